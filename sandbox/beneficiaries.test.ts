import { beneficiaries } from './beneficiaries';
import { demoAccount, friendAccount } from './seed';
import { SandboxState } from './state';
import { withSandbox } from './testSandbox';

const { client, signedIn, needsSession } = withSandbox();
const session = signedIn(demoAccount);

const get = (path: string) => client.api(path, { bearer: session.token });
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
    expect(reply.body.data).toMatchObject(expected);
    for (const record of reply.body.data) expect(Number.isInteger(record.id)).toBe(true);
  });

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
    expect(await del(`/cable/subscription/beneficiaries/${card.id}`)).toMatchObject({
      status: 404,
      body: { error: 'Beneficiary not found' },
    });
  });

  it("refuses another kind's path, another user's record and ids that are not numbers", async () => {
    const [meter] = (await get('/electricity/beneficiaries?service_id=ikeja-electric')).body.data;
    const friend = await client.login(friendAccount.email, friendAccount.password);
    for (const [path, bearer] of [
      [`/airtime/beneficiaries/${meter.id}`, session.token],
      [`/electricity/beneficiaries/${meter.id}`, friend],
      ['/electricity/beneficiaries/null', session.token],
      [`/electricity/beneficiaries/${meter.id}.0`, session.token],
    ]) {
      expect((await del(path, bearer)).status).toBe(404);
    }
    expect((await get('/electricity/beneficiaries?service_id=ikeja-electric')).body.data).toEqual([
      meter,
    ]);
  });
});

describe('the store that payments save into', () => {
  it('keeps one record per recipient, updating it in place, newest first', () => {
    const state = new SandboxState();
    const store = beneficiaries(state);
    const userId = state.findByUsername('chinedu')!.id;
    const first = store.save(userId, 'data', { phone: '08064451290', network: 'mtn' });
    const other = store.save(userId, 'data', {
      phone: '08064451290',
      network: 'airtel',
      beneficiary_name: 'Work line',
    });
    const again = store.save(userId, 'data', {
      phone: '08064451290',
      network: 'mtn',
      beneficiary_name: 'Chinedu',
    });
    expect(again).toMatchObject({ id: first.id, beneficiary_name: 'Chinedu' });
    expect(store.list(userId, 'data').map((r) => r.id)).toEqual([other.id, first.id]);
    expect(store.list(userId, 'airtime')).toEqual([]);
    expect(Object.keys(again)).toEqual([
      'id',
      'phone',
      'beneficiary_name',
      'network',
      'created_at',
    ]);

    expect(store.remove(userId, 'airtime', first.id)).toBe(false);
    expect(store.remove(userId, 'data', first.id)).toBe(true);
    expect(store.list(userId, 'data')).toEqual([other]);
  });

  it('hands out copies and starts empty again after a reset', () => {
    const state = new SandboxState();
    const demo = state.findByUsername('demo')!.id;
    const [account] = beneficiaries(state).list(demo, 'bank');
    account.account_name = 'CHANGED';
    expect(beneficiaries(state).list(demo, 'bank')[0].account_name).toBe('OKONKWO CHIAMAKA');
    const saved = beneficiaries(state).save(demo, 'cable', {
      serviceID: 'gotv',
      card_number: '2019876543',
      tv_plan: 'gotv-max',
    });
    state.reset();
    expect(
      beneficiaries(state)
        .list(demo, 'cable')
        .map((r) => r.card_number),
    ).not.toContain(saved.card_number);
  });
});
