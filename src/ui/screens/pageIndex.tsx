import type { ComponentType } from 'react';

import { getPlatform } from '@/platform/registry';
import { lazyPage, type LazyPage } from '@/ui/navigation/lazyPage';
import type { PageSpec } from '@/ui/navigation/navigator';
import type { RouteArg, RouteName, RoutePages } from '@/ui/navigation/routeTable';
import type { BuyAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import type { BuyMultipleAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyMultipleAirtimeSummary';
import type { AddDataRecipientsProps } from '@/ui/screens/payment/data_subscription/addDataRecipients';
import type { BuyDataSummaryProps } from '@/ui/screens/payment/data_subscription/buyDataSummary';
import type { InfoSuccessProps } from '@/ui/screens/payment/info_success/infoSuccessScreen';

// Every page that is opened by route name or pushed from another module, with the code it loads
// on first use. This module is part of the start-up, so it reaches pages only through
// `import()`: a page imported here would load with the start-up, and one imported by two lazily
// loaded openers would sit in the chunk they share, which loads with either of them (with the
// start-up if one of them is a first page).

// The chunk groups. The pages of a group share most of their parts and load from one module, one
// chunk on the web; apart, those parts would go into the shared chunk. A page of no group loads
// from its own module.
const chunks = {
  payment: () => import('@/ui/screens/chunks/payment'),
  tickets: () => import('@/ui/screens/chunks/tickets'),
  bank: () => import('@/ui/screens/chunks/bank'),
  history: () => import('@/ui/screens/chunks/history'),
  keypad: () => import('@/ui/screens/chunks/keypad'),
};

type ChunkGroup = keyof typeof chunks | 'own';
type ChunkModule<C extends keyof typeof chunks> = Awaited<ReturnType<(typeof chunks)[C]>>;

/** What a page is drawn with: its argument, left out when it takes none. */
type PageProps<A> = undefined extends A ? { arg?: A } : { arg: A };

interface IndexEntry<A> {
  chunk: ChunkGroup;
  page: LazyPage<PageProps<A>>;
  refuseBack?: boolean;
}

function inChunk<A, C extends keyof typeof chunks>(
  chunk: C,
  pick: (m: ChunkModule<C>) => ComponentType<PageProps<A>>,
): IndexEntry<A> {
  const load = chunks[chunk] as () => Promise<ChunkModule<C>>;
  return { chunk, page: lazyPage(() => load().then(pick)) };
}

/** A page whose props are its argument. */
function spread<A extends object>(Page: ComponentType<A>) {
  return function SpreadArg({ arg }: { arg: A }) {
    return <Page {...arg} />;
  };
}

function own<A>(load: () => Promise<ComponentType<PageProps<A>>>): IndexEntry<A> {
  return { chunk: 'own', page: lazyPage(load) };
}

/** The argument of each page that is pushed rather than opened by name. */
interface PushedArgs {
  VerificationScreen: undefined;
  SendFundRequestScreen: undefined;
  HelpScreen: undefined;
  /** Whether it follows the login: then it replaces the whole stack. */
  CreateTransactionPinScreen: boolean;
  /** A code to copy over the flow's pages; back is refused, "Close" returns to the first page. */
  InfoSuccessScreen: InfoSuccessProps;
  MoviesScreen: undefined;
  EventScreen: undefined;
  FundWalletCryptoScreen: undefined;
  WithdrawCashbackScreen: undefined;
  BuyAirtimeSummary: BuyAirtimeSummaryProps;
  BuyMultipleAirtimeSummary: BuyMultipleAirtimeSummaryProps;
  AddDataRecipients: AddDataRecipientsProps;
  BuyDataSummary: BuyDataSummaryProps;
  /** A tab of the home shell, drawn by the shell itself. */
  TransactionHistoryTab: undefined;
}

type PushedPageName = keyof PushedArgs;

type PageIndex = { [N in RouteName]: IndexEntry<RouteArg<N>> } & {
  [N in PushedPageName]: IndexEntry<PushedArgs[N]>;
};

/** Route or page name -> its lazily loaded page, its chunk group and (in the type) its argument. */
export const pageIndex: PageIndex = {
  onboardingscreen: own(() =>
    import('@/ui/screens/auth/onboardingScreen').then((m) => m.OnboardingScreen),
  ),
  localauthscreen: own(() => import('@/ui/screens/auth/localSignin').then((m) => m.LocalSignin)),
  loginscreen: own(() =>
    import('@/ui/screens/auth/loginScreen').then(
      ({ LoginScreen }) =>
        function LoginRoute({ arg }: { arg?: RouteArg<'loginscreen'> }) {
          return <LoginScreen nextRoute={arg} />;
        },
    ),
  ),
  signupscreen: own(() => import('@/ui/screens/auth/signupScreen').then((m) => m.SignupScreen)),
  indexscreen: own(() => import('@/ui/screens/home/indexScreen').then((m) => m.IndexScreen)),
  transactionpinscreen: own(() =>
    import('@/ui/screens/security/transactionPinScreen').then((m) => m.TransactionPinScreen),
  ),
  'success-screen': own(() =>
    import('@/ui/screens/others/successScreen').then(
      ({ SuccessScreen }) =>
        function SuccessRoute({ arg }: { arg?: RouteArg<'success-screen'> }) {
          return <SuccessScreen message={arg} />;
        },
    ),
  ),
  buyairtimescreen: inChunk('payment', (m) => m.BuyAirtimeScreen),
  buydatascreen: inChunk('payment', (m) => m.BuyDataScreen),
  cabletvscreen: inChunk('payment', (m) => m.CableTvScreen),
  electricityscreen: inChunk('payment', (m) => m.PayElectricityScreen),
  waecpinscreen: inChunk('payment', (m) => m.BuyWaecPinScreen),
  jambpinscreen: inChunk('payment', (m) => m.BuyJambPinScreen),
  addbankaccountscreen: inChunk('bank', (m) => m.AddBankAccountScreen),
  profilescreen: own(() => import('@/ui/screens/home/profileScreen').then((m) => m.ProfileScreen)),
  securityindexscreen: own(() =>
    import('@/ui/screens/security/securityIndexScreen').then(
      ({ SecurityIndexScreen }) =>
        function SecurityRoute() {
          return <SecurityIndexScreen biometrics={getPlatform().biometrics} />;
        },
    ),
  ),
  requestscreen: own(() =>
    import('@/ui/screens/home/fundRequestScreen').then((m) => m.FundRequestScreen),
  ),
  mivrosentatransferscreen: own(() =>
    import('@/ui/screens/transfers/mivrosentaTransferScreen').then(
      (m) => m.MivrosentaTransferScreen,
    ),
  ),
  aboutscreen: own(() => import('@/ui/screens/others/aboutScreen').then((m) => m.AboutScreen)),
  wallethistoryscreen: inChunk('history', (m) => m.WalletHistoryScreen),
  banktransferscreen: inChunk('bank', (m) => m.BankTransferRoute),
  withdrawfunds: inChunk('bank', (m) => m.WithdrawFundScreen),

  VerificationScreen: own(() =>
    import('@/ui/screens/auth/verificationScreen').then((m) => m.VerificationScreen),
  ),
  SendFundRequestScreen: own(() =>
    import('@/ui/screens/home/sendFundRequestScreen').then((m) => m.SendFundRequestScreen),
  ),
  HelpScreen: own(() => import('@/ui/screens/help/helpScreen').then((m) => m.HelpScreen)),
  CreateTransactionPinScreen: own(() =>
    import('@/ui/screens/security/createTransactionPinScreen').then(
      ({ CreateTransactionPinScreen }) =>
        function CreateTransactionPinPage({ arg }: { arg: boolean }) {
          return <CreateTransactionPinScreen fromLogin={arg} />;
        },
    ),
  ),
  InfoSuccessScreen: {
    ...own(() =>
      import('@/ui/screens/payment/info_success/infoSuccessScreen').then((m) =>
        spread(m.InfoSuccessScreen),
      ),
    ),
    refuseBack: true,
  },
  MoviesScreen: inChunk('tickets', (m) => m.MoviesScreen),
  EventScreen: inChunk('tickets', (m) => m.EventScreen),
  FundWalletCryptoScreen: inChunk('keypad', (m) => m.FundWalletCryptoScreen),
  WithdrawCashbackScreen: inChunk('keypad', (m) => m.WithdrawCashbackScreen),
  BuyAirtimeSummary: inChunk('payment', (m) => spread(m.BuyAirtimeSummary)),
  BuyMultipleAirtimeSummary: inChunk('payment', (m) => spread(m.BuyMultipleAirtimeSummary)),
  AddDataRecipients: inChunk('payment', (m) => spread(m.AddDataRecipients)),
  BuyDataSummary: inChunk('payment', (m) => spread(m.BuyDataSummary)),
  TransactionHistoryTab: inChunk('history', (m) => m.TransactionHistoryTab),
};

/** The arguments `pageOf` takes for a page: none, optional or required. */
type PushedArgsOf<N extends PushedPageName> = undefined extends PushedArgs[N]
  ? [arg?: PushedArgs[N]]
  : [arg: PushedArgs[N]];

/** The page to push for `name`; its code loads when it is first drawn (or preloaded). */
export function pageOf<N extends PushedPageName>(name: N, ...[arg]: PushedArgsOf<N>): PageSpec {
  const { page, refuseBack } = pageIndex[name] as IndexEntry<unknown>;
  const Page = page as ComponentType<{ arg?: unknown }>;
  return {
    name,
    ...(refuseBack && { refuseBack }),
    render: () => <Page arg={arg} />,
  };
}

/** Loads a page's code without opening it. */
export const preloadPage = (name: RouteName | PushedPageName): Promise<void> =>
  pageIndex[name].page.preload();

/** The page each route name builds. */
export function routePagesOf(names: readonly RouteName[]): RoutePages {
  return Object.fromEntries(
    names.map((name) => [name, pageIndex[name].page]),
  ) as unknown as RoutePages;
}

/** Every page of the index, for tests that open them in one step. */
export const indexedPages = (): Record<string, unknown> =>
  Object.fromEntries(Object.entries(pageIndex).map(([name, entry]) => [name, entry.page]));
