import { UnreadableError } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { parseJson, type JsonObject } from '@/core/http/json';
import { DuplicateOrderError, OutcomeUnknownError } from '@/core/http/orderReply';
import { BadReplyError, UnsafePathError } from '@/core/http/request';
import { WalletHistory } from '@/core/models/history';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { reply, requestHeader } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { flush, setupCore } from '@/testing/core';
import { countNotifications, sessionFor } from '@/testing/providers';

const base = 'https://api.example.test/api';

function setup() {
  const memory = setupCore();
  // 23:30 UTC is already the next day in Lagos.
  memory.clock.time = new Date('2024-03-05T23:30:00Z');
  const payments = new PaymentProvider();
  const user = sessionFor('jwt-1', payments);
  const notified = countNotifications(payments);
  const answer = (...replies: HttpResponse[]) => memory.transport.enqueue(...replies);
  return { ...memory, user, payments, answer, notified };
}

/** "POST /path?query body", without the base and the access token. */
function line(r: HttpRequest): string {
  const url = r.url
    .replace(base, '')
    .replace('?access_token=PRODaccess&', '?')
    .replace(/[?&]access_token=PRODaccess$/, '');
  return `${r.method} ${url} ${r.body ?? ''}`.trim();
}

const ok = (message?: string, data?: unknown) => new HttpResult({ status: true, message, data });
const no = (message?: string) => new HttpResult({ status: false, message });
/** A refusal that cannot say whether the money left. */
const unknown = (message: string) =>
  new HttpResult({ status: false, message, outcomeUnknown: true });
const map = (o: object) => parseJson(JSON.stringify(o)) as JsonObject;

type Op = (p: PaymentProvider) => Promise<unknown>;
type ErrorClass = new (...args: never[]) => Error;

const purchases: Record<string, Op> = {
  airtime: (p) => p.airtimePurchaseWallet('500', 'Mama', 'mtn', '08031234567', true),
  data: (p) =>
    p.dataPurchaseWallet('1000', 'Me', 'mtn-data', '08031234567', 'MTN 1.5GB', false, 'mtn-1.5gb'),
  electricity: (p) =>
    p.electricityPaymentWallet(
      '2000',
      'ADEBAYO O',
      '45031234567',
      true,
      'ikeja-electric',
      'prepaid',
    ),
  cable: (p) =>
    p.cableTvPurchaseWallet(
      '15700',
      undefined,
      '7023456789',
      false,
      'dstv',
      'Compact',
      'dstv-compact',
    ),
  waec: (p) => p.waecPurchaseWallet('3900', 'waecdirect'),
  jamb: (p) => p.jambPurchaseWallet('7700', 'USMAN HADIZA', '1234509876', 'utme-no-mock'),
  multiAirtime: (p) =>
    p.multipleAirtimePurchaseWallet([
      { phone: '08031234567', amount: '100', network: 'mtn' },
      new Map([
        ['phone', '08025550123'],
        ['amount', '200'],
        ['network', 'airtel'],
      ]),
    ]),
  multiData: (p) => p.multipleDataPurchaseWallet([]),
};

describe('wallet purchases', () => {
  it('sends each order to its path with its fields in order and a fresh transaction id', async () => {
    const t = setup();
    t.transport.handler = () => reply(200, { data: { status: 'delivered' } });
    // The second draw differs from the first: each order makes its own id.
    t.random.push(0, 0, 0, 0, 0, 0, 0, 7);
    for (const op of Object.values(purchases)) await op(t.payments);
    const rec = (list: string) =>
      encodeURIComponent(JSON.stringify({ recharges: JSON.parse(list) }));
    expect(t.transport.requests.map(line)).toEqual([
      'POST /airtime/wallet network=mtn&phone=08031234567&amount=500&transaction_id=202403060' +
        '&payment_method=wallet&beneficiary=true&beneficiary_name=Mama',
      'POST /data/wallet network=mtn-data&phone=08031234567&variation_code=mtn-1.5gb&amount=1000' +
        '&transaction_id=202403067&payment_method=wallet&data_plan=MTN+1.5GB&beneficiary=false' +
        '&beneficiary_name=Me',
      'POST /electricity/wallet serviceID=ikeja-electric&meter_number=45031234567' +
        '&variation_code=prepaid&amount=2000&transaction_id=202403060&meter_name=ADEBAYO+O' +
        '&payment_method=wallet&beneficiary=true',
      'POST /cable/subscription/wallet {"serviceID":"dstv","card_number":"7023456789",' +
        '"variation_code":"dstv-compact","amount":"15700","transaction_id":"202403060",' +
        '"card_name":"null","tv_plan":"Compact","beneficiary":"false"}',
      'POST /waec/wallet serviceID=waec&variation_code=waecdirect&amount=3900' +
        '&transaction_id=202403060',
      'POST /jamb/wallet serviceID=jamb&variation_code=utme-no-mock&amount=7700' +
        '&profile_id=1234509876&customer_name=USMAN+HADIZA&transaction_id=202403060',
      'POST /airtime/multiple/wallet data=' +
        rec(
          '[{"phone":"08031234567","amount":"100","network":"mtn"},' +
            '{"phone":"08025550123","amount":"200","network":"airtel"}]',
        ).replace(/%20/g, '+'),
      'POST /data/multiple/wallet data=' + rec('[]'),
    ]);
    const cable = t.transport.requests[3];
    expect(cable.headers.map(([n, v]) => `${n}: ${v}`)).toEqual([
      'x-mobile-app-host: PRODapp-mobile',
      'Authorization: Bearer jwt-1',
      'content-type: application/json',
    ]);
    expect(requestHeader(t.transport.requests[0], 'content-type')).toContain('form-urlencoded');
    expect(t.notified()).toBe(0);
  });

  const delivered = { data: { status: 'delivered', message: 'Done', token: '1234-5678' } };
  const payload = map(delivered.data);
  const field422 = { error: { phone: ['The phone must be 11 digits.'] } };

  it.each<[string, number, unknown, HttpResult | ErrorClass]>([
    // success: each order's message and payload
    ['airtime', 200, delivered, ok('Done')],
    ['data', 200, delivered, ok('Done')],
    ['electricity', 200, delivered, ok('1234-5678', payload)],
    ['cable', 200, delivered, ok('Done')],
    ['waec', 200, delivered, ok('delivered', payload)],
    ['jamb', 200, delivered, ok('delivered', payload)],
    [
      'multiAirtime',
      200,
      { data: { message: '2 recharges delivered' } },
      ok('2 recharges delivered'),
    ],
    ['multiData', 200, { data: { message: null } }, ok(undefined)],
    // a status-200 reply that is not a delivery
    ['airtime', 200, { data: { status: 'pending' } }, no('Airtime purchase failed, try again')],
    ['airtime', 200, { data: {} }, no('Airtime purchase failed, try again')],
    ['data', 200, { data: { status: 'failed' } }, no('Data purchase failed, try again')],
    ['electricity', 200, { data: {} }, no('Subscription failed, try again')],
    ['cable', 200, { data: {} }, no('Subscription failed, try again')],
    ['waec', 200, { data: {} }, no('Pin purchase failed, try again')],
    ['multiAirtime', 200, { data: {} }, no('Airtime purchase failed, try again')],
    ['multiData', 200, { data: {} }, no('Data purchase failed, try again')],
    // other statuses
    ['airtime', 422, { error: 'Insufficient wallet balance' }, no('Insufficient wallet balance')],
    ['jamb', 422, { error: 'Insufficient wallet balance' }, no('Insufficient wallet balance')],
    ['airtime', 422, field422, no('The phone must be 11 digits.')],
    ['multiData', 422, field422, no('The phone must be 11 digits.')],
    ['airtime', 400, {}, no('An unknown error occured, try again')],
    ['data', 400, {}, no('Unable to purchase data, try again')],
    ['electricity', 400, {}, no('Unable to complete process, try again')],
    ['cable', 400, {}, no('Unable to complete process, try again')],
    ['waec', 400, { error: null }, no(undefined)],
    // errors, never a result
    ['data', 422, field422, UnreadableError],
    ['cable', 422, field422, UnreadableError],
    // A server failure says nothing of the order: it may have gone through.
    ['airtime', 500, 'null', OutcomeUnknownError],
    ['multiAirtime', 500, 'null', OutcomeUnknownError],
    ['multiData', 502, { error: 'Bad gateway' }, OutcomeUnknownError],
    ['airtime', 409, { error: 'Duplicate transaction' }, DuplicateOrderError],
    ['electricity', 200, {}, no('Subscription failed, try again')],
    ['waec', 200, { data: null }, UnreadableError],
    ['cable', 200, { data: { status: 'delivered', message: 5 } }, UnreadableError],
    ['airtime', 200, '<html>busy</html>', BadReplyError],
    ['multiAirtime', 200, '[]', BadReplyError],
  ])('%s, status %i with %j', async (name, status, body, expected) => {
    const t = setup();
    t.answer(reply(status, body as object));
    const outcome = purchases[name](t.payments);
    if (expected instanceof HttpResult) await expect(outcome).resolves.toEqual(expected);
    else await expect(outcome).rejects.toThrow(expected);
  });

  it('fails loudly before the session is linked', async () => {
    setupCore();
    await expect(new PaymentProvider().waecPurchaseWallet('1', 'x')).rejects.toThrow(/session/);
  });
});

describe('service catalogues', () => {
  it('asks each catalogue at its path', async () => {
    const t = setup();
    t.transport.handler = () => reply(200, { data: [] });
    await t.payments.getDataVariations('mtn-data');
    await t.payments.getCableTvVariations('dstv');
    await t.payments.getEducationVariations();
    await t.payments.getEducationVariations('jamb');
    await t.payments.getElectricityVariations();
    expect(t.transport.requests.map(line)).toEqual([
      'POST /data/variations serviceID=mtn-data',
      'POST /cable/variations serviceID=dstv',
      'POST /waec/variations serviceID=waec',
      'POST /jamb/variations serviceID=jamb',
      'GET /electricity/index',
    ]);
    await expect(t.payments.getEducationVariations('..')).rejects.toThrow(UnsafePathError);
    expect(t.transport.requests).toHaveLength(5);
  });

  it.each<[number, string | object, unknown]>([
    [
      200,
      { data: [{ name: 'MTN 1GB', variation_amount: '500' }] },
      [map({ name: 'MTN 1GB', variation_amount: '500' })],
    ],
    [200, { data: [] }, []],
    [200, {}, null],
    [200, { data: null }, null],
    [401, { error: 'unauthenticated' }, []],
    [500, 'null', []],
    [200, { data: {} }, UnreadableError],
    [200, 'null', UnreadableError],
    [500, '<html>down</html>', BadReplyError],
  ])('status %i with %j', async (status, body, expected) => {
    const t = setup();
    t.answer(reply(status, body));
    const outcome = t.payments.getCableTvVariations('gotv');
    if (typeof expected === 'function')
      await expect(outcome).rejects.toThrow(expected as ErrorClass);
    else await expect(outcome).resolves.toEqual(expected);
  });
});

describe('transfers, cashback and the fee', () => {
  const transfers: Record<string, Op> = {
    p2p: (p) => p.transferWallet('chioma,tunde', '1500', 'Rent share'),
    bankWallet: (p) =>
      p.bankTransferWallet(
        'OKONKWO CHIAMAKA',
        '0123456789',
        '5000',
        '058',
        'GTBank',
        'nuban',
        'wallet',
      ),
    bankCashback: (p) =>
      p.bankTransferWallet(
        'ADA OBI',
        '0011223344',
        '300',
        '044',
        'Access Bank',
        'nuban',
        'cashback',
        {
          saveBeneficiary: true,
        },
      ),
    toWallet: (p) => p.withdrawCashBackToWallet('2500'),
    toCrypto: (p) => p.withdrawCashBackToCrypto('TXk9vQ2', '3000', 'usdt'),
    rate: (p) => p.cryptoExchangeRate('usdt'),
  };

  it('sends each request with its fields in order', async () => {
    const t = setup();
    t.transport.handler = (r) =>
      r.url.includes('/user?')
        ? reply(500, {})
        : reply(200, { data: { status: 'success', rate: 1 } });
    for (const op of Object.values(transfers)) await op(t.payments);
    const sent = t.transport.requests.map(line).filter((l) => !l.startsWith('GET /user'));
    const bank = 'type=nuban';
    expect(sent).toEqual([
      'POST /wallet/p2p/transfer username=chioma%2Ctunde&amount=1500&reason=Rent+share' +
        '&transaction_id=202403060',
      `POST /transfer/wallet account_number=0123456789&${bank}&amount=5000` +
        '&account_name=OKONKWO+CHIAMAKA&transaction_id=202403060&bank_code=058&bank_name=GTBank' +
        '&currency=NGN&remark=Transferred+via+Mivrosenta&beneficiary=false',
      `POST /wallet/cashback/transfer account_number=0011223344&${bank}&amount=300` +
        '&account_name=ADA+OBI&transaction_id=202403060&bank_code=044&bank_name=Access+Bank' +
        '&currency=NGN&remark=Transferred+via+Mivrosenta&beneficiary=true',
      'POST /wallet/cashback/withdraw amount=2500',
      'POST /wallet/cashback/crypto amount=3000&address=TXk9vQ2&coin=USDT&currency=NGN',
      'GET /wallet/crypto/rate?coin=usdt&currency=NGN',
    ]);
    expect(t.transport.requests.at(-1)!.url).toBe(
      `${base}/wallet/crypto/rate?coin=usdt&currency=NGN&access_token=PRODaccess`,
    );
  });

  it('refuses a bank transfer from another source without sending', async () => {
    const t = setup();
    await expect(
      t.payments.bankTransferWallet('A', '1', '1', '1', 'B', 'nuban', 'savings'),
    ).rejects.toThrow(/savings/);
    expect(t.transport.requests).toHaveLength(0);
  });

  const confirm = 'Please confirm transaction from history before trying again.';
  it.each<[string, number, unknown, HttpResult | ErrorClass]>([
    ['p2p', 200, { anything: 1 }, ok('Transation successful')],
    ['p2p', 200, 'null', no('Unable to transfer, try again')],
    ['p2p', 400, {}, no('Unable to transfer, try again')],
    ['p2p', 401, { error: 'unauthenticated' }, no('unauthenticated')],
    ['p2p', 500, 'null', OutcomeUnknownError],
    ['p2p', 409, { error: 'Duplicate transaction' }, DuplicateOrderError],
    ['bankWallet', 200, { data: { status: 'pending' } }, ok('pending')],
    ['bankCashback', 200, { data: { status: 'success' } }, ok('success')],
    ['bankWallet', 200, { data: { status: 'failed' } }, unknown(confirm)],
    ['bankWallet', 200, { data: {} }, unknown(confirm)],
    ['bankWallet', 400, {}, no('Unable to complete transaction, try again')],
    ['bankWallet', 422, { error: 'Daily limit exceeded' }, no('Daily limit exceeded')],
    ['bankWallet', 200, {}, no('Unable to complete transaction, try again')],
    ['bankWallet', 200, 'null', no('Unable to complete transaction, try again')],
    ['bankWallet', 422, { error: { amount: ['Too small'] } }, UnreadableError],
    ['toWallet', 200, 'null', no(undefined)],
    ['toWallet', 500, 'null', OutcomeUnknownError],
    [
      'toWallet',
      422,
      { error: { amount: ['The amount must be at least 100.'] } },
      no('The amount must be at least 100.'),
    ],
    ['toCrypto', 400, { error: 'Unsupported coin' }, no('Unsupported coin')],
    ['rate', 200, '{"data":{"rate":1500}}', ok('1500')],
    ['rate', 200, '{"data":{"rate":1500.0}}', ok('1500.0')],
    ['rate', 200, '{"data":{"rate":1545.250}}', ok('1545.25')],
    ['rate', 200, { data: { rate: '1500.5' } }, ok('1500.5')],
    ['rate', 200, { data: {} }, no('An unknown error occured')],
    ['rate', 200, { data: { rate: null } }, no('An unknown error occured')],
    ['rate', 500, 'null', no('An unknown error occured')],
    ['rate', 200, {}, no('An unknown error occured, try again')],
    ['rate', 404, { error: 'Unsupported coin' }, no('Unsupported coin')],
    ['rate', 200, { data: null }, UnreadableError],
    ['rate', 200, { data: { rate: true } }, UnreadableError],
  ])('%s, status %i with %j', async (name, status, body, expected) => {
    const t = setup();
    t.answer(reply(status, body as object));
    const outcome = transfers[name](t.payments);
    if (expected instanceof HttpResult) await expect(outcome).resolves.toEqual(expected);
    else await expect(outcome).rejects.toThrow(expected);
  });

  it('refreshes the profile once in the background after a crypto withdrawal', async () => {
    const t = setup();
    let release!: () => void;
    t.transport.handler = (r) =>
      r.url.includes('/user?')
        ? new Promise((resolve) => (release = () => resolve(reply(500, { error: 'down' }))))
        : reply(200, { status: true });
    const result = await t.payments.withdrawCashBackToCrypto('0xabc', '1000', 'usdc');
    expect(result).toEqual(ok('Cashback withdrawn successfully'));
    const profileFetches = () => t.transport.requests.filter((r) => r.url.includes('/user?'));
    expect(profileFetches()).toHaveLength(1);
    release();
    await flush(10);
    expect(profileFetches()).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [1, 2],
    [10, 11],
    [50, 52],
    [99, 102],
    [100, 103],
    [101, 105],
    [500, 515],
    [501, 517],
    [1000, 1030],
    [1234, 1272],
    // Far beyond the float-safe range of a product, still exact.
    [9_007_199_254_740, 9_277_415_232_383],
  ])('the amount %i with the fee is %i', (amount, total) => {
    const t = setup();
    expect(t.payments.calculateFee(amount)).toBe(total);
    expect(t.payments._loadWithdrawalFee()).toBe(0.03);
  });
});

// A wallet movement as the backend sends it.
const move = (reference: string, extra: object = {}) => ({
  amount: '100.00',
  entry: 'credit',
  reference,
  created_at: '2024-03-05T10:00:00.000000Z',
  ...extra,
});
const moves = (n: number, tag = 'R') => Array.from({ length: n }, (_, i) => move(`${tag}${i}`));
const refs = (list: WalletHistory[]) => list.map((h) => h.reference);

describe('wallet and transaction history', () => {
  it('asks each history with its query in order', async () => {
    const t = setup();
    t.transport.handler = (r) => reply(200, { data: r.url.includes('detail') ? {} : [] });
    await t.payments.fetchWalletHistory();
    await t.payments.fetchTransactionHistory();
    await t.payments.filterWalletHistory('2024-03-01', '2024-03-31');
    await t.payments.fetchWalletHistoryDetail('MVS 1&x=2');
    t.transport.handler = () => reply(200, {});
    await t.payments.fetchTransactionHistoryDetail('MVS#9', '');
    expect(t.transport.requests.map((r) => `${r.method} ${r.url.replace(base, '')}`)).toEqual([
      'GET /wallet/history?access_token=PRODaccess&limit=100',
      'GET /transactions?access_token=PRODaccess&limit=100',
      'GET /history/filter?access_token=PRODaccess&from=2024-03-01&to=2024-03-31',
      'GET /wallet/history/detail?transaction_id=MVS%201%26x%3D2&access_token=PRODaccess',
      'GET /transaction?reference=MVS%239&type=&access_token=PRODaccess',
    ]);
    expect(requestHeader(t.transport.requests[0], 'Authorization')).toBe('Bearer jwt-1');
  });

  it.each<[string, number, unknown[], string[], number]>([
    // Told once: a view waiting on the first load must learn the history is really empty.
    ['an empty cache and an empty reply', 0, [], [], 1],
    [
      'three entries into an empty cache, reversed',
      0,
      [move('A'), move('B'), move('C')],
      ['C', 'B', 'A'],
      1,
    ],
    ['the same 40 entries again', 40, moves(40), [...refs40()], 0],
    ['40 different entries of the same count', 40, moves(40, 'S'), [...refs40('S')], 1],
    [
      'one changed amount among 40',
      40,
      [move('R0', { amount: '1.00' }), ...moves(40).slice(1)],
      [...refs40()],
      1,
    ],
    [
      'the same 100 entries again',
      100,
      moves(100),
      moves(100)
        .map((m) => m.reference)
        .reverse(),
      1,
    ],
    ['a longer reply', 2, moves(3), ['R2', 'R1', 'R0'], 1],
  ])('%s', async (_, cached, data, expected, notifications) => {
    const t = setup();
    if (cached > 0) {
      t.answer(reply(200, { data: moves(cached) }));
      await t.payments.fetchWalletHistory();
    }
    const before = t.notified();
    t.answer(reply(200, { data }));
    await expect(t.payments.fetchWalletHistory()).resolves.toEqual(ok('Transation successful'));
    expect(refs(t.payments.walletHistory)).toEqual(expected);
    expect(t.notified() - before).toBe(notifications);
  });

  function refs40(tag = 'R') {
    return moves(40, tag)
      .map((m) => m.reference)
      .reverse();
  }

  it.each<[string, number, unknown, HttpResult | ErrorClass]>([
    ['"unauthenticated"', 401, { error: 'unauthenticated' }, no('unauthenticated')],
    ['no error text', 500, {}, no('Unable to history, try again')],
    ['a null reply', 500, 'null', UnreadableError],
    ['a null reply on 200', 200, 'null', UnreadableError],
    ['an object for the list', 200, { data: {} }, UnreadableError],
    [
      'an entry without a reference',
      200,
      { data: [move('A'), { created_at: '2024-01-01' }] },
      UnreadableError,
    ],
    ['an entry with a numeric amount', 200, { data: [move('A', { amount: 5 })] }, UnreadableError],
    ['an entry that is a list', 200, { data: [move('A'), []] }, UnreadableError],
    ['an HTML page', 502, '<html>bad gateway</html>', BadReplyError],
  ])(
    'a refresh with %s leaves the cache and notifies nobody',
    async (_, status, body, expected) => {
      const t = setup();
      t.answer(reply(200, { data: [move('OLD1'), move('OLD2')] }));
      await t.payments.fetchWalletHistory();
      const before = t.notified();
      t.answer(reply(status, body as object));
      const outcome = t.payments.fetchWalletHistory();
      if (expected instanceof HttpResult) await expect(outcome).resolves.toEqual(expected);
      else await expect(outcome).rejects.toThrow(expected);
      expect(refs(t.payments.walletHistory)).toEqual(['OLD2', 'OLD1']);
      expect(t.notified()).toBe(before);
    },
  );

  it('refreshes the transaction cache by the same rule', async () => {
    const t = setup();
    const entry = {
      amount: '500.00',
      service: 'MTN Airtime VTU',
      reference: 'T1',
      status: 'success',
      created_at: '2024-03-05 11:00:00',
    };
    t.answer(
      reply(200, { data: [entry] }),
      reply(200, { data: [entry] }),
      reply(200, { data: [{ ...entry, status: 'reversed' }] }),
    );
    await t.payments.fetchTransactionHistory();
    await t.payments.fetchTransactionHistory();
    expect(t.notified()).toBe(1);
    await t.payments.fetchTransactionHistory();
    expect(t.notified()).toBe(2);
    t.answer(reply(200, { data: [{ ...entry, created_at: null }] }));
    await expect(t.payments.fetchTransactionHistory()).rejects.toThrow(UnreadableError);
  });

  it('filters into a reversed list and never touches the cache', async () => {
    const t = setup();
    t.answer(
      reply(200, { data: [move('A'), move('B')] }),
      reply(200, { data: [] }),
      reply(404, 'null'),
      reply(200, 'null'),
    );
    expect(refs(await t.payments.filterWalletHistory('2024-03-01', '2024-03-05'))).toEqual([
      'B',
      'A',
    ]);
    expect(await t.payments.filterWalletHistory('2024-03-01', '2024-03-05')).toEqual([]);
    expect(await t.payments.filterWalletHistory('2024-03-01', '2024-03-05')).toEqual([]);
    await expect(t.payments.filterWalletHistory('x', 'y')).rejects.toThrow(UnreadableError);
    expect(t.payments.walletHistory).toEqual([]);
    expect(t.notified()).toBe(0);
  });

  it.each<[number, unknown, unknown]>([
    [
      200,
      { data: { reference: 'R1', amount: '100.00' } },
      map({ reference: 'R1', amount: '100.00' }),
    ],
    [200, {}, undefined],
    [200, { data: null }, undefined],
    [403, { error: 'forbidden' }, new Map()],
    [404, 'null', new Map()],
    [200, 'null', UnreadableError],
    [200, { data: [] }, UnreadableError],
  ])('a detail read of status %i with %j', async (status, body, expected) => {
    for (const read of [
      (p: PaymentProvider) => p.fetchWalletHistoryDetail('R1'),
      (p: PaymentProvider) => p.fetchTransactionHistoryDetail('R1', 'mtn'),
    ]) {
      const t = setup();
      t.answer(reply(status, body as object));
      if (typeof expected === 'function')
        await expect(read(t.payments)).rejects.toThrow(expected as ErrorClass);
      else await expect(read(t.payments)).resolves.toEqual(expected);
    }
  });

  it('hands out copies and clears both caches without notifying', async () => {
    const t = setup();
    t.answer(reply(200, { data: moves(3) }), reply(200, { data: [{ created_at: 'x' }] }));
    await t.payments.fetchWalletHistory();
    await t.payments.fetchTransactionHistory();
    const copy = t.payments.walletHistory;
    copy.pop();
    expect(t.payments.walletHistory).toHaveLength(3);
    const before = t.notified();
    t.payments.clearData();
    expect(t.payments.walletHistory).toEqual([]);
    expect(t.notified()).toBe(before);
    t.answer(reply(200, { data: moves(3) }), reply(200, { data: [{ created_at: 'x' }] }));
    await t.payments.fetchWalletHistory();
    await t.payments.fetchTransactionHistory();
    expect(t.payments.walletHistory).toHaveLength(3);
    expect(t.notified()).toBe(before + 2);
  });
});

describe("an order's own transaction id", () => {
  // A page retrying an order whose reply it never heard sends the id it drew the first time.
  const id = '20240306424242';
  it.each<[string, Op]>([
    ['airtime', (p) => p.airtimePurchaseWallet('500', 'Mama', 'mtn', '08031234567', true, id)],
    [
      'data',
      (p) => p.dataPurchaseWallet('1000', '', 'mtn-data', '0803', 'MTN 1.5GB', false, 'm1', id),
    ],
    [
      'electricity',
      (p) => p.electricityPaymentWallet('2000', 'A', '4503', true, 'ikeja-electric', 'prepaid', id),
    ],
    ['cable', (p) => p.cableTvPurchaseWallet('15700', 'A', '7023', false, 'dstv', 'C', 'dc', id)],
    ['waec', (p) => p.waecPurchaseWallet('3900', 'waecdirect', id)],
    ['jamb', (p) => p.jambPurchaseWallet('7700', 'USMAN HADIZA', '1234509876', 'utme', id)],
    ['in-app transfer', (p) => p.transferWallet('chioma', '1500', 'Rent', id)],
    [
      'bank transfer',
      (p) =>
        p.bankTransferWallet('A', '0123456789', '5000', '058', 'GTBank', 'nuban', 'cashback', {
          transactionId: id,
        }),
    ],
  ])('%s sends the id it was given', async (_, op) => {
    const t = setup();
    t.transport.handler = () => reply(200, { data: { status: 'delivered' } });
    await op(t.payments);
    await op(t.payments);
    const sent = t.transport.requests.map((r) => {
      const body = r.body ?? '';
      return body.startsWith('{')
        ? (JSON.parse(body) as Record<string, string>).transaction_id
        : new URLSearchParams(body).get('transaction_id');
    });
    expect(sent).toEqual([id, id]);
    // Nothing was drawn for it.
    expect(t.random.requests).toEqual([]);
  });
});
