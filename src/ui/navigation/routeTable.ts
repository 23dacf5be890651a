import type { FunctionComponent } from 'react';

import type { Transition } from '@/ui/navigation/transitions';

export type ArgKind = 'none' | 'optionalText' | 'requiredText' | 'optionalObject';

interface RouteRow {
  /** The page class the route builds. */
  page: string;
  arg: ArgKind;
  transition: Transition;
  refuseBack?: boolean;
}

/** Every route that can be opened by name, in the order names are looked up. */
export const routeTable = {
  onboardingscreen: { page: 'OnboardingScreen', arg: 'none', transition: 'standard' },
  localauthscreen: { page: 'LocalSignin', arg: 'none', transition: 'standard' },
  loginscreen: { page: 'LoginScreen', arg: 'optionalText', transition: 'slideLeftFade' },
  signupscreen: { page: 'SignupScreen', arg: 'none', transition: 'slideRightFade' },
  indexscreen: { page: 'IndexScreen', arg: 'none', transition: 'bottomToTop' },
  wallethistoryscreen: { page: 'WalletHistoryScreen', arg: 'none', transition: 'fade' },
  transactionpinscreen: { page: 'TransactionPinScreen', arg: 'none', transition: 'topToBottom' },
  securityindexscreen: { page: 'SecurityIndexScreen', arg: 'none', transition: 'fade' },
  withdrawfunds: { page: 'WithdrawFundScreen', arg: 'optionalObject', transition: 'bottomToTop' },
  buyairtimescreen: { page: 'BuyAirtimeScreen', arg: 'none', transition: 'bottomToTop' },
  buydatascreen: { page: 'BuyDataScreen', arg: 'none', transition: 'bottomToTop' },
  electricityscreen: { page: 'PayElectricityScreen', arg: 'none', transition: 'bottomToTop' },
  cabletvscreen: { page: 'CableTvScreen', arg: 'none', transition: 'bottomToTop' },
  waecpinscreen: { page: 'BuyWaecPinScreen', arg: 'none', transition: 'bottomToTop' },
  jambpinscreen: { page: 'BuyJambPinScreen', arg: 'none', transition: 'bottomToTop' },
  mivrosentatransferscreen: {
    page: 'MivrosentaTransferScreen',
    arg: 'none',
    transition: 'topToBottom',
  },
  banktransferscreen: {
    page: 'BankTransferScreen',
    arg: 'requiredText',
    transition: 'topToBottom',
  },
  'success-screen': {
    page: 'SuccessScreen',
    arg: 'optionalText',
    transition: 'fade',
    refuseBack: true,
  },
  profilescreen: { page: 'ProfileScreen', arg: 'none', transition: 'rightToLeft' },
  requestscreen: { page: 'FundRequestScreen', arg: 'none', transition: 'rightToLeft' },
  aboutscreen: { page: 'AboutScreen', arg: 'none', transition: 'rightToLeft' },
  addbankaccountscreen: { page: 'AddBankAccountScreen', arg: 'none', transition: 'fade' },
} as const satisfies Record<string, RouteRow>;

export type RouteName = keyof typeof routeTable;

type ArgOf<K extends ArgKind> = K extends 'none'
  ? undefined
  : K extends 'optionalText'
    ? string | undefined
    : K extends 'requiredText'
      ? string
      : Record<string, unknown> | undefined;

export type RouteArg<N extends RouteName> = N extends 'banktransferscreen'
  ? 'wallet' | 'cashback'
  : ArgOf<(typeof routeTable)[N]['arg']>;

/** The arguments a call may pass for a route: none, optional or required. */
export type RouteArgs<N extends RouteName> =
  undefined extends RouteArg<N> ? [arg?: RouteArg<N>] : [arg: RouteArg<N>];

/** The same, then the result the replaced entry's caller gets. */
export type RouteArgsAndResult<N extends RouteName> =
  undefined extends RouteArg<N>
    ? [arg?: RouteArg<N>, result?: unknown]
    : [arg: RouteArg<N>, result?: unknown];

/** The routes that can be opened with no argument. */
export type BareRouteName = {
  [N in RouteName]: undefined extends RouteArg<N> ? N : never;
}[RouteName];

/** The page a route builds; it gets the route's argument, of the route's own type. */
export type RouteComponent<N extends RouteName> = FunctionComponent<{ arg: RouteArg<N> }>;

/** A page for every route. */
export type RoutePages = { [N in RouteName]: RouteComponent<N> };

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routeTable, name);
}

const isPlainObject = (v: unknown) =>
  v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));

/** A wrong argument kind is a programming error: it throws and nothing is shown. */
export function checkRouteArg(name: RouteName, arg: unknown): void {
  const kind: ArgKind = routeTable[name].arg;
  const ok =
    kind === 'none' ||
    (kind === 'optionalText' && (arg === undefined || typeof arg === 'string')) ||
    (kind === 'requiredText' && typeof arg === 'string') ||
    (kind === 'optionalObject' && (arg === undefined || isPlainObject(arg)));
  if (!ok) {
    throw new TypeError(
      `Route "${name}" cannot take ${arg === undefined ? 'no argument' : typeof arg}`,
    );
  }
}
