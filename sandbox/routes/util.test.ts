import { demoAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { client, signedIn, needsSession } = withSandbox();
const session = signedIn(demoAccount);

const post = (path: string, form: Record<string, string>) =>
  client.api(path, { method: 'POST', form, bearer: session.token });
const get = (path: string) => client.api(path, { bearer: session.token });

needsSession([
  ['/transfer/banks', {}],
  [
    '/transfer/verify',
    { method: 'POST', form: { account_number: '0690000031', bank_code: '044' } },
  ],
  ['/data/verify?phone=07025551234&service_id=smile-direct', {}],
  ['/wallet/users', {}],
]);

it('lists Nigerian banks with unique codes, some switched off', async () => {
  const { body } = await get('/transfer/banks');
  const byCode = new Map(body.data.map((b: { code: string }) => [b.code, b]));
  expect(byCode.size).toBe(body.data.length);
  expect(byCode.get('058')).toMatchObject({ name: 'Guaranty Trust Bank', active: true });
  expect(byCode.get('030')).toMatchObject({ name: 'Heritage Bank', active: false });
  for (const bank of body.data) {
    expect(bank).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        slug: expect.any(String),
        type: 'nuban',
        active: expect.any(Boolean),
      }),
    );
  }
});

describe('name checks', () => {
  it.each<[string, string, Record<string, string>, string]>([
    [
      'bank account',
      '/transfer/verify',
      { account_number: '0690000031', bank_code: '044' },
      'NGOZI ADEYEMI',
    ],
    [
      'a user’s virtual account',
      '/transfer/verify',
      { account_number: '7810034512', bank_code: '035' },
      'Mivrosenta/Ada Obi',
    ],
    [
      'meter',
      '/meter/verify',
      { serviceID: 'ikeja-electric', meter_number: '45031234567', type: 'prepaid' },
      'ADEBAYO OLUWASEUN',
    ],
    [
      'smartcard',
      '/cable/verify',
      { serviceID: 'dstv', smartcard_number: '7023456789' },
      'KELECHI NWANKWO',
    ],
    [
      'JAMB profile',
      '/jamb/verify',
      { serviceID: 'jamb', profile_id: '0123456789', type: 'utme' },
      'ADEBAYO TEMITOPE GRACE',
    ],
  ])('resolves a seeded %s', async (_, path, form, name) => {
    const { status, body } = await post(path, form);
    expect(status).toBe(200);
    expect(body.data[path === '/transfer/verify' ? 'account_name' : 'Customer_Name']).toBe(name);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      '/transfer/verify',
      { account_number: '0690000032', bank_code: '044' },
      'Could not resolve account name. Check parameters or try again.',
    ],
    [
      '/transfer/verify',
      { account_number: '069000003', bank_code: '044' },
      'The account number must be 10 digits.',
    ],
    [
      '/transfer/verify',
      { account_number: '0690000031', bank_code: '063' },
      'The selected bank code is invalid.',
    ],
    ['/transfer/verify', { account_number: '0690000031' }, 'The bank code field is required.'],
    [
      '/meter/verify',
      { serviceID: 'ikeja-electric', meter_number: '45031234567', type: 'postpaid' },
      'Meter number not found. Check the number, type and distributor.',
    ],
    [
      '/meter/verify',
      { serviceID: 'ikeja-electric', meter_number: '45031234567', type: 'smart' },
      'The meter type must be prepaid or postpaid.',
    ],
    [
      '/cable/verify',
      { serviceID: 'gotv', smartcard_number: '7023456789' },
      'Smartcard number not found. Check the number.',
    ],
    [
      '/cable/verify',
      { serviceID: 'netflix', smartcard_number: '7023456789' },
      'The selected service ID is invalid.',
    ],
    [
      '/jamb/verify',
      { serviceID: 'waec', profile_id: '0123456789', type: 'utme' },
      'The selected service ID is invalid.',
    ],
    [
      '/jamb/verify',
      { serviceID: 'jamb', profile_id: '9999999999', type: 'utme' },
      'JAMB profile ID not found. Check the ID.',
    ],
  ])('%s refuses %j with one text', async (path, form, error) => {
    expect(await post(path, form)).toMatchObject({ status: 422, body: { error } });
  });

  it.each([
    ['07025551234', 200],
    ['+2347025551234', 200],
    ['07020000000', 422],
  ])('checks the Smile number %s', async (phone, status) => {
    const query = new URLSearchParams({ phone, service_id: 'smile-direct' });
    const reply = await get(`/data/verify?${query}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data.Customer_Name).toBe('OKONKWO CHIDI');
  });
});

describe('user search', () => {
  beforeEach(async () => {
    for (const [username, firstname, lastname, verified] of [
      ['tunde_b', 'Tunde', 'Bakare', '1'],
      ['ngozi', 'Ngozi', 'Adeyemi', '1'],
      ['bakare_jr', 'Kunle', 'Bakare', '0'],
    ]) {
      await client.control('POST', '/users', {
        username,
        firstname,
        lastname,
        verified,
        password: 'Secret@123',
      });
    }
  });
  const names = async (query: string) =>
    (await get(`/wallet/users${query}`)).body.data.map((u: { username: string }) => u.username);

  // Other seeded users may match too; what must and must not be found is checked.
  it.each([
    ['', ['tunde_b', 'ngozi'], ['demo', 'bakare_jr', 'pending']],
    ['?search=', ['tunde_b', 'ngozi'], ['demo', 'bakare_jr']],
    ['?search=BAKARE', ['tunde_b'], ['ngozi', 'bakare_jr']],
    ['?search=ngozi%20ade', ['ngozi'], ['tunde_b']],
    ['?search=demo', [], ['demo']],
  ])('finds verified users other than the caller for %j', async (query, found, hidden) => {
    const list = await names(query);
    expect(list).toEqual(expect.arrayContaining(found));
    for (const name of hidden) expect(list).not.toContain(name);
  });

  it('shows no e-mail address, phone or balance', async () => {
    const { body } = await get('/wallet/users');
    expect(Object.keys(body.data[0])).toEqual(['id', 'firstname', 'lastname', 'username']);
  });
});
