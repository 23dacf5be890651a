/*
 * Checks the account routes over HTTP against a running sandbox, and the month's sums by calling
 * monthlySums directly on a state of its own. The HTTP tests act as the demo account through one
 * shared session, and most post a changed copy of one valid bank form. What a test writes, it
 * reads back through another route where there is one: a new account in the bank list, the
 * notification switch in the profile.
 */
import { ledger } from '@sandbox/ledger';
import { demoAccount } from '@sandbox/seed';
import { SandboxState } from '@sandbox/state';
import { withSandbox } from '@sandbox/testSandbox';

import { monthlySums } from './account';

const { client, signedIn, needsSession } = withSandbox();
const session = signedIn(demoAccount);

/**
 * The token is read at each call, not when this function is made, so a session filled in later is
 * still picked up.
 */
const post = (path: string, form: Record<string, string>) =>
  client.api(path, { method: 'POST', form, bearer: session.token });

/**
 * The keys are those of both the form and the saved record, so one object serves as the request
 * and as the expected reply.
 */
const kudaAccount = {
  account_name: 'ADA CHIOMA OBI',
  account_number: '2004567890',
  bank: 'Kuda Bank',
  bank_code: '50211',
  type: 'nuban',
};

// These are the five routes that accountRoutes registers; a new one needs a row here to be
// covered.
needsSession([
  ['/transactions/month/sum', {}],
  ['/bank/banks', {}],
  ['/bank/create', { method: 'POST', form: kudaAccount }],
  ['/user/device/token', { method: 'POST', form: { device_token: 'fcm-1' } }],
  ['/user/device/notification', { method: 'POST', form: { notification: 'no' } }],
]);

it("gives the month's sums as naira texts", async () => {
  const reply = await client.api('/transactions/month/sum', { bearer: session.token });
  expect(reply.status).toBe(200);
  expect(Object.keys(reply.body.data)).toEqual([
    'amount_spent',
    'cashback_amount',
    'total_daily_bank_withdrawal',
  ]);
  // "0.00" passes; a number, a thousands comma or a single decimal fails.
  for (const value of Object.values(reply.body.data)) expect(value).toMatch(/^\d+\.\d{2}$/);
});

it("sums the ledger's movements of the Lagos month and day", () => {
  // The exact sums hold only while the seed gives demo no movements in March 2026.
  const state = new SandboxState();
  const user = state.findByUsername('demo')!;
  const book = ledger(state);
  const at = (iso: string) => new Date(iso);
  // Lagos is one hour ahead of UTC, so this is 23:59 on 28 February there and stays out of March.
  book.debit(user, 10_000, { reason: 'Airtime purchase', at: at('2026-02-28T22:59:00Z') });
  // Already 00:30 on 1 March in Lagos, so it counts, though the UTC date is still February.
  book.debit(user, 20_000, { reason: 'Data purchase', at: at('2026-02-28T23:30:00Z') });
  // Spent this month, but a day too early for today's withdrawals.
  book.debit(user, 50_000, {
    reason: 'Transfer',
    action: 'withdrawal',
    at: at('2026-03-14T12:00:00Z'),
  });
  book.debit(user, 70_000, {
    reason: 'Transfer',
    action: 'withdrawal',
    at: at('2026-03-15T08:00:00Z'),
  });
  // A wallet credit enters none of the three sums.
  book.credit(user, 900_000, { reason: 'Wallet funding', at: at('2026-03-15T08:00:00Z') });
  book.addCashback(user, 1_500, { reason: 'Cashback', at: at('2026-03-02T08:00:00Z') });
  // A cashback debit counts as a bank withdrawal of today, yet is neither wallet spending nor
  // taken off the cashback earned.
  book.debitCashback(user, 3_000, {
    reason: 'Cashback to bank',
    action: 'withdrawal',
    at: at('2026-03-15T09:00:00Z'),
  });
  // Spent is 20,000 + 50,000 + 70,000; withdrawn today is 70,000 + 3,000.
  expect(monthlySums(state, user, at('2026-03-15T10:00:00Z'))).toEqual({
    spentKobo: 140_000,
    cashbackKobo: 1_500,
    bankWithdrawnTodayKobo: 73_000,
  });
});

describe('bank accounts', () => {
  it('adds a resolvable account under the bank’s own name and lists it after the seeded one', async () => {
    const before = await client.api('/bank/banks', { bearer: session.token });
    expect(before.body.data).toHaveLength(1);
    // The name sent differs from the bank's, so the match below proves that the form's name is
    // dropped.
    const added = await post('/bank/create', { ...kudaAccount, account_name: 'Ada O.' });
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ ...kudaAccount, id: expect.any(Number) });
    const after = await client.api('/bank/banks', { bearer: session.token });
    expect(after.body.data.map((a: { id: number }) => a.id)).toEqual([
      before.body.data[0].id,
      added.body.data.id,
    ]);
  });

  it('answers a second add of the same account with 409 and a message', async () => {
    // This reply is not checked: the next call meets a duplicate whether this one added the
    // account or found it there.
    await post('/bank/create', kudaAccount);
    expect(await post('/bank/create', kudaAccount)).toMatchObject({
      status: 409,
      body: { message: 'This bank account has already been added.' },
    });
  });

  // Each row spoils one field of a valid form, so it passes the earlier checks and stops at its
  // own: required, ten digits, known bank, then resolving the holder. The last number is well
  // formed and fails only there.
  it.each([
    [{ account_number: '' }, 'The account number field is required.'],
    [{ account_number: '20045' }, 'The account number must be 10 digits.'],
    [{ bank_code: '030' }, 'The selected bank code is invalid.'],
    [
      { account_number: '9999999999' },
      'Unable to resolve the account. Check the details and try again.',
    ],
  ])('refuses %j with one text', async (change, error) => {
    expect(await post('/bank/create', { ...kudaAccount, ...change })).toMatchObject({
      status: 422,
      body: { error },
    });
  });

  it('keeps each user’s accounts apart', async () => {
    await client.control('POST', '/users', {
      username: 'tunde',
      password: 'Tunde@123',
      verified: '1',
    });
    const other = await client.login('tunde', 'Tunde@123');
    // A user without accounts gets an empty list, not an error.
    expect((await client.api('/bank/banks', { bearer: other })).body.data).toEqual([]);
  });
});

describe('device', () => {
  it('takes a push token and refuses an empty one', async () => {
    expect(await post('/user/device/token', { device_token: 'fcm-abc' })).toMatchObject({
      status: 200,
    });
    // The value is trimmed first, so a lone space counts as missing.
    expect(await post('/user/device/token', { device_token: ' ' })).toMatchObject({
      status: 422,
      body: { error: 'The device token field is required.' },
    });
  });

  it('switches notifications in the profile and refuses other values', async () => {
    expect((await post('/user/device/notification', { notification: 'no' })).status).toBe(200);
    const profile = await client.api('/user', { bearer: session.token });
    expect(profile.body.data.notification).toBe('off');
    // "off" is the stored form, not an accepted input; the route takes only "yes" and "no".
    expect(await post('/user/device/notification', { notification: 'off' })).toMatchObject({
      status: 422,
      body: { error: 'The notification must be yes or no.' },
    });
  });
});
