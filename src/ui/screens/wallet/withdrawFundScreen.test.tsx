import { screen } from '@testing-library/react-native';

import { BankAccount } from '@/core/models/bankAccount';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { validateWithdrawAmount, withdrawalWithFee } from '@/ui/screens/wallet/withdrawFundScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  expectPayCase,
  pathOf,
  payWith,
  press,
  sharedPayCases,
  signIn,
  type,
  type PayCase,
  type PinAnswer,
} from '@/testing/paymentScreens';

jest.useFakeTimers();

const accounts = [
  {
    id: 3,
    account_name: 'ADA CHIOMA OBI',
    account_number: '2004567890',
    bank_code: '50211',
    type: 'nuban',
    bank: 'Kuda Bank',
  },
  {
    id: 4,
    account_name: 'ADA OBI',
    account_number: '0234567891',
    bank_code: '058',
    type: 'nuban',
    bank: 'Guaranty Trust Bank',
  },
];
const kuda = 'Kuda Bank, 2004567890';

const sent: ReplyHandler = () => reply(200, { data: { status: 'success' } });

async function openScreen(
  { balance = '25000.00', list = accounts as object[] } = {},
  { transfer = sent, load = (() => reply(200, { data: list })) as ReplyHandler } = {},
) {
  const app = await renderApp('onboardingscreen', { random: new ScriptedRandom([], 'counter') });
  signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) => {
    const path = pathOf(request);
    if (path === '/bank/banks') return load(request);
    if (path === '/transfer/wallet') return transfer(request);
    return reply(500, {});
  };
  await step(clearMessages);
  await step(() => pushNamed('withdrawfunds'));
  const transfers = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/transfer/wallet').map(bodyOf);
  return { ...app, transfers };
}

async function withdraw(amount: string, pin: PinAnswer, { account = kuda as string | null } = {}) {
  if (account) await press(account, 'radio');
  await type('Input amount', amount);
  await payWith(pin, { button: 'Continue' });
}

const above = () => stackNames().slice(2);

describe('withdrawal rules', () => {
  it.each([
    ['', 'This field is required'],
    ['99', 'amount should be greater than 0'],
    ['100', undefined],
    ['abc', 'amount should be greater than 0'],
  ])('the amount %p: %p', (text, message) => {
    expect(validateWithdrawAmount(text)).toBe(message);
  });

  it.each([
    [500n, '515'],
    [501n, '517'],
    [2n ** 60n, String(2n ** 60n)],
  ])('%p must be covered with its fee: %s', (amount, covered) => {
    expect(withdrawalWithFee(new PaymentProvider(), amount)).toBe(covered);
  });
});

describe('withdrawal to a saved account', () => {
  it('lists the accounts; a tap on the chosen one lets it go', async () => {
    await openScreen();
    expect(screen.getByRole('header', { name: 'Withdraw' })).toBeTruthy();
    expect(screen.getByText('Note: that a service fee of 3% is added')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Guaranty Trust Bank, 0234567891' })).toBeTruthy();
    await press(kuda, 'radio');
    expect(screen.getByText('ADA CHIOMA OBI')).toBeTruthy();
    expect(screen.getByRole('radio', { name: kuda }).props.accessibilityState.checked).toBe(true);
    await press(kuda, 'radio');
    expect(screen.queryByText('Account name')).toBeNull();
    expect(screen.queryByText('ADA CHIOMA OBI')).toBeNull();
  });

  const cases: Record<string, PayCase<{ amount?: string; account?: string | null }>> = {
    ...sharedPayCases(sent, 'success-screen'),
    'no account chosen': {
      who: { account: null },
      pin: 'none',
      stack: [],
      toast: 'Please select an account',
      purchases: 0,
    },
    '99: the field refuses it': {
      who: { amount: '99' },
      pin: 'none',
      stack: [],
      texts: ['amount should be greater than 0'],
      purchases: 0,
    },
    '499: below the minimum': {
      who: { amount: '499' },
      pin: 'none',
      stack: [],
      snackBar: 'Minimum withdrawal is ₦ 500',
      purchases: 0,
    },
    '500 from 514.00: the fee makes it 515, refused after the PIN': {
      who: { balance: '514.00' },
      pin: 'right',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    '500 from 515.00: sent, without the fee': {
      who: { balance: '515.00' },
      pin: 'right',
      stack: ['success-screen'],
      texts: ['Successfully sent ₦500 to ADA CHIOMA OBI'],
      purchases: 1,
    },
    'pending at the bank: the amount as typed, ungrouped': {
      who: { amount: '1500' },
      purchase: () => reply(200, { data: { status: 'pending' } }),
      pin: 'right',
      stack: ['success-screen'],
      texts: ['Your withdrawal of ₦1500 is being processed.'],
      purchases: 1,
    },
    // An expired session is refused like any other: the failure dialog, no login prompt.
    'a session that expired': {
      purchase: () => reply(401, { error: 'unauthenticated' }),
      pin: 'right',
      stack: ['failedDialog'],
      texts: ['unauthenticated'],
      purchases: 1,
    },
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const { amount = '500', account = kuda, balance } = c.who ?? {};
    const app = await openScreen({ balance }, { transfer: c.purchase });
    if (account) await press(account, 'radio');
    await type('Input amount', amount);
    await expectPayCase(
      c,
      ['onboardingscreen', 'withdrawfunds'],
      app.transfers,
      expect.objectContaining({
        account_name: 'ADA CHIOMA OBI',
        account_number: '2004567890',
        amount,
        bank_code: '50211',
        bank_name: 'Kuda Bank',
        type: 'nuban',
        beneficiary: 'false',
      }),
      { button: 'Continue' },
    );
  });

  it('after a refusal "Continue" runs the whole flow again', async () => {
    let refuse = true;
    const app = await openScreen(
      {},
      {
        transfer: () =>
          refuse
            ? reply(422, { error: 'Bank is unavailable' })
            : reply(200, { data: { status: 'success' } }),
      },
    );
    await withdraw('500', 'right');
    expect(screen.getByText('Transaction failed')).toBeTruthy();
    await press('OK');
    refuse = false;
    await withdraw('500', 'right', { account: null });
    expect(above()).toEqual(['success-screen']);
    expect(app.transfers()).toHaveLength(2);
  });

  it.each([
    ['the same order keeps its id', '500', true],
    ['another amount is a new order', '600', false],
  ])('after a reply that never came, %s', async (_, retried, same) => {
    let lost = true;
    const app = await openScreen(
      {},
      {
        transfer: () => {
          if (lost) throw new TypeError('Network request failed');
          return reply(200, { data: { status: 'success' } });
        },
      },
    );
    await withdraw('500', 'right');
    lost = false;
    await withdraw(retried, 'right', { account: null });
    const [first, retry] = app.transfers();
    expect(retry.amount).toBe(retried);
    expect(retry.transaction_id === first.transaction_id).toBe(same);
  });

  it('without accounts offers "Add account"; an account added there shows at once', async () => {
    const app = await openScreen({ list: [] });
    expect(screen.getByText('No bank account available')).toBeTruthy();
    await press('Add account');
    expect(above()).toEqual(['addbankaccountscreen']);
    await step(() => {
      app.userProvider.bankAccounts = [
        new BankAccount('9', 'ADA OBI', '0690000031', '044', 'nuban', 'Access Bank'),
      ];
      app.userProvider.notifyListeners();
    });
    await press('Back');
    expect(screen.getByRole('radio', { name: 'Access Bank, 0690000031' })).toBeTruthy();
  });

  it('a failed load is told, and shows the empty list', async () => {
    await openScreen(
      {},
      {
        load: () => {
          throw new TypeError('Network request failed');
        },
      },
    );
    expect(shownMessages().toast).toBe('Connection failed, try again');
    expect(screen.getByText('No bank account available')).toBeTruthy();
  });

  it('accounts already loaded are not asked for again', async () => {
    const app = await renderApp('onboardingscreen');
    signIn(app.userProvider);
    app.userProvider.bankAccounts = [
      new BankAccount('9', 'ADA OBI', '0690000031', '044', 'nuban', 'Access Bank'),
    ];
    await step(() => pushNamed('withdrawfunds'));
    expect(screen.getByRole('radio', { name: 'Access Bank, 0690000031' })).toBeTruthy();
    expect(app.transport.requests.filter((r) => pathOf(r) === '/bank/banks')).toHaveLength(0);
  });
});
