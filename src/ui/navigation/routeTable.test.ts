import { checkRouteArg, isRouteName, routeTable, type RouteName } from '@/ui/navigation/routeTable';

describe('route table', () => {
  it('has the 22 routes with their pages, in lookup order', () => {
    expect(Object.entries(routeTable).map(([name, row]) => `${name}:${row.page}`)).toEqual([
      'onboardingscreen:OnboardingScreen',
      'localauthscreen:LocalSignin',
      'loginscreen:LoginScreen',
      'signupscreen:SignupScreen',
      'indexscreen:IndexScreen',
      'wallethistoryscreen:WalletHistoryScreen',
      'transactionpinscreen:TransactionPinScreen',
      'securityindexscreen:SecurityIndexScreen',
      'withdrawfunds:WithdrawFundScreen',
      'buyairtimescreen:BuyAirtimeScreen',
      'buydatascreen:BuyDataScreen',
      'electricityscreen:PayElectricityScreen',
      'cabletvscreen:CableTvScreen',
      'waecpinscreen:BuyWaecPinScreen',
      'jambpinscreen:BuyJambPinScreen',
      'mivrosentatransferscreen:MivrosentaTransferScreen',
      'banktransferscreen:BankTransferScreen',
      'success-screen:SuccessScreen',
      'profilescreen:ProfileScreen',
      'requestscreen:FundRequestScreen',
      'aboutscreen:AboutScreen',
      'addbankaccountscreen:AddBankAccountScreen',
    ]);
  });

  it.each<[RouteName, unknown, boolean]>([
    ['loginscreen', undefined, true],
    ['loginscreen', 'indexscreen', true],
    ['loginscreen', 1, false],
    ['banktransferscreen', 'cashback', true],
    ['banktransferscreen', undefined, false],
    ['banktransferscreen', {}, false],
    ['success-screen', 'Paid', true],
    ['success-screen', true, false],
    ['withdrawfunds', undefined, true],
    ['withdrawfunds', { a: 1 }, true],
    ['withdrawfunds', [1], false],
    ['withdrawfunds', 'x', false],
    ['indexscreen', 'ignored', true],
  ])('%s with %j is accepted: %s', (name, arg, ok) => {
    if (ok) expect(() => checkRouteArg(name, arg)).not.toThrow();
    else expect(() => checkRouteArg(name, arg)).toThrow(TypeError);
  });

  it('knows no internal or inherited names', () => {
    expect(['reports', '__page', 'toString', undefined].map(isRouteName)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
