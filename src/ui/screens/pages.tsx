import type { InfoSuccessProps } from '@/ui/screens/payment/info_success/infoSuccessScreen';
import { lazyPage } from '@/ui/navigation/lazyPage';
import type { PageSpec } from '@/ui/navigation/navigator';

// Pages that several lazily loaded parts of the app open directly. Each loads its code on first
// use; imported where it is opened, a page would sit in the chunk those parts share, which the
// start-up loads.

const VerificationScreen = lazyPage(() =>
  import('@/ui/screens/auth/verificationScreen').then((m) => m.VerificationScreen),
);
const SendFundRequestScreen = lazyPage(() =>
  import('@/ui/screens/home/sendFundRequestScreen').then((m) => m.SendFundRequestScreen),
);
const HelpScreen = lazyPage(() => import('@/ui/screens/help/helpScreen').then((m) => m.HelpScreen));
const CreateTransactionPinScreen = lazyPage(() =>
  import('@/ui/screens/security/createTransactionPinScreen').then(
    (m) => m.CreateTransactionPinScreen,
  ),
);
const InfoSuccessScreen = lazyPage(() =>
  import('@/ui/screens/payment/info_success/infoSuccessScreen').then((m) => m.InfoSuccessScreen),
);

/** Every page of this file, for tests that open them in one step. */
export const directPages = {
  VerificationScreen,
  SendFundRequestScreen,
  HelpScreen,
  CreateTransactionPinScreen,
  InfoSuccessScreen,
};

export const verificationPage = (): PageSpec => ({
  name: 'VerificationScreen',
  render: () => <VerificationScreen />,
});

export function sendFundRequestPage(): PageSpec {
  return { name: 'SendFundRequestScreen', render: () => <SendFundRequestScreen /> };
}

export function helpPage(): PageSpec {
  return { name: 'HelpScreen', render: () => <HelpScreen /> };
}

export function createTransactionPinPage(fromLogin: boolean): PageSpec {
  return {
    name: 'CreateTransactionPinScreen',
    render: () => <CreateTransactionPinScreen fromLogin={fromLogin} />,
  };
}

/** A code to copy over the flow's pages; back is refused, "Close" returns to the first page. */
export function infoSuccessPage(props: InfoSuccessProps): PageSpec {
  return {
    name: 'InfoSuccessScreen',
    refuseBack: true,
    render: () => <InfoSuccessScreen {...props} />,
  };
}
