import { fireEvent, screen } from '@testing-library/react-native';

import { Bank } from '@/core/models/bank';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import {
  BankTransferSummary,
  transferAmountText,
  transferResultTexts,
  type BankTransferSummaryProps,
} from '@/ui/screens/transfers/bankTransferSummary';
import { clearMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  expectPayCase,
  pathOf,
  payWith,
  press,
  sharedPayCases,
  signIn,
  type PayCase,
  type Payer,
} from '@/testing/paymentScreens';

jest.useFakeTimers();

const order: BankTransferSummaryProps = {
  bank: new Bank(9, 'Guaranty Trust Bank', 'guaranty-trust-bank', '058', 'nuban'),
  amount: '1500',
  accountNumber: '0123456789',
  accountName: 'OKONKWO CHIAMAKA',
  saveBeneficiary: true,
  type: 'wallet',
};

const paths = { wallet: '/transfer/wallet', cashback: '/wallet/cashback/transfer' };
const sent: ReplyHandler = () => reply(200, { data: { status: 'success' } });
const unconfirmed = 'Please confirm transaction from history before trying again.';

async function openSummary(
  { signedIn = true, balance = '25000.00', cashback = '0.00' }: Payer & { cashback?: string } = {},
  transfer: ReplyHandler = sent,
  props: Partial<BankTransferSummaryProps> = {},
) {
  clearMessages();
  // Every transaction id drawn differs.
  const app = await renderApp('onboardingscreen', { random: new ScriptedRandom([], 'counter') });
  if (signedIn) signIn(app.userProvider, { balance, cashback });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    Object.values(paths).includes(pathOf(request)) ? transfer(request) : reply(500, {});
  const shown = { ...order, ...props };
  await step(() =>
    push({ name: 'BankTransferSummary', render: () => <BankTransferSummary {...shown} /> }),
  );
  const transfers = (path: string = paths[shown.type]) =>
    app.transport.requests.filter((r) => pathOf(r) === path).map(bodyOf);
  const profileReads = () => app.transport.requests.filter((r) => r.url.includes('/user?'));
  return { ...app, transfers, profileReads };
}

const below = () => stackNames().slice(2);

describe('bank transfer summary', () => {
  it.each([
    ['50', '₦50'],
    ['0500', '₦500'],
    ['1234', '₦1,234'],
    ['1000000', '₦1,000,000'],
    ['0', '₦0'],
    ['x', '₦0'],
  ])('the amount %p shows as %s', (amount, shown) => {
    expect(transferAmountText(amount)).toBe(shown);
  });

  it('groups the result texts, keeping a zero the form left', () => {
    expect(transferResultTexts('1500', 'ADA')).toEqual({
      pending: 'Your transfer of ₦1,500 is being processed.',
      done: 'Successfully transferred ₦1,500 to ADA',
    });
    expect(transferResultTexts('01500', 'ADA').pending).toBe(
      'Your transfer of ₦01,500 is being processed.',
    );
  });

  it('shows the bank, the holder, the number, the amount and the fee note', async () => {
    await openSummary({}, sent, { amount: '01500' });
    expect(screen.getByRole('header', { name: 'Transaction Summary' })).toBeTruthy();
    for (const text of [
      'Bank',
      'Guaranty Trust Bank',
      'Account name',
      'OKONKWO CHIAMAKA',
      'Account number',
      '0123456789',
      'Amount',
      '₦1,500',
      'Note that a service fee of 3% is added',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  const sentTexts = ['Successfully transferred ₦1,500 to OKONKWO CHIAMAKA'];
  const cases: Record<string, PayCase<{ cashback?: string; type?: 'cashback' }>> = {
    ...sharedPayCases(sent, 'success-screen'),
    'nobody signed in: the login prompt, no PIN page': {
      who: { signedIn: false },
      pin: 'none',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a wallet below the amount, found before the PIN': {
      who: { balance: '1499.99' },
      pin: 'none',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    'from cashback: a low cashback is refused though the wallet covers it': {
      who: { balance: '25000.00', cashback: '1499.99', type: 'cashback' },
      pin: 'none',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    'from cashback: a cashback that covers it pays though the wallet is low': {
      who: { balance: '0.00', cashback: '1500.00', type: 'cashback' },
      pin: 'right',
      stack: ['success-screen'],
      texts: sentTexts,
      purchases: 1,
    },
    'pending at the bank': {
      purchase: () => reply(200, { data: { status: 'pending' } }),
      pin: 'right',
      stack: ['success-screen'],
      texts: ['Your transfer of ₦1,500 is being processed.'],
      purchases: 1,
    },
    sent: { pin: 'right', stack: ['success-screen'], texts: sentTexts, purchases: 1 },
    'refused: the failure dialog': {
      purchase: () =>
        reply(422, { error: 'This transfer would exceed your daily withdrawal limit' }),
      pin: 'right',
      stack: ['failedDialog'],
      texts: ['This transfer would exceed your daily withdrawal limit'],
      purchases: 1,
    },
    // An expired session is refused like any other: the same dialog, no login prompt.
    'a session that expired': {
      purchase: () => reply(401, { error: 'unauthenticated' }),
      pin: 'right',
      stack: ['failedDialog'],
      texts: ['unauthenticated'],
      purchases: 1,
    },
    'a status the app does not know': {
      purchase: () => reply(200, { data: { status: 'queued' } }),
      pin: 'right',
      stack: ['failedDialog'],
      texts: [unconfirmed],
      purchases: 1,
    },
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const { type = 'wallet', ...who } = c.who ?? {};
    const app = await openSummary(who, c.purchase, { type });
    await expectPayCase(c, ['onboardingscreen', 'BankTransferSummary'], app.transfers, {
      account_number: '0123456789',
      type: 'nuban',
      amount: '1500',
      account_name: 'OKONKWO CHIAMAKA',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
      bank_code: '058',
      bank_name: 'Guaranty Trust Bank',
      currency: 'NGN',
      remark: 'Transferred via Mivrosenta',
      beneficiary: 'true',
    });
    if (type === 'cashback') expect(app.transfers(paths.wallet)).toHaveLength(0);
    // A sent transfer, or one whose outcome is unknown, re-reads the profile.
    const delivered = c.stack[0] === 'success-screen';
    const unknown =
      c.purchases > 0 &&
      (c.toast === 'Request failed! please try again' || c.texts?.[0] === unconfirmed);
    expect(app.profileReads()).toHaveLength(delivered || unknown ? 1 : 0);
  });

  it('the failure dialog stays through back and a tap beside it; after "OK" Pay runs again', async () => {
    let refuse = true;
    const app = await openSummary({}, () =>
      refuse
        ? reply(422, { error: 'Bank is unavailable' })
        : reply(200, { data: { status: 'success' } }),
    );
    await payWith('right');
    expect(below()).toEqual(['failedDialog']);
    await step(() => handleSystemBack());
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(below()).toEqual(['failedDialog']);
    expect(screen.getByText('Transaction failed')).toBeTruthy();
    await press('OK');
    expect(below()).toEqual([]);
    refuse = false;
    // The whole flow again, PIN included.
    await payWith('right');
    expect(below()).toEqual(['success-screen']);
    const [first, retry] = app.transfers();
    // A refusal settled the first id: the retry is a new order.
    expect(retry.transaction_id).not.toBe(first.transaction_id);
    await press('Okay');
    expect(stackNames()).toEqual(['onboardingscreen']);
  });
});
