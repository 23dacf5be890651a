/*
 * Checks the ways money leaves a wallet or the cashback: to other users, to bank accounts, and as
 * a coin. Most tests post an order and then read the balances, the histories or the transaction
 * back through separate calls, so a reply alone does not count as proof. The figures start from a
 * seeded 25000.00 in the wallet and 350.50 in cashback, and each test relies on finding them
 * unchanged. Bank transfers carry a 3% fee on top of the amount, rounded up to whole naira.
 */
import { demoAccount } from '@sandbox/seed';
import type { CallOptions } from '@sandbox/testClient';
import { orderCalls } from '@sandbox/testOrders';
import { withSandbox } from '@sandbox/testSandbox';

const { sandbox, client, signedIn } = withSandbox();
const session = signedIn(demoAccount);
/**
 * The session object is handed over whole, and its token is not read here while the file loads.
 */
const { txid, post, get, balances, otherUser } = orderCalls(client, session);

it.each<[string, CallOptions]>([
  ['/wallet/p2p/transfer', { method: 'POST', form: {} }],
  ['/transfer/wallet', { method: 'POST', form: {} }],
  ['/wallet/cashback/crypto', { method: 'POST', form: {} }],
])('%s needs a session', async (path, options) => {
  // The forms are empty, yet the answer is 401: the session is checked before any field.
  expect(await client.api(path, { ...options, bearer: 'nonsense' })).toMatchObject({
    status: 401,
    body: { error: 'unauthenticated' },
  });
});

describe('transfers', () => {
  it('moves money between users by M-tag, to several at once', async () => {
    // chioma's balance ends at 2500.00 after receiving 1500.00, so she starts with 1000.00.
    const chioma = await otherUser('chioma');
    await otherUser('tunde', '0.00');
    // The amount goes to each name in the comma-separated list, so two names cost 3000.00 and
    // leave 22000.00 with no fee. 'Tunde' reaches tunde, so case does not matter.
    const sent = await post('/wallet/p2p/transfer', {
      username: 'chioma,Tunde',
      amount: '1500',
      reason: 'Rent share',
      transaction_id: txid(),
    });
    expect(sent).toMatchObject({ status: 200, body: { data: { total: '3000.00' } } });
    expect((await balances()).wallet).toBe('22000.00');
    expect((await balances(chioma.token)).wallet).toBe('2500.00');
    const theirs = (await get('/wallet/history?limit=100', chioma.token)).body.data;
    // The receiver sees a single credit under a standard reason, not the 'Rent share' the sender
    // typed.
    expect(theirs).toEqual([
      expect.objectContaining({
        entry: 'credit',
        amount: '1500.00',
        username: 'demo',
        reason: 'Transfer from demo',
      }),
    ]);
  });

  // The last row is 0.01 above the seeded balance. As user transfers carry no fee, the whole
  // 25000.00 is the limit.
  it.each<[string, Record<string, string>, number, string]>([
    ['an unknown M-tag', { username: 'nobody' }, 404, 'No user has the M-tag nobody'],
    ['oneself', { username: 'demo' }, 422, 'You cannot transfer to yourself'],
    [
      'less than ten naira',
      { username: 'chioma', amount: '5' },
      422,
      'The amount must be at least 10.00.',
    ],
    [
      'more than the wallet',
      { username: 'chioma', amount: '25000.01' },
      400,
      'Insufficient wallet balance',
    ],
  ])('refuses a transfer to %s', async (_, form, status, error) => {
    // chioma has to exist, or the rows that name her would fail as an unknown M-tag instead.
    await otherUser('chioma');
    const reply = await post('/wallet/p2p/transfer', {
      amount: '100',
      reason: '',
      transaction_id: txid(),
      ...form,
    });
    expect(reply).toMatchObject({ status, body: { error } });
    expect((await balances()).wallet).toBe('25000.00');
  });

  // A bank transfer form that is accepted as it stands. Each call draws a new transaction id, and
  // extra fields win over the defaults.
  const bank = (extra: Record<string, string> = {}) => ({
    account_number: '0123456789',
    type: 'nuban',
    amount: '5000',
    account_name: 'OKONKWO CHIAMAKA',
    transaction_id: txid(),
    bank_code: '058',
    bank_name: 'Guaranty Trust Bank',
    currency: 'NGN',
    remark: 'Transferred via Mivrosenta',
    beneficiary: 'false',
    ...extra,
  });

  // These forms are built while the file loads, before any test runs, so txid must work without a
  // started sandbox. For 5000 the fee is 150, leaving 19850.00. For 501 it is 15.03, rounded up to
  // 16, leaving 24483.00. For 20000 it is 600, leaving 4400.00. The cashback row must leave the
  // wallet alone.
  it.each<[string, string, Record<string, string>, string, object]>([
    [
      'from the wallet with the 3% fee',
      '/transfer/wallet',
      bank(),
      '19850.00',
      { status: 'success', fee: '150.00' },
    ],
    [
      'a fee rounded up to whole naira',
      '/transfer/wallet',
      bank({ amount: '501' }),
      '24483.00',
      { fee: '16.00' },
    ],
    [
      'most of the wallet',
      '/transfer/wallet',
      bank({ amount: '20000' }),
      '4400.00',
      { status: 'success' },
    ],
    [
      'from the cashback',
      '/wallet/cashback/transfer',
      bank({ amount: '300' }),
      '25000.00',
      { status: 'success', fee: '9.00' },
    ],
  ])('sends %s', async (_, path, form, wallet, data) => {
    const reply = await post(path, form);
    expect(reply).toMatchObject({ status: 200, body: { data } });
    expect((await balances()).wallet).toBe(wallet);
    // The transaction is found by the id the form sent, so the client can look it up without
    // relying on the reply.
    const detail = await get(`/transaction?reference=${form.transaction_id}&type=nuban`);
    expect(detail.body.data).toMatchObject({
      account_number: '0123456789',
      bank_name: 'Guaranty Trust Bank',
    });
  });

  it('waits for the bank above the instant limit and keeps to the daily limit', async () => {
    // The balance is raised so that only the limits can stop these transfers.
    await client.control('PATCH', '/users/1', {
      wallet: { available_balance: '2000000.00' },
      limits: { bank_daily_withdrawal_limit: '400000' },
    });
    expect(await post('/transfer/wallet', bank({ amount: '150000' }))).toMatchObject({
      status: 200,
      body: { data: { status: 'pending' } },
    });
    // 150000 and 200000 make 350000, within the 400000 allowed. The next 60000 would make 410000.
    // Without the pending 150000 the total would be just 260000, so pending transfers count
    // towards the day.
    expect(await post('/transfer/wallet', bank({ amount: '200000' }))).toMatchObject({
      status: 200,
    });
    expect(await post('/transfer/wallet', bank({ amount: '60000' }))).toMatchObject({
      status: 422,
      body: { error: 'This transfer would exceed your daily withdrawal limit' },
    });
  });

  // In the last row the amount alone would fit, but its 3% fee of 729 brings the total to 25029.
  it.each<[string, Record<string, string>, number, string]>([
    ['an inactive bank', { bank_code: '063' }, 422, 'The selected bank is not available.'],
    [
      'a nine-digit account',
      { account_number: '012345678' },
      422,
      'The account number must be 10 digits.',
    ],
    ['less than the minimum', { amount: '50' }, 422, 'The amount must be at least 100.00.'],
    ['more than the balance with the fee', { amount: '24300' }, 400, 'Insufficient wallet balance'],
  ])('refuses a bank transfer to %s', async (_, extra, status, error) => {
    expect(await post('/transfer/wallet', bank(extra))).toMatchObject({ status, body: { error } });
    expect((await balances()).wallet).toBe('25000.00');
  });

  // The app finds an order it got no reply for in these lists.
  it.each<[string, string, () => Record<string, string>, string, string]>([
    [
      'a transfer to a user',
      '/wallet/p2p/transfer',
      () => ({ username: 'chioma', amount: '150', reason: '', transaction_id: txid() }),
      'Wallet Transfer',
      'wallet',
    ],
    [
      'cashback to the wallet',
      '/wallet/cashback/withdraw',
      () => ({ amount: '150' }),
      'Cashback Withdrawal',
      'cashback',
    ],
    [
      'cashback as a coin',
      '/wallet/cashback/crypto',
      () => ({
        amount: '150',
        address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
        coin: 'USDT',
        currency: 'NGN',
      }),
      'Cashback Withdrawal to USDT',
      'cashback',
    ],
  ])('lists %s in both histories and among the debits', async (_, path, form, service, from) => {
    // Only the user transfer needs chioma, but creating her for all rows keeps the test body the
    // same.
    await otherUser('chioma');
    const { id } = (await get('/user')).body.data;
    const debits = async () => (await client.control('GET', `/users/${id}/debits`)).body;
    // The debits already present are counted first, because new ones are appended and the slice
    // below keeps just those.
    const before = await debits();
    // The form is a function, so its transaction id is drawn inside the test and not while the
    // table is built.
    expect((await post(path, form())).status).toBe(200);

    const added = (await debits()).slice(before.length);
    // Exactly one debit may appear, marked with the balance it was taken from. Its reference ties
    // the two histories below to the same order.
    expect(added).toEqual([expect.objectContaining({ amount: '150.00', wallet: from })]);
    const { reference } = added[0];
    const movements = (await get('/wallet/history?limit=100')).body.data;
    expect(movements).toContainEqual(
      expect.objectContaining({ entry: 'debit', amount: '150.00', reference }),
    );
    const transactions = (await get('/transactions?limit=100')).body.data;
    // This list has its newest entry last, so the limit must be large enough to reach the end.
    expect(transactions.at(-1)).toMatchObject({ amount: '150.00', service, reference });
  });

  it('answers the debits of an unknown user with 404', async () => {
    expect((await client.control('GET', '/users/999999/debits')).status).toBe(404);
  });

  it('moves cashback to the wallet and to a coin address, and gives the rate', async () => {
    expect(await post('/wallet/cashback/withdraw', { amount: '200' })).toMatchObject({
      status: 200,
    });
    // 200 moves without a fee: 25000.00 becomes 25200.00 and 350.50 becomes 150.50.
    expect(await balances()).toEqual({ wallet: '25200.00', cashback: '150.50' });
    expect(await post('/wallet/cashback/withdraw', { amount: '50' })).toMatchObject({
      status: 422,
      body: { error: { amount: ['The amount must be at least 100.00.'] } },
    });
    const address = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
    const crypto = await post('/wallet/cashback/crypto', {
      amount: '150',
      address,
      coin: 'USDT',
      currency: 'NGN',
    });
    // 150 / 1545.25 is 0.0970716..., cut to six places and not rounded up, so a user is never
    // credited more coin than the naira buys.
    expect(crypto).toMatchObject({
      status: 200,
      body: { data: { crypto_amount: '0.097071', coin: 'USDT' } },
    });
    expect((await balances()).cashback).toBe('0.50');
    // Only 0.50 of cashback is left, yet the address is what gets reported, so it is checked
    // before the balance. The same address was accepted for USDT: validity depends on the coin.
    expect(
      await post('/wallet/cashback/crypto', {
        amount: '100',
        address,
        coin: 'USDC',
        currency: 'NGN',
      }),
    ).toMatchObject({
      status: 422,
      body: { error: { address: ['The address is not a valid USDC address.'] } },
    });
    // Uses client.get with a full address to send the access token in the query, where it is not
    // accepted.
    const rate = await client.get(
      `${sandbox.apiBase}/wallet/crypto/rate?coin=usdt&currency=NGN&access_token=${sandbox.config.accessToken}`,
    );
    expect(rate.status).toBe(401); // the app token header is still needed
    // The coin is matched in any case and returned in capitals.
    expect((await get('/wallet/crypto/rate?coin=usdt&currency=NGN')).body.data).toMatchObject({
      coin: 'USDT',
      rate: 1545.25,
    });
    // Every coin the withdrawal sheet offers has a rate.
    for (const coin of ['BUSD', 'DAI', 'USDT', 'USDC']) {
      const { status, body } = await get(`/wallet/crypto/rate?coin=${coin}&currency=NGN`);
      // The optional chaining lets a reply without data show up as a wrong status and type instead
      // of throwing.
      expect({ status, rate: typeof body.data?.rate }).toEqual({ status: 200, rate: 'number' });
    }
    expect(await get('/wallet/crypto/rate?coin=doge&currency=NGN')).toMatchObject({
      status: 404,
      body: { error: 'Unsupported coin' },
    });
  });
});

const sendTransfer = (form: Record<string, string>) => post('/transfer/wallet', form);
const wallet = async () => (await get('/user')).body.data.wallet.available_balance;

/**
 * The same valid form as bank above, which is local to its own describe block and cannot be used
 * here.
 */
const transfer = (extra: Record<string, string> = {}) => ({
  account_number: '0123456789',
  type: 'nuban',
  amount: '5000',
  account_name: 'OKONKWO CHIAMAKA',
  transaction_id: txid(),
  bank_code: '058',
  bank_name: 'Guaranty Trust Bank',
  currency: 'NGN',
  remark: 'Transferred via Mivrosenta',
  beneficiary: 'false',
  ...extra,
});

describe('bank transfers are paid to the named holder only', () => {
  // The holder is looked up by account number and bank code together, so a known number at another
  // bank resolves to nobody. The name is then compared without regard to case or extra spaces.
  it.each<[string, Record<string, string>, number, string | undefined]>([
    ['the name the look-up gives', {}, 200, undefined],
    [
      'the name in another case and spacing',
      { account_name: ' okonkwo   Chiamaka ' },
      200,
      undefined,
    ],
    [
      'an account nobody holds',
      { account_number: '0123456780' },
      422,
      'Could not resolve account name. Check parameters or try again.',
    ],
    [
      "another holder's name",
      { account_name: 'ADA CHIOMA OBI' },
      422,
      'The account name does not match the account.',
    ],
    [
      'a number held at another bank',
      { bank_code: '044' },
      422,
      'Could not resolve account name. Check parameters or try again.',
    ],
  ])('%s', async (_, extra, status, error) => {
    const reply = await sendTransfer(transfer(extra));
    expect(reply.status).toBe(status);
    if (error) expect(reply.body.error).toBe(error);
    // Accepted transfers cost 5000 plus a fee of 150, and refused ones must leave the seeded
    // balance whole.
    expect(await wallet()).toBe(status === 200 ? '19850.00' : '25000.00');
  });

  it('charges the amount and the fee, and lists the transfer in both histories', async () => {
    const form = transfer({ amount: '500' });
    expect((await sendTransfer(form)).status).toBe(200);
    expect(await wallet()).toBe('24485.00');
    const moves = (await get('/wallet/history')).body.data as Record<string, string>[];
    // The amount and the fee are separate wallet entries whose references both begin with the
    // transaction id, hence startsWith and not equality.
    const ours = moves.filter((m) => m.reference?.startsWith(form.transaction_id));
    // Sorting removes any dependence on the order of the two entries. Together they take 515.00,
    // which gives the 24485.00 above.
    expect(ours.map((m) => [m.entry, m.amount]).sort()).toEqual([
      ['debit', '15.00'],
      ['debit', '500.00'],
    ]);
    const listed = (await get('/transactions')).body.data as Record<string, string>[];
    // Here the reference equals the id exactly, and the fee gets no entry of its own under it.
    expect(listed.filter((t) => t.reference === form.transaction_id)).toHaveLength(1);
  });
});
