/*
 * Buys each kind of product through the sandbox's HTTP routes and checks what the order does to
 * the wallet, the cashback and both histories. Successful orders are followed from the reply to
 * the balances, then by their transaction id to the movement and the transaction. Refused orders
 * must leave both balances as they were. Amounts are asserted against the demo account's opening
 * balances, so each test needs a sandbox that no earlier one has charged. The catalogue lists at
 * the end are read without a session.
 */
import { demoAccount } from '@sandbox/seed';
import type { CallOptions } from '@sandbox/testClient';
import { orderCalls } from '@sandbox/testOrders';
import { withSandbox } from '@sandbox/testSandbox';

const { client, signedIn } = withSandbox();
const session = signedIn(demoAccount);
const { txid, post, get, balances, airtime } = orderCalls(client, session);

it.each<[string, CallOptions]>([
  ['/airtime/wallet', { method: 'POST', form: {} }],
  ['/cable/subscription/wallet', { method: 'POST', json: {} }],
])('%s needs a session', async (path, options) => {
  expect(await client.api(path, { ...options, bearer: 'nonsense' })).toMatchObject({
    status: 401,
    body: { error: 'unauthenticated' },
  });
});

// The two money columns of the first table are the balances after the purchase. Airtime and data
// earn 2%: 1000.00 of data takes the wallet to 24000.00 and adds 20.00, giving 370.50. Electricity
// earns 0.5%, so 5000 adds 25.00, and cable earns 1%, so 7200 adds 72.00. Exam PINs earn nothing,
// which is why the cashback stays at 350.50. The rows are built while tests are collected, so the
// helpers called in them cannot depend on a running test.
describe('purchases', () => {
  // Demo: wallet 25000.00, cashback 350.50.
  it.each<[string, string, CallOptions['form'] | object, string, string, object]>([
    ['airtime', '/airtime/wallet', airtime(), '24500.00', '360.50', { phone: '08031234567' }],
    [
      'data',
      '/data/wallet',
      {
        network: 'mtn-data',
        phone: '08031234567',
        variation_code: 'mtn-1.5gb-1000',
        amount: '1000.00',
        transaction_id: txid(),
        payment_method: 'wallet',
        data_plan: 'MTN N1,000 1.5GB - 30 days',
        beneficiary: 'false',
        beneficiary_name: '',
      },
      '24000.00',
      '370.50',
      { message: 'MTN N1,000 1.5GB - 30 days sent to 08031234567' },
    ],
    [
      'electricity',
      '/electricity/wallet',
      {
        serviceID: 'ikeja-electric',
        meter_number: '45031234567',
        variation_code: 'prepaid',
        amount: '5000',
        transaction_id: txid(),
        meter_name: 'ADEBAYO OLUWASEUN',
        payment_method: 'wallet',
        beneficiary: 'false',
      },
      '20000.00',
      '375.50',
      { token: expect.stringMatching(/^\d{4}(-\d{4}){4}$/), units: '23.8 kWh' },
    ],
    [
      'cable (JSON)',
      '/cable/subscription/wallet',
      {
        serviceID: 'gotv',
        card_number: '2019876543',
        variation_code: 'gotv-max',
        amount: '7200',
        transaction_id: txid(),
        card_name: 'null',
        tv_plan: 'GOtv Max',
        beneficiary: 'false',
      },
      '17800.00',
      '422.50',
      { message: 'GOtv Max is now active on 2019876543' },
    ],
    [
      'waec',
      '/waec/wallet',
      { serviceID: 'waec', variation_code: 'waecdirect', amount: '3900', transaction_id: txid() },
      '21100.00',
      '350.50',
      { pin: expect.stringMatching(/^\d{12}$/), serial: expect.stringMatching(/^WRN\d{9}$/) },
    ],
    [
      'jamb',
      '/jamb/wallet',
      {
        serviceID: 'jamb',
        variation_code: 'utme-no-mock',
        amount: '7700',
        profile_id: '1234509876',
        customer_name: 'USMAN HADIZA',
        transaction_id: txid(),
      },
      '17300.00',
      '350.50',
      { pin: expect.stringMatching(/^\d{16}$/) },
    ],
  ])(
    '%s pays from the wallet, earns cashback and shows in both histories',
    async (_, path, body, wallet, cashback, data) => {
      // The cable route takes a JSON body and the others a form, so the path decides how the same
      // row object is sent.
      const isJson = path.startsWith('/cable');
      const sent = await client.api(path, {
        method: 'POST',
        bearer: session.token,
        ...(isJson ? { json: body } : { form: body as Record<string, string> }),
      });
      expect(sent.status).toBe(200);
      expect(sent.body.data).toMatchObject({ status: 'delivered', ...data });
      expect(await balances()).toEqual({ wallet, cashback });

      // The client picks the transaction id, and the server uses it as the reference. That one
      // value therefore finds the order in the movements, the transaction list and the detail
      // route.
      const reference = (body as Record<string, string>).transaction_id;
      const history = (await get('/wallet/history?limit=100')).body.data;
      // Matching the full reference picks the debit and not the cashback movement, whose reference
      // has a suffix.
      const paid = history.find((m: { reference: string }) => m.reference === reference);
      expect(paid).toMatchObject({
        entry: 'debit',
        action: 'purchase',
        amount: sent.body.data.amount,
      });
      const list = (await get('/transactions?limit=100')).body.data;
      expect(list.at(-1)).toMatchObject({ reference, status: 'success' });
      // The detail route wants the type as well as the reference. The type is read from the
      // movement found above, so the table needs no column for it.
      const detail = await get(`/transaction?reference=${reference}&type=${paid.type}`);
      expect(detail.body.data).toMatchObject({ reference, amount: sent.body.data.amount });
    },
  );

  // Bad input gives 422, while a valid order that the wallet cannot pay for gives 400, as with
  // 30000 against 25000.00. The airtime rows expect a map of messages per field, and the other
  // routes a single string. A plan must belong to the chosen network and cost exactly its listed
  // price: 1000 is refused for a plan of 1500.00, and a plan code from one network is unknown
  // under another. Electricity has its own minimum of 1000.00, far above the 50.00 for airtime.
  it.each<[string, string, Record<string, string>, number, unknown]>([
    [
      'an unknown network',
      '/airtime/wallet',
      airtime({ network: 'mtel' }),
      422,
      { error: { network: ['The selected network is invalid.'] } },
    ],
    [
      'a short phone, a tiny amount',
      '/airtime/wallet',
      airtime({ phone: '0803', amount: '20' }),
      422,
      {
        error: {
          phone: ['The phone must be a valid Nigerian number.'],
          amount: ['The amount must be at least 50.00.'],
        },
      },
    ],
    [
      'more than the wallet holds',
      '/airtime/wallet',
      airtime({ amount: '30000' }),
      400,
      { error: 'Insufficient wallet balance' },
    ],
    [
      'a data price that is not the plan price',
      '/data/wallet',
      {
        network: 'glo-data',
        phone: '08057771234',
        variation_code: 'glo-5gb-1500',
        amount: '1000',
        transaction_id: txid(),
      },
      422,
      { error: 'The amount must be 1500.00 for Glo N1,500 5GB - 30 days.' },
    ],
    [
      'an unknown plan',
      '/data/wallet',
      {
        network: 'glo-data',
        phone: '08057771234',
        variation_code: 'mtn-1gb-500',
        amount: '500',
        transaction_id: txid(),
      },
      422,
      { error: 'The selected variation code is invalid.' },
    ],
    [
      'a meter type that is neither',
      '/electricity/wallet',
      {
        serviceID: 'eko-electric',
        meter_number: '04223456789',
        variation_code: 'smart',
        amount: '2000',
        transaction_id: txid(),
      },
      422,
      { error: 'The meter type must be prepaid or postpaid.' },
    ],
    [
      'too little power',
      '/electricity/wallet',
      {
        serviceID: 'eko-electric',
        meter_number: '04223456789',
        variation_code: 'prepaid',
        amount: '500',
        transaction_id: txid(),
      },
      422,
      { error: 'The amount must be at least 1000.00.' },
    ],
    [
      'a JAMB profile of 5 digits',
      '/jamb/wallet',
      {
        variation_code: 'de',
        amount: '5700',
        profile_id: '12345',
        transaction_id: txid(),
      },
      422,
      { error: 'The JAMB profile ID must be 10 digits.' },
    ],
  ])('refuses %s and charges nothing', async (_, path, form, status, body) => {
    const reply = await post(path, form);
    expect(reply).toMatchObject({ status, body });
    // Both balances are compared, so cashback credited for a refused order would be caught too.
    expect(await balances()).toEqual({ wallet: '25000.00', cashback: '350.50' });
  });

  it('refuses a repeated transaction id', async () => {
    const form = airtime();
    expect((await post('/airtime/wallet', form)).status).toBe(200);
    expect(await post('/airtime/wallet', form)).toMatchObject({
      status: 409,
      body: { error: 'Duplicate transaction' },
    });
    // The same form was sent twice, but 500.00 left the wallet once: 25000.00 became 24500.00, not
    // 24000.00.
    expect((await balances()).wallet).toBe('24500.00');
  });

  it('saves the recipient when asked', async () => {
    // Form values travel as text, so the flag is the word true or false. The word false is a
    // non-empty string and would pass a plain truth test, which is why the second order checks
    // that it saves nothing.
    await post(
      '/airtime/wallet',
      airtime({
        phone: '07061234567',
        network: 'glo',
        beneficiary: 'true',
        beneficiary_name: 'Tayo',
      }),
    );
    await post('/airtime/wallet', airtime({ phone: '07069999999', beneficiary: 'false' }));
    const saved = await get('/airtime/beneficiaries?network=glo');
    const phones = (saved.body.data as { phone: string }[]).map((b) => b.phone);
    expect(phones).toContain('07061234567');
    expect(phones).not.toContain('07069999999');
  });

  it('recharges many numbers at once, or none when one is wrong', async () => {
    const recharges = [
      { phone: '08031234567', amount: '100', network: 'mtn' },
      { phone: '08025550123', amount: '200', network: 'airtel' },
    ];
    // Counts movements by fetching them, so the difference below is right only while the account
    // has fewer than the 100 movements the request asks for.
    const moves = async () => (await get('/wallet/history?limit=100')).body.data.length;
    const movesBefore = await moves();
    // The list of recipients is JSON text inside one form field called data, not a JSON request
    // body.
    const ok = await post('/airtime/multiple/wallet', { data: JSON.stringify({ recharges }) });
    expect(ok).toMatchObject({ status: 200, body: { data: { message: '2 recharges delivered' } } });
    // 100 and 200 make one order of 300.00: the wallet falls from 25000.00 to 24700.00, and 2%
    // cashback adds 6.00 to 350.50.
    expect(await balances()).toEqual({ wallet: '24700.00', cashback: '356.50' });
    // One order: one debit of the total (and its cashback), one transaction, one reference.
    const history = (await get('/wallet/history?limit=100')).body.data;
    expect(history.length - movesBefore).toBe(2);
    // The debit is second to last because its cashback movement is written after it.
    expect(history.at(-2)).toMatchObject({
      entry: 'debit',
      amount: '300.00',
      reason: 'Airtime for 2 numbers',
      reference: ok.body.data.reference,
    });
    const transactions = (await get('/transactions?limit=100')).body.data;
    expect(transactions.at(-1)).toMatchObject({
      amount: '300.00',
      service: 'Airtime for 2 numbers',
      reference: ok.body.data.reference,
    });
    const detail = await get(`/transaction?reference=${ok.body.data.reference}&type=multiple`);
    expect(detail.body.data).toMatchObject({
      recipients: '2',
      phones: '08031234567, 08025550123',
    });

    // The two good recipients come first, so a route that charged while walking the list would
    // have taken 300.00 before reaching the bad one. The error key counts from zero and the
    // message from one: recharges.2 is recipient 3.
    const bad = [...recharges, { phone: '123', amount: '100', network: 'mtn' }];
    expect(
      await post('/airtime/multiple/wallet', { data: JSON.stringify({ recharges: bad }) }),
    ).toMatchObject({
      status: 422,
      body: {
        error: {
          'recharges.2.phone': ['The phone of recipient 3 must be a valid Nigerian number.'],
        },
      },
    });
    const data = [
      {
        network: 'mtn-data',
        phone: '08031234567',
        amount: '500.00',
        variation_code: 'mtn-1gb-500',
        data_plan: 'MTN N500 1GB - 7 days',
      },
    ];
    expect(
      await post('/data/multiple/wallet', { data: JSON.stringify({ recharges: data }) }),
    ).toMatchObject({
      status: 200,
      body: { data: { message: '1 data bundle delivered' } },
    });
    // Spectranet bundles go to a device number.
    const device = [
      {
        network: 'spectranet',
        phone: '123456789',
        amount: '2000.00',
        variation_code: 'spectranet-7gb-2000',
        data_plan: 'Spectranet Pocket 7GB - 30 days',
      },
    ];
    expect(
      await post('/data/multiple/wallet', { data: JSON.stringify({ recharges: device }) }),
    ).toMatchObject({ status: 200 });
    // The nine-digit number just accepted as a device number is refused here with a phone bundle.
    // The check on the number thus depends on the network of each recipient.
    expect(
      await post('/data/multiple/wallet', {
        data: JSON.stringify({ recharges: [{ ...data[0], phone: '123456789' }] }),
      }),
    ).toMatchObject({ status: 422 });
    expect(await post('/data/multiple/wallet', { data: '{"recharges":[]}' })).toMatchObject({
      status: 422,
      body: { error: { data: ['Add at least one recipient.'] } },
    });
    // Only accepted orders count: 24700.00 less 500.00 for the phone bundle and 2000.00 for the
    // device bundle leaves 22200.00. The three refused orders took nothing.
    expect((await balances()).wallet).toBe('22200.00');
  });

  it('refuses an order for many numbers that the wallet cannot cover, charging nothing', async () => {
    // Either recharge alone would fit into 25000.00, but together they cost 40000. The total must
    // be checked before anything is charged, or the first would go through.
    const recharges = [
      { phone: '08031234567', amount: '20000', network: 'mtn' },
      { phone: '08025550123', amount: '20000', network: 'airtel' },
    ];
    expect(
      await post('/airtime/multiple/wallet', { data: JSON.stringify({ recharges }) }),
    ).toMatchObject({ status: 400, body: { error: 'Insufficient wallet balance' } });
    expect((await balances()).wallet).toBe('25000.00');
  });
});

describe('catalogues', () => {
  // Each row names a code that its list must contain. The requested service and the codes it
  // returns can use different names, as in the first row, so a code cannot be derived from the
  // service ID.
  it.each<[string, string, CallOptions, string]>([
    [
      'data plans',
      '/data/variations',
      { method: 'POST', form: { serviceID: 'etisalat-data' } },
      '9mobile-1gb-500',
    ],
    [
      'bouquets',
      '/cable/variations',
      { method: 'POST', form: { serviceID: 'dstv' } },
      'dstv-compact',
    ],
    [
      'WAEC PINs',
      '/waec/variations',
      { method: 'POST', form: { serviceID: 'waec' } },
      'waecdirect',
    ],
    ['JAMB PINs', '/jamb/variations', { method: 'POST', form: { serviceID: 'jamb' } }, 'utme-mock'],
  ])('lists %s without a session', async (_, path, options, code) => {
    const reply = await client.api(path, options);
    expect(reply.status).toBe(200);
    const entry = reply.body.data.find(
      (e: { variation_code: string }) => e.variation_code === code,
    );
    // Pins the order of the first three keys, not just their presence; further keys may follow. If
    // the code is absent from the list, entry is undefined and this line throws, failing the test.
    expect(Object.keys(entry).slice(0, 3)).toEqual(['variation_code', 'name', 'variation_amount']);
    expect(entry.variation_amount).toMatch(/^\d+\.\d{2}$/);
  });

  it('lists the distributors and refuses an unknown service', async () => {
    const list = (await client.api('/electricity/index')).body.data;
    // This check ignores order and allows more distributors. The one after it is strict: the first
    // entry must have exactly these fields and values, so reordering the list or adding a field
    // breaks it.
    expect(list.map((d: { service_code: string }) => d.service_code)).toEqual(
      expect.arrayContaining(['ikeja-electric', 'eko-electric', 'abuja-electric']),
    );
    expect(list[0]).toEqual({
      name: 'Ikeja Electric',
      short_name: 'IKEDC',
      service_code: 'ikeja-electric',
      category_name: 'Electricity Bill (Lagos)',
      group_name: 'IKEDC',
      status: 'active',
    });
    expect(
      await client.api('/cable/variations', { method: 'POST', form: { serviceID: 'canal' } }),
    ).toMatchObject({ status: 422, body: { error: 'The selected service is invalid.' } });
  });
});
