import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { withdrawCashbackTexts as texts } from '@/ui/screens/wallet/withdrawCashbackScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { bodyOf, heldReply, pathOf, press, signIn } from '@/testing/paymentScreens';

jest.useFakeTimers();
beforeEach(() => act(() => clearMessages()));

const moved: ReplyHandler = () =>
  reply(200, { status: true, message: 'Cashback withdrawn to wallet' });

/** Home with this cashback balance (null: signed out once there), then Withdraw and "Send to Wallet". */
async function openScreen(cashback: string | null, withdraw: ReplyHandler = moved) {
  const app = await renderApp('indexscreen');
  act(() => {
    signIn(app.userProvider, { cashback: cashback ?? '0.00' });
    app.userProvider.notifyListeners();
  });
  app.transport.handler = (request) => {
    const path = pathOf(request);
    if (path === '/wallet/cashback/withdraw') return withdraw(request);
    if (path === '/user') return reply(200, { data: { id: 7, email: 'ada@example.ng' } });
    return reply(404, {});
  };
  await press('Withdraw');
  await press('Send to Wallet');
  expect(stackNames()).toEqual(['indexscreen', 'WithdrawCashbackScreen']);
  // Signed out meanwhile: no balance to check.
  if (cashback === null) app.userProvider.user = undefined;
  const sent = () =>
    app.transport.requests
      .filter((r) => pathOf(r) === '/wallet/cashback/withdraw')
      .map((r) => bodyOf(r).amount);
  const profileReads = () => app.transport.requests.filter((r) => pathOf(r) === '/user').length;
  return { ...app, sent, profileReads };
}

const keys = async (typed: string) => {
  for (const key of typed) await press(key === '<' ? 'Delete' : key);
};
const shownAmount = () => screen.getByLabelText(/^Amount /).props.children as string;

describe('cashback to wallet', () => {
  it('shows the title and question, and types on the keypad up to the limit', async () => {
    await openScreen('5000.00');
    expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
    expect(screen.getByText(texts.prompt)).toBeTruthy();
    expect(shownAmount()).toBe('₦0');
    await keys('1000000');
    expect(shownAmount()).toBe('₦1,000,000');
    expect(shownMessages().toast).toBeNull();
    await keys('5');
    expect(shownAmount()).toBe('₦1,000,000');
    expect(shownMessages().toast).toBe(texts.limit);
    await keys('<<<<<<<');
    expect(shownAmount()).toBe('₦0');
  });

  it.each<{
    name: string;
    cashback: string | null;
    typed: string;
    withdraw?: ReplyHandler;
    sent: string[];
    snackBar?: string;
    toast?: string;
    closed: boolean;
    reread?: boolean;
  }>([
    {
      name: 'a balance equal to the amount',
      cashback: '1000.00',
      typed: '1000',
      sent: ['1000'],
      snackBar: 'Transaction successful',
      closed: true,
    },
    {
      name: 'nothing typed sends the start amount',
      cashback: '0.00',
      typed: '',
      sent: ['0.00'],
      snackBar: 'Transaction successful',
      closed: true,
    },
    {
      name: 'a balance below the amount',
      cashback: '999.99',
      typed: '1000',
      sent: [],
      snackBar: texts.insufficient,
      closed: false,
    },
    {
      name: 'signed out meanwhile',
      cashback: null,
      typed: '100',
      sent: [],
      snackBar: texts.insufficient,
      closed: false,
    },
    {
      name: 'a refusal with the server line',
      cashback: '5000.00',
      typed: '50',
      withdraw: () => reply(422, { error: { amount: ['The amount must be at least 100.'] } }),
      sent: ['50'],
      snackBar: 'The amount must be at least 100.',
      closed: false,
    },
    {
      name: 'a refusal without a message',
      cashback: '5000.00',
      typed: '200',
      withdraw: () => reply(200, { status: false }),
      sent: ['200'],
      snackBar: texts.refused,
      closed: false,
    },
    {
      name: 'no connection',
      cashback: '5000.00',
      typed: '200',
      withdraw: () => Promise.reject(new TypeError('Network request failed')),
      sent: ['200'],
      toast: texts.failed,
      closed: false,
      // Whether the cashback moved shows in the balances.
      reread: true,
    },
  ])('$name', async ({ cashback, typed, withdraw, sent, snackBar, toast, closed, reread }) => {
    const app = await openScreen(cashback, withdraw);
    const readsBefore = app.profileReads();
    await keys(typed);
    await press('Continue');
    expect(app.sent()).toEqual(sent);
    expect(shownMessages()).toEqual({ snackBar: snackBar ?? null, toast: toast ?? null });
    if (closed) {
      expect(stackNames()).toEqual(['indexscreen']);
      expect(app.profileReads()).toBe(readsBefore + 1);
      return;
    }
    expect(stackNames()).toEqual(['indexscreen', 'WithdrawCashbackScreen']);
    expect(app.profileReads()).toBe(readsBefore + (reread ? 1 : 0));
    // Not busy, the amount kept for another try.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(shownAmount()).toBe(typed === '' ? '₦0' : `₦${Number(typed).toLocaleString('en-US')}`);
    await keys('0');
    expect(shownAmount()).not.toBe('₦0');
  });

  it('takes no touch while sending, and a late reply changes nothing once the page is gone', async () => {
    const held = heldReply();
    const app = await openScreen('5000.00', () => held.promise);
    await keys('300');
    await step(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await keys('9');
    expect(shownAmount()).toBe('₦300');
    await press('Back');
    expect(stackNames()).toEqual(['indexscreen', 'WithdrawCashbackScreen']);
    expect(app.sent()).toEqual(['300']);

    // The system back still works while busy.
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen']);
    await held.answer(reply(422, { error: 'late' }));
    expect(shownMessages()).toEqual({ snackBar: null, toast: null });
  });
});

describe('cashback to wallet after a lost reply', () => {
  it.each<[string, 'taken' | 'not found' | 'unreadable']>([
    ['the wallet history shows the cashback in: done, nothing sent again', 'taken'],
    ['the histories do not show it: asked before sending again', 'not found'],
    ['the histories cannot be read: asked before sending again', 'unreadable'],
  ])('%s', async (_, history) => {
    let lost = true;
    const app = await openScreen('5000.00', () => {
      if (lost) throw new TypeError('Network request failed');
      return moved(undefined as never);
    });
    const handler = app.transport.handler!;
    const credit = {
      amount: '300.00',
      entry: 'credit',
      reference: 'CB-1',
      created_at: new Date(app.clock.now().getTime() + 2000).toISOString(),
    };
    app.transport.handler = (request) => {
      const path = pathOf(request);
      if (path !== '/wallet/history' && path !== '/transactions') return handler(request);
      if (history === 'unreadable') return reply(500, { error: 'down' });
      return reply(200, {
        data: history === 'taken' && path === '/wallet/history' ? [credit] : [],
      });
    };
    await keys('300');
    await press('Continue');
    expect(shownMessages().toast).toBe(texts.failed);
    lost = false;
    await step(clearMessages);
    await press('Continue');
    if (history === 'taken') {
      expect(app.sent()).toEqual(['300']);
      expect(shownMessages().snackBar).toBe(texts.done);
      expect(stackNames()).toEqual(['indexscreen']);
      return;
    }
    expect(stackNames().at(-1)).toBe('notConfirmedDialog');
    await press('Cancel');
    expect(app.sent()).toEqual(['300']);
    await press('Continue');
    await press('Pay again');
    expect(app.sent()).toEqual(['300', '300']);
    expect(stackNames()).toEqual(['indexscreen']);
  });
});
