/*
 * Drives the saved-recipient routes over HTTP: what each list returns for its narrowing key, and
 * what a delete accepts or refuses. Requests carry the demo account's token unless a test passes
 * another bearer. The delete tests take their record ids from the lists, so a list must return a
 * usable id before a delete can be tried.
 */
import { demoAccount, friendAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { client, signedIn, needsSession } = withSandbox();
const session = signedIn(demoAccount);

const get = (path: string) => client.api(path, { bearer: session.token });
/**
 * The default bearer is evaluated on each call, so the token is read when the request is made, not
 * when the file loads.
 */
const del = (path: string, bearer = session.token) =>
  client.api(path, { method: 'DELETE', bearer });

needsSession([
  ['/transfer/beneficiaries', {}],
  ['/airtime/beneficiaries?network=mtn', {}],
  ['/cable/subscription/beneficiaries/1', { method: 'DELETE' }],
]);

describe('lists', () => {
  it.each([
    ['/airtime/beneficiaries?network=mtn', [{ phone: '08031234567', network: 'mtn' }]],
    ['/airtime/beneficiaries?network=airtel', [{ phone: '08025550123', beneficiary_name: 'Mama' }]],
    ['/airtime/beneficiaries?network=glo', []],
    ['/data/beneficiaries?network=glo-data', [{ phone: '08057771234', beneficiary_name: null }]],
    ['/data/beneficiaries?network=glo', [{ phone: '08057771234', network: 'glo-data' }]],
    ['/data/beneficiaries?network=mtn', []],
    [
      '/electricity/beneficiaries?service_id=ikeja-electric',
      [{ meter_type: 'prepaid', meter_number: '45031234567', bill: { name: 'ADEBAYO OLUWASEUN' } }],
    ],
    ['/electricity/beneficiaries?service_id=abuja-electric', []],
    [
      '/cable/subscription/beneficiaries?service_id=dstv',
      [{ serviceID: 'dstv', card_number: '7023456789', tv_plan: 'dstv-compact' }],
    ],
    [
      '/transfer/beneficiaries',
      [{ account_number: '0123456789', bank_code: '058', bank: 'Guaranty Trust Bank' }],
    ],
  ])('%s lists what the demo account saved for it', async (path, expected) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    // Objects match partially but arrays must agree in length and order, so an expected [] passes
    // only for an empty list, and one record means exactly one.
    expect(reply.body.data).toMatchObject(expected);
    for (const record of reply.body.data) expect(Number.isInteger(record.id)).toBe(true);
  });

  // A missing key, an empty one and a blank one (%20 decodes to a space) must all get the same
  // 422.
  it.each([
    ['/airtime/beneficiaries', 'network'],
    ['/data/beneficiaries?network=', 'network'],
    ['/electricity/beneficiaries', 'service_id'],
    ['/cable/subscription/beneficiaries?service_id=%20', 'service_id'],
  ])('%s without its narrowing key is refused with a text', async (path, key) => {
    expect(await get(path)).toMatchObject({
      status: 422,
      body: { error: `The ${key} field is required.` },
    });
  });

  it("shows nobody else's recipients", async () => {
    const friend = await client.login(friendAccount.email, friendAccount.password);
    const reply = await client.api('/transfer/beneficiaries', { bearer: friend });
    expect(reply.body.data).toEqual([]);
  });
});

describe('delete', () => {
  it('removes a recipient once, then no longer finds it', async () => {
    const [card] = (await get('/cable/subscription/beneficiaries?service_id=dstv')).body.data;
    expect(await del(`/cable/subscription/beneficiaries/${card.id}`)).toMatchObject({
      status: 200,
      body: { message: 'Beneficiary removed' },
    });
    expect((await get('/cable/subscription/beneficiaries?service_id=dstv')).body.data).toEqual([]);
    // The id is known to have been valid a moment ago, so this 404 comes from the removal.
    expect(await del(`/cable/subscription/beneficiaries/${card.id}`)).toMatchObject({
      status: 404,
      body: { error: 'Beneficiary not found' },
    });
  });

  it("refuses another kind's path, another user's record and ids that are not numbers", async () => {
    const [meter] = (await get('/electricity/beneficiaries?service_id=ikeja-electric')).body.data;
    const friend = await client.login(friendAccount.email, friendAccount.password);
    // Each row is wrong in one respect only: kind, owner or id text. With id 7 the last path ends
    // in "7.0", which a plain Number() would turn back into 7 and so find the record.
    for (const [path, bearer] of [
      [`/airtime/beneficiaries/${meter.id}`, session.token],
      [`/electricity/beneficiaries/${meter.id}`, friend],
      ['/electricity/beneficiaries/null', session.token],
      [`/electricity/beneficiaries/${meter.id}.0`, session.token],
    ]) {
      expect((await del(path, bearer)).status).toBe(404);
    }
    // Comparing with the whole record read earlier shows that no refused delete removed or altered
    // it.
    expect((await get('/electricity/beneficiaries?service_id=ikeja-electric')).body.data).toEqual([
      meter,
    ]);
  });
});
