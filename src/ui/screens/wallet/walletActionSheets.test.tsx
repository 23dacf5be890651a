import { act, fireEvent, screen } from '@testing-library/react-native';

import { User, VirtualAccount } from '@/core/models/user';
import {
  handleSystemBack,
  navigationRef,
  stackNames,
  type EntryHandle,
} from '@/ui/navigation/navigator';
import { FundWalletBottomSheet } from '@/ui/screens/wallet/walletActionSheets';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { showSheet } from '@/ui/kit/layers/Sheet';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
beforeEach(clearMessages);

const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const pressBack = () => step(handleSystemBack);
const topArg = () =>
  (navigationRef.getRootState()!.routes.at(-1)!.params as { arg?: unknown } | undefined)?.arg;

const gtb = new VirtualAccount('GTBank', 'Ada Obi', '0123456789', 'active');
const wema = new VirtualAccount('Wema Bank', 'Ada Obi', '7810034512', 'active');
const zenith = new VirtualAccount('Zenith Bank', 'Ada O.', '2201234567', 'active');

/** The home tab of a signed-in user with both balances, so the three card buttons show. */
async function openHome(virtualAccounts: VirtualAccount[] = []) {
  const app = await renderApp('indexscreen');
  act(() => {
    app.userProvider.user = new User({
      email: 'ada@example.ng',
      walletBalance: '1000.00',
      cashbackBalance: '50.00',
      virtualAccounts,
    });
    app.userProvider.token = 'session-token';
    app.userProvider.notifyListeners();
  });
  return app;
}

const fundSheet = ['indexscreen', 'FundWalletBottomSheet'];

const cashbackSheet = ['indexscreen', 'WithdrawCashbackBottomSheet'];

describe('the texts of each sheet', () => {
  it.each([
    [
      'Fund',
      [
        'Fund Wallet',
        'Choose an option to fund your account.',
        'Get virtual account',
        'Please verify your BVN',
        'Request Funds',
        'Ask from your friends on Mivrosenta',
        'Fund with Crypto',
        'Fund from your crypto wallet',
      ],
    ],
    [
      'Send',
      [
        'Send Funds',
        "Choose where you'll like to send to.",
        'Withdraw to Bank',
        'Send funds to your bank.',
        'Send to Friends',
        'Send funds to friends on Mivrosenta',
      ],
    ],
    [
      'Withdraw',
      [
        'Withdraw Cashback',
        "Choose where you'll like to send to.",
        'Send to Wallet',
        'Send cashback to your main wallet',
        'Withdraw to Bank',
        'Send funds to your bank.',
        'Withdraw as Crypto',
        'Withdraw as BUSD, DAI, USDT, & USDC.',
      ],
    ],
  ])('"%s" opens a sheet reading, in order, %j', async (button, texts) => {
    await openHome();
    await press(button);
    const shown = texts.map((t) => screen.getByText(t));
    // Each one below the one before it in the tree.
    const order = screen.UNSAFE_root.findAll((n) => shown.includes(n as never));
    expect(order).toEqual(shown);
  });
});

describe('where each option leads, on the stack', () => {
  it.each<[string, string, string[], unknown]>([
    ['Fund', 'Get virtual account', ['indexscreen', 'VerificationScreen'], undefined],
    ['Fund', 'Request Funds', [...fundSheet, 'SendFundRequestScreen'], undefined],
    ['Fund', 'Fund with Crypto', ['indexscreen', 'FundWalletCryptoScreen'], undefined],
    ['Send', 'Withdraw to Bank', ['indexscreen', 'banktransferscreen'], 'wallet'],
    ['Send', 'Send to Friends', ['indexscreen', 'mivrosentatransferscreen'], undefined],
    ['Withdraw', 'Send to Wallet', ['indexscreen', 'WithdrawCashbackScreen'], undefined],
    ['Withdraw', 'Withdraw to Bank', [...cashbackSheet, 'banktransferscreen'], 'cashback'],
    ['Withdraw', 'Withdraw as Crypto', ['indexscreen', 'CashbackAmountBottomSheet'], undefined],
  ])('%s, then "%s": %j', async (button, option, stack, arg) => {
    await openHome();
    await press(button);
    await press(option);
    expect(stackNames()).toEqual(stack);
    expect(topArg()).toBe(arg);
  });

  it.each([
    ['Withdraw', 'Withdraw to Bank', cashbackSheet],
    ['Fund', 'Request Funds', fundSheet],
    ['Send', 'Withdraw to Bank', ['indexscreen']],
  ])('%s, then "%s", then back: %j', async (button, option, stack) => {
    await openHome();
    await press(button);
    await press(option);
    await pressBack();
    expect(stackNames()).toEqual(stack);
  });

  it('a second tap while the request page is open over the sheet opens nothing more', async () => {
    await openHome();
    await press('Fund');
    const option = screen.getByRole('button', { name: 'Request Funds' });
    await step(() => {
      fireEvent.press(option);
      fireEvent.press(option);
    });
    expect(stackNames()).toEqual([...fundSheet, 'SendFundRequestScreen']);
  });
});

describe('the virtual account', () => {
  it('of three accounts shows the first and copies its bank, number and name on three lines', async () => {
    const app = await openHome([gtb, wema, zenith]);
    await press('Fund');
    expect(screen.getByText('Click to copy account number')).toBeTruthy();
    expect(screen.queryByText('Get virtual account')).toBeNull();
    expect(screen.queryByText('Wema Bank')).toBeNull();
    await press('GTBank');
    expect(app.clipboard.text).toBe('GTBank\n0123456789\nAda Obi');
    expect(shownMessages().toast).toBe('Your account number has been copied');
    expect(stackNames()).toEqual(fundSheet);
  });

  it('shows up in the open sheet once the profile gains it', async () => {
    const app = await openHome();
    await press('Fund');
    expect(screen.getByText('Get virtual account')).toBeTruthy();
    act(() => {
      app.userProvider.user = new User({ email: 'ada@example.ng', virtualAccounts: [wema] });
      app.userProvider.notifyListeners();
    });
    expect(screen.queryByText('Get virtual account')).toBeNull();
    expect(screen.getByText('7810034512')).toBeTruthy();
  });

  it('nobody signed in: the sheet offers to get one', async () => {
    await renderApp('indexscreen');
    await step(() =>
      showSheet({
        name: 'FundWalletBottomSheet',
        render: (handle: EntryHandle<never>) => <FundWalletBottomSheet handle={handle} />,
      }),
    );
    expect(screen.getByText('Get virtual account')).toBeTruthy();
    await press('Get virtual account');
    expect(stackNames()).toEqual(['indexscreen', 'VerificationScreen']);
  });
});
