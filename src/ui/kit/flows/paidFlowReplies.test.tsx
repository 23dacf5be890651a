/*
 * Plays scripted backend answers against a test page that pays through the paid flow, and checks
 * three things: the outcome, what the user is told and whether a retry carries the same
 * "transaction_id". The first group runs three kinds of payment that send an id. The second covers
 * an order sent without one, where the wallet history decides whether the next tap sends it again.
 * Each test opens its own page with `openPayPage` and taps with `pay`; outcomes gather in one
 * shared list, which opening a page empties.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { FixedClock, ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { pop, push, stackNames } from '@/ui/navigation/navigator';
import { airtimePayment } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { bankPaymentOptions } from '@/ui/kit/flows/bankPayment';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { notConfirmedTexts } from '@/ui/kit/layers/notConfirmedDialog';
import {
  alreadyReceivedText,
  requestFailedText,
  usePaidFlow,
  type PaidFlowOptions,
  type PaidFlowOutcome,
} from '@/ui/kit/flows/paidFlow';
import { renderApp, step } from '@/testing/app';

// The time-out of a hanging order is reached by moving the clock, not by waiting for it.
jest.useFakeTimers();

// Every reply an order can get, through the real request layer and providers.

type OrderAnswer = HttpResponse | Error | 'hang';
const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const delivered = reply(200, { data: { status: 'delivered', message: 'Done' } });

/**
 * Filled when a flow ends, not when it is tapped, so a payment still hanging has no entry here.
 */
const outcomes: PaidFlowOutcome[] = [];

function PayPage({ options }: { options: () => PaidFlowOptions }) {
  const { pay } = usePaidFlow();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pay"
        onPress={() => void pay(options()).then((o) => outcomes.push(o))}
      />
    </View>
  );
}

/**
 * `orders` is used up one answer per order sent, and once it is empty every further order
 * succeeds. `wallet` is the list given to each history read, or 'down' for a 500.
 */
interface Backend {
  orders: OrderAnswer[];
  wallet: object[] | 'down';
}

/**
 * Opens the page over the airtime screen with a signed-in user whose 25000 covers every amount
 * used here, so no flow stops at the sign-in or the balance check. The clock is fixed, and its
 * 10:00 UTC is also the time that the snapshot of an order without an id is taken at.
 */
async function openPayPage(kind: (p: PaymentProvider) => PaidFlowOptions, backend: Backend) {
  const app = await renderApp('buyairtimescreen', {
    random: new ScriptedRandom([], 'counter'),
    clock: new FixedClock('2027-01-05T10:00:00Z'),
  });
  await step(clearMessages);
  outcomes.length = 0;
  app.userProvider.user = User.fromMap(
    asObject(
      parseJson(
        JSON.stringify({
          id: 7,
          email: 'ada@example.ng',
          wallet: { available_balance: '25000', cashback_balance: '0' },
        }),
      ),
    ),
  );
  app.userProvider.token = 'jwt-7';
  const orders: HttpRequest[] = [];
  app.transport.handler = (r) => {
    const path = new URL(r.url).pathname.replace(/^\/api/, '');
    // The profile re-read fails on purpose: its failure is silent in the flow, yet the request
    // still counts in `reads`.
    if (path === '/user') return reply(500, { error: 'busy' });
    if (path === '/wallet/history') {
      return backend.wallet === 'down'
        ? reply(500, { error: 'down' })
        : reply(200, { data: backend.wallet });
    }
    if (path === '/transactions') return reply(200, { data: [] });
    // Whatever is not one of the three reads above counts as an order, so the length of `orders`
    // tells how often money was asked for.
    orders.push(r);
    const answer =
      backend.orders.shift() ??
      (path === '/transfer/wallet' ? reply(200, { data: { status: 'success' } }) : delivered);
    // Never resolves, so only the request layer's own time-out can end this order.
    if (answer === 'hang') return new Promise<HttpResponse>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const payments = app.registry.get(PaymentProvider);
  await step(() =>
    push({ name: 'PayPage', render: () => <PayPage options={() => kind(payments)} /> }),
  );
  const reads = (path: string) =>
    app.transport.requests.filter((r) => new URL(r.url).pathname === `/api${path}`).length;
  // The order bodies are read as form fields; an order without the field gives null.
  const idsSent = () =>
    orders.map((r) => new URLSearchParams(String(r.body)).get('transaction_id'));
  return { ...app, orders, reads, idsSent };
}

/** Taps "Pay", gives the PIN if its page opens, and (`wait`) waits out a time-out. */
async function pay(wait = false) {
  await step(() =>
    fireEvent.press(
      screen
        .getAllByRole('button', { includeHiddenElements: true })
        .find((b) => b.props.accessibilityLabel === 'Pay')!,
    ),
  );
  // `true` is what the flow awaits from the PIN page. When the flow stops earlier, at the dialog
  // or with a traced order, there is nothing to pop and the stack stays as the flow left it.
  if (stackNames().at(-1) === 'transactionpinscreen') await step(() => pop(true));
  if (wait) await act(() => jest.advanceTimersByTimeAsync(30_000));
}

const kinds: Record<string, (p: PaymentProvider) => PaidFlowOptions> = {
  airtime: (p) =>
    airtimePayment('500', (id) =>
      p.airtimePurchaseWallet('500', '', 'mtn', '08031234567', false, id),
    ),
  'in-app transfer': (p) => ({
    signIn: 'none',
    balanceCheck: 'afterPin',
    amount: '500',
    // The id must be passed on to the provider, or a retry could not be recognised as the same
    // order.
    call: (id) => p.transferWallet('chioma', '500', 'Rent', id),
  }),
  'bank transfer': (p) => ({
    signIn: 'userAndToken',
    balanceCheck: 'beforePin',
    amount: '500',
    ...bankPaymentOptions(
      p,
      {
        accountName: 'Ada Obi',
        accountNumber: '0123456789',
        amount: '500',
        bankCode: '058',
        bankName: 'GTBank',
        bankType: 'nuban',
        source: 'wallet',
      },
      { pending: 'Pending', done: 'Done' },
    ),
  }),
};

/**
 * None of these tells whether the order went through. A status of 200 is not enough either: its
 * cut-off JSON cannot be read, so the call throws and the id stays open.
 */
const unknownReplies: [string, OrderAnswer][] = [
  ['a lost reply', new TypeError('Network request failed')],
  ['a time-out', 'hang'],
  ['a 500 with a JSON body', reply(500, { status: false, error: 'Server Error' })],
  ['a 502 HTML page', reply(502, html, 'text/html')],
  ['an unreadable body', reply(200, '{"data":{"sta')],
];
/**
 * The backend may say it by the status, as with 409, or only by the text of a 400; both must end
 * as 'duplicate' rather than as a plain refusal.
 */
const duplicateReplies: [string, OrderAnswer][] = [
  ['a 409', reply(409, { status: false, error: 'Duplicate transaction' })],
  ['an approved request', reply(400, { error: 'This request has already been approved' })],
];

describe.each(Object.keys(kinds))('%s: the order id after a reply', (kind) => {
  it.each(unknownReplies)('%s: the retry sends the same id', async (_, answer) => {
    const app = await openPayPage(kinds[kind], { orders: [answer], wallet: [] });
    await pay(answer === 'hang');
    expect(outcomes).toEqual(['exception']);
    expect(shownMessages().toast).toBe(requestFailedText);
    // Counted before the retry, whose success reads the profile once more.
    expect(app.reads('/user')).toBe(1);
    await pay();
    expect(outcomes).toEqual(['exception', 'success']);
    const [first, second] = app.idsSent();
    expect(second).toBe(first);
  });

  it.each(duplicateReplies)('%s: received already, the id kept', async (_, answer) => {
    // Two equal answers, since the second tap does send the order again and must be refused again.
    const app = await openPayPage(kinds[kind], { orders: [answer, answer], wallet: [] });
    await pay();
    expect(outcomes).toEqual(['duplicate']);
    expect(stackNames()).toEqual(['buyairtimescreen', 'PayPage']);
    expect(shownMessages().toast).toBe(alreadyReceivedText);
    expect([app.reads('/user'), app.reads('/wallet/history'), app.reads('/transactions')]).toEqual([
      1, 1, 1,
    ]);
    // Without this the toast of the first tap would satisfy the check after the second.
    await step(clearMessages);
    await pay();
    expect(shownMessages().toast).toBe(alreadyReceivedText);
    const [first, second] = app.idsSent();
    expect(second).toBe(first);
  });

  // A refusal that was read settles the id, so `forOrder` draws a new one although the order's
  // values are the same.
  it('a plain refusal settles the order: the next tap is a new one', async () => {
    const app = await openPayPage(kinds[kind], {
      orders: [reply(400, { error: 'Insufficient wallet balance' })],
      wallet: [],
    });
    await pay();
    await pay();
    const [first, second] = app.idsSent();
    expect(second).not.toBe(first);
  });
});

describe('an order without an id after an unknown outcome', () => {
  // The call ignores the id it is offered, and `withoutId` makes the flow take a snapshot before
  // sending and look for a 'debit' of 1500 afterwards.
  const many = (p: PaymentProvider): PaidFlowOptions => ({
    ...airtimePayment('1500', () =>
      p.multipleAirtimePurchaseWallet([{ phone: '08031234567', amount: '1500', network: 'mtn' }]),
    ),
    withoutId: 'debit',
  });
  const movement = (reference: string, amount: string, at: string) => ({
    amount,
    entry: 'debit',
    reference,
    created_at: at,
  });
  // Same amount and entry as the order, but from 17:00 UTC the day before, so it must not be taken
  // for the payment.
  const older = movement('R-1', '1500.00', '2027-01-04T18:00:00+01:00');
  const multipleDone = reply(200, { data: { message: 'Recharged' } });

  // The unknown replies leave the order unconfirmed, so the next tap asks. The 422 is an answer:
  // nothing is left to look for, and the tap goes straight to the PIN page.
  it.each<[string, OrderAnswer, boolean]>([
    ...unknownReplies.map(([name, answer]): [string, OrderAnswer, boolean] => [name, answer, true]),
    ['a plain refusal', reply(422, { error: 'The phone must be 11 digits.' }), false],
  ])('after %s the next tap asks first: %s', async (_, answer, asks) => {
    const app = await openPayPage(many, { orders: [answer], wallet: [] });
    await pay(answer === 'hang');
    await step(() =>
      fireEvent.press(
        screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Pay')!,
      ),
    );
    expect(stackNames().at(-1)).toBe(asks ? 'notConfirmedDialog' : 'transactionpinscreen');
    expect(app.orders).toHaveLength(1);
    // Left either way, the flow ends here.
    await step(() => pop());
  });

  // R-2 is dated 11:00:03+01:00, which is 10:00:03 UTC, three seconds after the fixed clock, so it
  // counts as this order. A history that cannot be read proves nothing and leads to the question
  // as well.
  it.each<[string, Backend['wallet'], boolean]>([
    [
      'the history shows it taken',
      [older, movement('R-2', '1500.00', '2027-01-05T11:00:03+01:00')],
      true,
    ],
    ['the history does not show it', [older], false],
    ['the history cannot be read', 'down', false],
  ])('%s', async (_, after, taken) => {
    const app = await openPayPage(many, {
      orders: [new TypeError('Network request failed'), multipleDone],
      wallet: [older],
    });
    // The history the page knew before sending.
    await step(() => app.registry.get(PaymentProvider).fetchWalletHistory());
    await pay();
    expect(shownMessages().toast).toBe(requestFailedText);
    const handler = app.transport.handler!;
    // Swapped only after the first tap, so that the snapshot holds the older movement alone and
    // R-2 is new to the second look.
    app.transport.handler = (r) =>
      new URL(r.url).pathname === '/api/wallet/history'
        ? after === 'down'
          ? reply(500, { error: 'down' })
          : reply(200, { data: after })
        : handler(r);
    await pay();
    expect(app.orders).toHaveLength(1);
    if (taken) {
      // The second success comes from the history alone; no second order was sent for it.
      expect(outcomes).toEqual(['exception', 'success']);
      expect(stackNames()).toEqual(['buyairtimescreen', 'PayPage', 'success-screen']);
      return;
    }
    // Asked before the PIN page, and nothing sent on "Cancel".
    expect(stackNames().at(-1)).toBe('notConfirmedDialog');
    expect(screen.getByText(notConfirmedTexts.title)).toBeTruthy();
    expect(screen.getByText(notConfirmedTexts.message)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Cancelling keeps the snapshot, which is why the next tap asks again instead of paying.
    expect(outcomes).toEqual(['exception', 'unconfirmed']);
    expect(app.orders).toHaveLength(1);
    // Asked again on the next tap; "Pay again" goes on to the PIN page and sends.
    await step(() =>
      fireEvent.press(
        screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Pay')!,
      ),
    );
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Pay again' })));
    expect(stackNames().at(-1)).toBe('transactionpinscreen');
    await step(() => pop(true));
    expect(app.orders).toHaveLength(2);
    expect(outcomes.at(-1)).toBe('success');
  });
});
