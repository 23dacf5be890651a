/*
 * Exercises the sandbox's wallet and transaction history routes over HTTP. The seeded demo account
 * supplies the opening movements, and one airtime purchase supplies a fresh pair to filter and
 * look up. Exact matches on balances and on today's movements need a sandbox untouched by other
 * purchases.
 */
import { demoAccount } from '@sandbox/seed';
import type { CallOptions } from '@sandbox/testClient';
import { orderCalls } from '@sandbox/testOrders';
import { withSandbox } from '@sandbox/testSandbox';

const { client, signedIn } = withSandbox();
const session = signedIn(demoAccount);
const { post, get, airtime } = orderCalls(client, session);

it.each<[string, CallOptions]>([
  ['/wallet/history?limit=100', {}],
  ['/transaction?reference=x&type=', {}],
])('%s needs a session', async (path, options) => {
  expect(await client.api(path, { ...options, bearer: 'nonsense' })).toMatchObject({
    status: 401,
    body: { error: 'unauthenticated' },
  });
});

describe('histories', () => {
  it('starts the demo with weeks of movements that end in its balances', async () => {
    const history = (await get('/wallet/history?limit=100')).body.data as {
      created_at: string;
      balance_after: string;
      wallet: string;
    }[];
    expect(history.length).toBeGreaterThan(3);
    const times = history.map((m) => m.created_at);
    // The sort runs on a copy because it works in place. ISO-like timestamps sort correctly as
    // text, so equality means oldest first.
    expect([...times].sort()).toEqual(times);
    expect(history.filter((m) => m.wallet === 'wallet').at(-1)!.balance_after).toBe('25000.00');
    expect(history.filter((m) => m.wallet === 'cashback').at(-1)!.balance_after).toBe('350.50');
    expect((await get('/wallet/history?limit=2')).body.data).toEqual(history.slice(-2));
  });

  it('filters by Lagos days and gives the details of one movement', async () => {
    const form = airtime();
    await post('/airtime/wallet', form);
    // The en-CA locale prints YYYY-MM-DD. Lagos is an hour ahead of UTC: at 23:30 UTC on 4 March
    // the filter day is already 5 March.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(new Date());
    const filtered = (await get(`/history/filter?from=${today}&to=${today}`)).body.data;
    // One purchase writes two movements, the debit and then its cashback, which carries the same
    // reference plus -CB.
    expect(filtered.map((m: { reference: string }) => m.reference)).toEqual([
      form.transaction_id,
      `${form.transaction_id}-CB`,
    ]);
    expect(await get('/history/filter?from=2024-02-30&to=2024-03-01')).toMatchObject({
      status: 422,
    });
    const detail = await get(`/wallet/history/detail?transaction_id=${form.transaction_id}`);
    expect(detail.body.data).toMatchObject({
      reference: form.transaction_id,
      phone: '08031234567',
      entry: 'debit',
    });
    expect(await get('/wallet/history/detail?transaction_id=nope')).toMatchObject({ status: 404 });
    expect(await get(`/transaction?reference=${form.transaction_id}&type=glo`)).toMatchObject({
      status: 404,
    });
  });
});
