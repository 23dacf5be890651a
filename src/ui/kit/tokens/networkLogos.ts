import type { ImageSourcePropType } from 'react-native';

import { getProviderLogo, NetworkProvider } from '@/core/providers/utils';

// The bundler needs each picture named in the code, so the logo paths map to their files here.
const logos: Record<string, ImageSourcePropType> = {
  'assets/airtel.png': require('@assets/airtel.png'),
  'assets/glo.png': require('@assets/glo.png'),
  'assets/mtn.png': require('@assets/mtn.png'),
  'assets/9mobile.png': require('@assets/9mobile.png'),
  'assets/smile.png': require('@assets/smile.png'),
  'assets/spectranet.png': require('@assets/spectranet.png'),
  // Recipient rows name their picture by the service id, which is "etisalat" for 9mobile.
  'assets/etisalat.png': require('@assets/9mobile.png'),
};

/** The picture of a logo path as `getProviderLogo` gives it. */
function logoImage(path: string): ImageSourcePropType {
  return logos[path] ?? logos['assets/mtn.png'];
}

export const networkLogo = (network: NetworkProvider) => logoImage(getProviderLogo(network));

/** The picture of a network by its service id, as a recipient row names it: "assets/<id>.png". */
export const serviceIdLogo = (serviceId: string) => logoImage(`assets/${serviceId}.png`);

/** The network's name on an order summary, beside its logo. */
export const summaryNetworkNames: Record<NetworkProvider, string> = {
  [NetworkProvider.mtn]: 'MTN',
  [NetworkProvider.glo]: 'GLO',
  [NetworkProvider.airtel]: 'Airtel',
  [NetworkProvider.ninemobile]: '9mobile',
  [NetworkProvider.smile]: 'Smile',
  [NetworkProvider.spectranet]: 'Spectranet',
};
