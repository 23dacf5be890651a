import type { ImageSourcePropType } from 'react-native';

import { getProviderLogo, type NetworkProvider } from '@/core/providers/utils';

// The bundler needs each picture named in the code, so the logo paths map to their files here.
const logos: Record<string, ImageSourcePropType> = {
  'assets/airtel.png': require('@assets/airtel.png'),
  'assets/glo.png': require('@assets/glo.png'),
  'assets/mtn.png': require('@assets/mtn.png'),
  'assets/9mobile.png': require('@assets/9mobile.png'),
  'assets/smile.png': require('@assets/smile.png'),
  'assets/spectranet.png': require('@assets/spectranet.png'),
};

/** The picture of a logo path as `getProviderLogo` gives it. */
export function logoImage(path: string): ImageSourcePropType {
  return logos[path] ?? logos['assets/mtn.png'];
}

export const networkLogo = (network: NetworkProvider) => logoImage(getProviderLogo(network));
