import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { reply } from '@/platform/memory/http';
import { flush, setupCore } from '@/testing/core';
import { sessionFor } from '@/testing/providers';

function setup(body: object | null) {
  const memory = setupCore();
  memory.transport.handler = () => reply(200, body ?? 'null');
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
type Operate = (t: T) => Promise<{ status: boolean; message?: string }>;
const recipient = { phone: '08031234567', amount: '100', network: 'mtn' };
const bank = ['Ada Obi', '0123456789', '5000', '058', 'GTBank', 'nuban'] as const;

// Every money operation, with the "data" status its own rule takes for done and the text it
// fails with when the body carries no message (undefined: the page shows its own).
const operations: [string, Operate, string, string | undefined][] = [
  [
    'airtime for one',
    (t) => t.payments.airtimePurchaseWallet('100', 'Me', 'mtn', '08031234567', false, 'T-1'),
    'delivered',
    'Airtime purchase failed, try again',
  ],
  [
    'airtime for many',
    (t) => t.payments.multipleAirtimePurchaseWallet([recipient]),
    'success',
    'Airtime purchase failed, try again',
  ],
  [
    'data for one',
    (t) => t.payments.dataPurchaseWallet('100', 'Me', 'mtn', '0803', '1GB', false, 'm1', 'T-1'),
    'delivered',
    'Data purchase failed, try again',
  ],
  [
    'data for many',
    (t) => t.payments.multipleDataPurchaseWallet([recipient]),
    'success',
    'Data purchase failed, try again',
  ],
  [
    'cable TV',
    (t) =>
      t.payments.cableTvPurchaseWallet('5000', 'Ada', '123', false, 'dstv', 'Yanga', 'y', 'T-1'),
    'delivered',
    'Subscription failed, try again',
  ],
  [
    'electricity',
    (t) =>
      t.payments.electricityPaymentWallet('500', 'Ada', '4512', false, 'ikedc', 'prepaid', 'T-1'),
    'delivered',
    'Subscription failed, try again',
  ],
  [
    'a JAMB PIN',
    (t) => t.payments.jambPurchaseWallet('4700', 'Ada', '1234567890', 'utme', 'T-1'),
    'delivered',
    'Pin purchase failed, try again',
  ],
  [
    'a WAEC PIN',
    (t) => t.payments.waecPurchaseWallet('3500', 'waecdirect', 'T-1'),
    'delivered',
    'Pin purchase failed, try again',
  ],
  [
    'a bank transfer',
    (t) => t.payments.bankTransferWallet(...bank, 'cashback', { transactionId: 'T-1' }),
    'success',
    'Unable to complete transaction, try again',
  ],
  [
    'a withdrawal to the own bank',
    (t) => t.payments.bankTransferWallet(...bank, 'wallet', { transactionId: 'T-1' }),
    'pending',
    'Unable to complete transaction, try again',
  ],
  [
    'an in-app transfer',
    (t) => t.payments.transferWallet('chioma', '1500', 'Rent', 'T-1'),
    'success',
    'Unable to transfer, try again',
  ],
  [
    'accepting a fund request',
    (t) => t.requests.respondToRequest(7, 'accept'),
    'success',
    undefined,
  ],
  [
    'a cashback withdrawal to the wallet',
    (t) => t.payments.withdrawCashBackToWallet('2500'),
    'success',
    undefined,
  ],
  [
    'a crypto cashback withdrawal',
    (t) => t.payments.withdrawCashBackToCrypto('0xab', '5', 'usdt'),
    'success',
    undefined,
  ],
  [
    'a movie ticket',
    (t) => t.movies.purchaseMovieTicket(new Map([['movie_id', 'MOV1']])),
    'success',
    'An unknown error occured, try again',
  ],
  [
    'an event ticket',
    (t) => t.events.purchaseEventTicket(new Map([['event_id', 'EVT1']])),
    'success',
    'An unknown error occured, try again',
  ],
];

// Each body but the bare ones also carries what the operation's own rule would take for done.
const done = (status: string) => ({ message: 'Recharge successful', transactionId: 'T-1', status });
const failures: [string, (ok: string) => object | null, string | undefined][] = [
  [
    '"status" false with a message',
    (ok) => ({ status: false, message: 'Insufficient balance', data: done(ok) }),
    'Insufficient balance',
  ],
  [
    '"status" false without a message',
    (ok) => ({ status: false, data: { status: ok } }),
    undefined,
  ],
  [
    '"status" "false"',
    (ok) => ({ status: 'false', message: 'Declined', data: done(ok) }),
    'Declined',
  ],
  [
    '"status" "False"',
    (ok) => ({ status: 'False', message: 'Declined', data: done(ok) }),
    'Declined',
  ],
  ['"status" 0', (ok) => ({ status: 0, message: 'Declined', data: done(ok) }), 'Declined'],
  ['"status" "0"', (ok) => ({ status: '0', data: done(ok) }), undefined],
  [
    'an "error" member',
    (ok) => ({ error: 'Insufficient funds', data: done(ok) }),
    'Insufficient funds',
  ],
  [
    'an "errors" list',
    (ok) => ({ errors: [{ amount: 'Amount too low' }], data: done(ok) }),
    'Amount too low',
  ],
  ['an empty "errors"', (ok) => ({ status: true, errors: {}, data: { status: ok } }), undefined],
  [
    'a "data" status "failed"',
    () => ({ status: true, data: { message: 'Recipient unreachable', status: 'failed' } }),
    'Recipient unreachable',
  ],
  ['a "data" status "failed" without a message', () => ({ data: { status: 'failed' } }), undefined],
  ['an empty object', () => ({}), undefined],
  ['the JSON null', () => null, undefined],
];

// A failed "data" alone leaves a bank payment's outcome to the history (tested with its rules).
const ownFailedData = new Set(['a bank transfer', 'a withdrawal to the own bank']);
const failuresFor = (name: string) =>
  failures.filter(([body]) => !(ownFailedData.has(name) && body.includes('"data" status')));

describe.each(operations)('%s', (name, operate, ok, ownText) => {
  it.each(failuresFor(name))('answered 200 with %s fails', async (__, body, message) => {
    const t = setup(body(ok));
    const result = await operate(t);
    expect(result.status).toBe(false);
    expect(result.message).toBe(message ?? ownText);
    // Nothing follows a failure (the crypto withdrawal refreshes the profile only when done).
    await flush();
    expect(t.transport.requests).toHaveLength(1);
  });

  it('answered 200 with a body that says it went through succeeds', async () => {
    const t = setup({ status: true, message: 'Done', data: done(ok) });
    expect((await operate(t)).status).toBe(true);
  });
});
