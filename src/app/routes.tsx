import { getPlatform } from '@/platform/registry';
import { lazyPage } from '@/ui/navigation/lazyPage';
import type { RouteArg, RoutePages } from '@/ui/navigation/routeTable';

// The page each route name builds. Each page's code loads when the page is first opened (on the
// web, from a chunk of its own or of its area's); the start-up loads the first page before
// drawing it. A new route's page goes in the same form:
// `name: lazyPage(() => import('@/ui/screens/<area>/<file>').then((m) => m.Page))`.
export const pages: RoutePages = {
  onboardingscreen: lazyPage(() =>
    import('@/ui/screens/auth/onboardingScreen').then((m) => m.OnboardingScreen),
  ),
  localauthscreen: lazyPage(() =>
    import('@/ui/screens/auth/localSignin').then((m) => m.LocalSignin),
  ),
  loginscreen: lazyPage(() =>
    import('@/ui/screens/auth/loginScreen').then(
      ({ LoginScreen }) =>
        function LoginRoute({ arg }: { arg: RouteArg<'loginscreen'> }) {
          return <LoginScreen nextRoute={arg} />;
        },
    ),
  ),
  signupscreen: lazyPage(() =>
    import('@/ui/screens/auth/signupScreen').then((m) => m.SignupScreen),
  ),
  indexscreen: lazyPage(() => import('@/ui/screens/home/indexScreen').then((m) => m.IndexScreen)),
  transactionpinscreen: lazyPage(() =>
    import('@/ui/screens/security/transactionPinScreen').then((m) => m.TransactionPinScreen),
  ),
  'success-screen': lazyPage(() =>
    import('@/ui/screens/others/successScreen').then(
      ({ SuccessScreen }) =>
        function SuccessRoute({ arg }: { arg: RouteArg<'success-screen'> }) {
          return <SuccessScreen message={arg} />;
        },
    ),
  ),
  buyairtimescreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.BuyAirtimeScreen),
  ),
  buydatascreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.BuyDataScreen),
  ),
  cabletvscreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.CableTvScreen),
  ),
  electricityscreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.PayElectricityScreen),
  ),
  waecpinscreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.BuyWaecPinScreen),
  ),
  jambpinscreen: lazyPage(() =>
    import('@/ui/screens/payment/paymentPages').then((m) => m.BuyJambPinScreen),
  ),
  addbankaccountscreen: lazyPage(() =>
    import('@/ui/screens/bankPages').then((m) => m.AddBankAccountScreen),
  ),
  profilescreen: lazyPage(() =>
    import('@/ui/screens/home/profileScreen').then((m) => m.ProfileScreen),
  ),
  securityindexscreen: lazyPage(() =>
    import('@/ui/screens/security/securityIndexScreen').then(
      ({ SecurityIndexScreen }) =>
        function SecurityRoute() {
          return <SecurityIndexScreen biometrics={getPlatform().biometrics} />;
        },
    ),
  ),
  requestscreen: lazyPage(() =>
    import('@/ui/screens/home/fundRequestScreen').then((m) => m.FundRequestScreen),
  ),
  mivrosentatransferscreen: lazyPage(() =>
    import('@/ui/screens/transfers/mivrosentaTransferScreen').then(
      (m) => m.MivrosentaTransferScreen,
    ),
  ),
  aboutscreen: lazyPage(() => import('@/ui/screens/others/aboutScreen').then((m) => m.AboutScreen)),
  wallethistoryscreen: lazyPage(() =>
    import('@/ui/screens/history/historyPages').then((m) => m.WalletHistoryScreen),
  ),
  banktransferscreen: lazyPage(() =>
    import('@/ui/screens/bankPages').then((m) => m.BankTransferRoute),
  ),
  withdrawfunds: lazyPage(() => import('@/ui/screens/bankPages').then((m) => m.WithdrawFundScreen)),
};
