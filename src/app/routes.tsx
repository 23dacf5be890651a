import type { ComponentType } from 'react';

import { getPlatform } from '@/platform/registry';
import { routeTable, type RouteName } from '@/ui/navigation/routeTable';
import { LocalSignin } from '@/ui/screens/auth/localSignin';
import { LoginScreen } from '@/ui/screens/auth/loginScreen';
import { OnboardingScreen } from '@/ui/screens/auth/onboardingScreen';
import { SignupScreen } from '@/ui/screens/auth/signupScreen';
import { AddBankAccountScreen } from '@/ui/screens/home/addBankAccountScreen';
import { IndexScreen } from '@/ui/screens/home/indexScreen';
import { ProfileScreen } from '@/ui/screens/home/profileScreen';
import { SuccessScreen } from '@/ui/screens/others/successScreen';
import { BuyAirtimeScreen } from '@/ui/screens/payment/airtime/buyAirtimeScreen';
import { placeholderPage } from '@/ui/screens/placeholder';
import { SecurityIndexScreen } from '@/ui/screens/security/securityIndexScreen';
import { TransactionPinScreen } from '@/ui/screens/security/transactionPinScreen';

type RouteProps = { route: { params?: { arg?: unknown } } };
const textArg = (props: RouteProps) => props.route.params?.arg as string | undefined;

function SuccessRoute(props: RouteProps) {
  return <SuccessScreen message={textArg(props)} />;
}

function LoginRoute(props: RouteProps) {
  return <LoginScreen nextRoute={textArg(props)} />;
}

function SecurityRoute() {
  return <SecurityIndexScreen biometrics={getPlatform().biometrics} />;
}

const built: Partial<Record<RouteName, ComponentType<RouteProps>>> = {
  onboardingscreen: OnboardingScreen,
  localauthscreen: LocalSignin,
  loginscreen: LoginRoute,
  signupscreen: SignupScreen,
  indexscreen: IndexScreen,
  transactionpinscreen: TransactionPinScreen,
  'success-screen': SuccessRoute,
  buyairtimescreen: BuyAirtimeScreen,
  addbankaccountscreen: AddBankAccountScreen,
  profilescreen: ProfileScreen,
  securityindexscreen: SecurityRoute,
};

/** The page each route name builds. */
export const pages = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [
    name,
    built[name] ?? placeholderPage(routeTable[name].page),
  ]),
) as Record<RouteName, ComponentType>;
