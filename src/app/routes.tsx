import { getPlatform } from '@/platform/registry';
import {
  routeTable,
  type RouteArg,
  type RouteComponent,
  type RouteName,
  type RoutePages,
} from '@/ui/navigation/routeTable';
import { LocalSignin } from '@/ui/screens/auth/localSignin';
import { LoginScreen } from '@/ui/screens/auth/loginScreen';
import { OnboardingScreen } from '@/ui/screens/auth/onboardingScreen';
import { SignupScreen } from '@/ui/screens/auth/signupScreen';
import { AddBankAccountScreen } from '@/ui/screens/home/addBankAccountScreen';
import { FundRequestScreen } from '@/ui/screens/home/fundRequestScreen';
import { IndexScreen } from '@/ui/screens/home/indexScreen';
import { ProfileScreen } from '@/ui/screens/home/profileScreen';
import { AboutScreen } from '@/ui/screens/others/aboutScreen';
import { SuccessScreen } from '@/ui/screens/others/successScreen';
import { BuyAirtimeScreen } from '@/ui/screens/payment/airtime/buyAirtimeScreen';
import { CableTvScreen } from '@/ui/screens/payment/cable_tv/cableTvScreen';
import { BuyDataScreen } from '@/ui/screens/payment/data_subscription/buyDataScreen';
import { PayElectricityScreen } from '@/ui/screens/payment/electricity/payElectricityScreen';
import { BuyJambPinScreen } from '@/ui/screens/payment/jamb_waec/buyJambPinScreen';
import { BuyWaecPinScreen } from '@/ui/screens/payment/jamb_waec/buyWaecPinScreen';
import { placeholderPage } from '@/ui/screens/placeholder';
import { SecurityIndexScreen } from '@/ui/screens/security/securityIndexScreen';
import { TransactionPinScreen } from '@/ui/screens/security/transactionPinScreen';
import { BankTransferRoute } from '@/ui/screens/transfers/bankTransferScreen';
import { MivrosentaTransferScreen } from '@/ui/screens/transfers/mivrosentaTransferScreen';
import { WalletHistoryScreen } from '@/ui/screens/wallet/walletHistoryScreen';
import { WithdrawFundScreen } from '@/ui/screens/wallet/withdrawFundScreen';

function SuccessRoute({ arg }: { arg: RouteArg<'success-screen'> }) {
  return <SuccessScreen message={arg} />;
}

function LoginRoute({ arg }: { arg: RouteArg<'loginscreen'> }) {
  return <LoginScreen nextRoute={arg} />;
}

function SecurityRoute() {
  return <SecurityIndexScreen biometrics={getPlatform().biometrics} />;
}

const built: { [N in RouteName]?: RouteComponent<N> } = {
  onboardingscreen: OnboardingScreen,
  localauthscreen: LocalSignin,
  loginscreen: LoginRoute,
  signupscreen: SignupScreen,
  indexscreen: IndexScreen,
  transactionpinscreen: TransactionPinScreen,
  'success-screen': SuccessRoute,
  buyairtimescreen: BuyAirtimeScreen,
  buydatascreen: BuyDataScreen,
  cabletvscreen: CableTvScreen,
  electricityscreen: PayElectricityScreen,
  waecpinscreen: BuyWaecPinScreen,
  jambpinscreen: BuyJambPinScreen,
  addbankaccountscreen: AddBankAccountScreen,
  profilescreen: ProfileScreen,
  securityindexscreen: SecurityRoute,
  requestscreen: FundRequestScreen,
  mivrosentatransferscreen: MivrosentaTransferScreen,
  aboutscreen: AboutScreen,
  wallethistoryscreen: WalletHistoryScreen,
  banktransferscreen: BankTransferRoute,
  withdrawfunds: WithdrawFundScreen,
};

const pageOf = <N extends RouteName>(name: N): RouteComponent<N> =>
  built[name] ?? placeholderPage(routeTable[name].page);

/** The page each route name builds. */
export const pages = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [name, pageOf(name)]),
) as RoutePages;
