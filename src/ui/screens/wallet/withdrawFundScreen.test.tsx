import { screen } from '@testing-library/react-native';

import { BankAccount } from '@/core/models/bankAccount';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { validateWithdrawAmount, withdrawalWithFee } from '@/ui/screens/wallet/withdrawFundScreen';
import { clearMessages, shownMessages } from '@/ui/utils/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  pathOf,
  payWith,
  press,
  signIn,
  type,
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

  it.each<
    [
      string,
      { balance?: string },
      ReplyHandler | undefined,
      { amount: string; pin: PinAnswer; account?: string | null },
      { stack: string[]; toast?: string; snackBar?: string; text?: string; transfers: number },
    ]
  >([
    [
      'no account chosen',
      {},
      undefined,
      { amount: '500', pin: 'none', account: null },
      { stack: [], toast: 'Please select an account', transfers: 0 },
    ],
    [
      '99: the field refuses it',
      {},
      undefined,
      { amount: '99', pin: 'none' },
      { stack: [], text: 'amount should be greater than 0', transfers: 0 },
    ],
    [
      '499: below the minimum',
      {},
      undefined,
      { amount: '499', pin: 'none' },
      { stack: [], snackBar: 'Minimum withdrawal is ₦ 500', transfers: 0 },
    ],
    [
      'the PIN page left: cancelled',
      {},
      undefined,
      { amount: '500', pin: 'back' },
      { stack: [], toast: 'Operation cancelled', transfers: 0 },
    ],
    [
      '500 from 514.00: the fee makes it 515, refused after the PIN',
      { balance: '514.00' },
      undefined,
      { amount: '500', pin: 'right' },
      { stack: [], toast: 'You have insufficient wallet balance', transfers: 0 },
    ],
    [
      '500 from 515.00: sent, without the fee',
      { balance: '515.00' },
      undefined,
      { amount: '500', pin: 'right' },
      {
        stack: ['success-screen'],
        text: 'Successfully sent ₦500 to ADA CHIOMA OBI',
        transfers: 1,
      },
    ],
    [
      'pending at the bank: the amount as typed, ungrouped',
      {},
      () => reply(200, { data: { status: 'pending' } }),
      { amount: '1500', pin: 'right' },
      {
        stack: ['success-screen'],
        text: 'Your withdrawal of ₦1500 is being processed.',
        transfers: 1,
      },
    ],
    [
      'refused: the failure dialog',
      {},
      () => reply(401, { error: 'unauthenticated' }),
      { amount: '500', pin: 'right' },
      { stack: ['failedDialog'], text: 'unauthenticated', transfers: 1 },
    ],
    [
      'a transport error',
      {},
      () => {
        throw new TypeError('Network request failed');
      },
      { amount: '500', pin: 'right' },
      { stack: [], toast: 'Request failed! please try again', transfers: 1 },
    ],
  ])('%s', async (_, who, transfer, { amount, pin, account }, expected) => {
    const app = await openScreen(who, { transfer });
    await withdraw(amount, pin, { account });
    expect(above()).toEqual(expected.stack);
    expect(shownMessages()).toEqual({
      toast: expected.toast ?? null,
      snackBar: expected.snackBar ?? null,
    });
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(app.transfers()).toHaveLength(expected.transfers);
    if (expected.transfers > 0) {
      expect(app.transfers()[0]).toMatchObject({
        account_name: 'ADA CHIOMA OBI',
        account_number: '2004567890',
        amount,
        bank_code: '50211',
        bank_name: 'Kuda Bank',
        type: 'nuban',
        beneficiary: 'false',
      });
    }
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

  it('one withdrawal at a time', async () => {
    const app = await openScreen();
    await press(kuda, 'radio');
    await type('Input amount', '500');
    await payWith('right', { button: 'Continue', taps: 2 });
    expect(above()).toEqual(['success-screen']);
    expect(app.transfers()).toHaveLength(1);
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
