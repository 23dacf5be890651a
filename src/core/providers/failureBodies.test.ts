import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { reply } from '@/platform/memory/http';
import { flush, setupCore } from '@/testing/core';
import { sessionFor } from '@/testing/providers';

function setup(body: object) {
  const memory = setupCore();
  memory.transport.handler = () => reply(200, body);
  const p = {
    payments: new PaymentProvider(),
    requests: new RequestsProvider(),
    movies: new MoviesProvider(),
    events: new OutdoorEventProvider(),
  };
  sessionFor('jwt-1', ...Object.values(p));
  return { ...memory, ...p };
}

type T = ReturnType<typeof setup>;
const recipient = { phone: '08031234567', amount: '100', network: 'mtn' };

// Every operation that moves money and would otherwise take any status-200 reply as done.
const operations: [string, (t: T) => Promise<{ status: boolean; message?: string }>][] = [
  ['an in-app transfer', (t) => t.payments.transferWallet('chioma', '1500', 'Rent')],
  ['a cashback withdrawal to the wallet', (t) => t.payments.withdrawCashBackToWallet('2500')],
  ['a crypto cashback withdrawal', (t) => t.payments.withdrawCashBackToCrypto('0xab', '5', 'usdt')],
  ['accepting a fund request', (t) => t.requests.respondToRequest(7, 'accept')],
  ['airtime for many', (t) => t.payments.multipleAirtimePurchaseWallet([recipient])],
  ['data for many', (t) => t.payments.multipleDataPurchaseWallet([recipient])],
  ['a movie ticket', (t) => t.movies.purchaseMovieTicket(new Map([['movie_id', 'MOV1']]))],
  ['an event ticket', (t) => t.events.purchaseEventTicket(new Map([['event_id', 'EVT1']]))],
];

// Each body also carries what the operation's own rule would take for success.
const done = { message: 'Recharge successful', transactionId: 'T-1' };
const failures: [string, object, string | undefined][] = [
  [
    '"status" false with a message',
    { status: false, message: 'Insufficient balance', data: done },
    'Insufficient balance',
  ],
  [
    '"status" false without a message',
    { status: false, data: { transactionId: 'T-1' } },
    undefined,
  ],
  [
    'a "data" status "failed"',
    { status: true, data: { ...done, status: 'failed', message: 'Recipient unreachable' } },
    'Recipient unreachable',
  ],
  ['a "data" status "failed" without a message', { data: { status: 'failed' } }, undefined],
];

describe.each(operations)('%s', (_, operate) => {
  it.each(failures)('answered 200 with %s fails', async (__, body, message) => {
    const t = setup(body);
    const result = await operate(t);
    expect(result.status).toBe(false);
    expect(result.message).toBe(message);
    // Nothing follows a failure (the crypto withdrawal refreshes the profile only when done).
    await flush();
    expect(t.transport.requests).toHaveLength(1);
  });

  it('answered 200 with a body that says it went through succeeds', async () => {
    const t = setup({ status: true, data: { ...done, status: 'success' } });
    expect((await operate(t)).status).toBe(true);
  });
});
