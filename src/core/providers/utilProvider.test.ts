import { Bank } from '@/core/models/bank';
import { UtilProvider } from '@/core/providers/utilProvider';
import { reply } from '@/platform/memory/http';
import { setupCore } from '@/testing/core';
import { countNotifications, sessionFor } from '@/testing/providers';

function setup() {
  const memory = setupCore();
  const provider = new UtilProvider();
  sessionFor('jwt-9', provider);
  return { ...memory, provider, notified: countNotifications(provider) };
}

type Setup = ReturnType<typeof setup>;
const checks = {
  verifyBank: (t: Setup) => t.provider.verifyBank('0690000031', '044'),
  verifyMeterNumber: (t: Setup) =>
    t.provider.verifyMeterNumber('ikeja-electric', '45031234567', 'prepaid'),
  verifyCableTv: (t: Setup) => t.provider.verifyCableTv('dstv', '7023456789'),
  verifyJambNumber: (t: Setup) => t.provider.verifyJambNumber('0123456789', 'utme'),
  verifySmileDirect: (t: Setup) => t.provider.verifySmileDirect('+234 702 555&1'),
};
type CheckName = keyof typeof checks;

const bank = (id: number, name: string, active: unknown, extra: object = {}) => ({
  id,
  name,
  slug: name.toLowerCase(),
  code: `0${id}`,
  type: 'nuban',
  active,
  ...extra,
});

describe('look-up requests', () => {
  it('sends each request to its path with the bearer header and its fields in order', async () => {
    const t = setup();
    t.transport.handler = () => reply(500, {});
    await t.provider.fetchAllBanks();
    for (const check of Object.values(checks)) await check(t);
    await t.provider.fetchAllVerifiedUsers();
    await t.provider.fetchAllVerifiedUsers('');
    await t.provider.fetchAllVerifiedUsers('ada obi&co');
    const sent = t.transport.requests.map((r) =>
      `${r.method} ${r.url.replace('https://api.example.test/api', '')} ${r.body ?? ''}`.trim(),
    );
    const token = 'access_token=PRODaccess';
    expect(sent).toEqual([
      `GET /transfer/banks?${token}`,
      `POST /transfer/verify?${token} account_number=0690000031&bank_code=044`,
      `POST /meter/verify?${token} serviceID=ikeja-electric&meter_number=45031234567&type=prepaid`,
      `POST /cable/verify?${token} serviceID=dstv&smartcard_number=7023456789`,
      `POST /jamb/verify?${token} serviceID=jamb&profile_id=0123456789&type=utme`,
      `GET /data/verify?phone=%2B234%20702%20555%261&service_id=smile-direct&${token}`,
      `GET /wallet/users?${token}`,
      `GET /wallet/users?search=&${token}`,
      `GET /wallet/users?search=ada%20obi%26co&${token}`,
    ]);
    for (const r of t.transport.requests) {
      expect(r.headers.slice(0, 2)).toEqual([
        ['x-mobile-app-host', 'PRODapp-mobile'],
        ['Authorization', 'Bearer jwt-9'],
      ]);
    }
  });

  it('fails as an error when used before the session is handed over', async () => {
    setupCore();
    await expect(new UtilProvider().fetchAllBanks()).rejects.toThrow(/update/);
  });
});

describe('customer checks', () => {
  const texts: Record<CheckName, [nameKey: string, noName: string]> = {
    verifyBank: ['account_name', 'Unable to retrieve recipient account'],
    verifyMeterNumber: ['Customer_Name', 'Unable to verify meter number'],
    verifyCableTv: ['Customer_Name', 'Unable to verify smartcard number'],
    verifyJambNumber: ['Customer_Name', 'Unable to verify JAMB profile ID'],
    verifySmileDirect: ['Customer_Name', 'Unable to verify number'],
  };
  const refused = (check: CheckName) =>
    check === 'verifyBank' ? 'Unable to retrieve, try again' : 'Unable to verify, try again';

  // Each row runs for every check: `name` is the check's own name key.
  const rows: [
    string,
    number,
    (nameKey: string) => object,
    (c: CheckName) => [boolean, string | undefined],
  ][] = [
    ['a name', 200, (k) => ({ data: { [k]: 'ADA OBI', other: 1 } }), () => [true, 'ADA OBI']],
    ['no name', 200, () => ({ data: { Address: 'Ikeja' } }), (c) => [false, texts[c][1]]],
    ['an empty name', 200, (k) => ({ data: { [k]: '' } }), (c) => [false, texts[c][1]]],
    ['a null name', 200, (k) => ({ data: { [k]: null } }), (c) => [false, texts[c][1]]],
    [
      'the other check’s name key',
      200,
      (k) => ({ data: { [k === 'account_name' ? 'Customer_Name' : 'account_name']: 'X' } }),
      (c) => [false, texts[c][1]],
    ],
    [
      'a refusal with a text',
      422,
      () => ({ error: 'Meter not found' }),
      () => [false, 'Meter not found'],
    ],
    ['a refusal with a null error', 422, () => ({ error: null }), () => [false, undefined]],
    ['a refusal without error', 400, () => ({ message: 'x' }), (c) => [false, refused(c)]],
  ];
  describe.each(Object.keys(checks) as CheckName[])('%s', (check) => {
    it.each(rows)('answered with %s', async (_, status, body, expected) => {
      const t = setup();
      t.transport.enqueue(reply(status, body(texts[check][0])));
      const result = await checks[check](t);
      const [ok, message] = expected(check);
      expect({ status: result.status, message: result.message }).toEqual({ status: ok, message });
    });
  });

  // The checks share one reading of the reply; a POST and the GET one stand for all.
  describe.each(['verifyBank', 'verifySmileDirect'] as const)('%s', (check) => {
    it.each<[string, ReturnType<typeof reply>]>([
      ['"data" that is a list', reply(200, { data: [] })],
      ['no "data"', reply(200, {})],
      ['a name of the wrong kind', reply(200, { data: { account_name: 5, Customer_Name: 5 } })],
      ['a null reply', reply(200, 'null')],
      ['a null failure reply', reply(500, 'null')],
      ['an error that is a map', reply(422, { error: { phone: ['bad'] } })],
      ['an HTML page', reply(502, '<html>Bad gateway</html>', 'text/html')],
    ])('fails as an error on %s', async (_, answer) => {
      const t = setup();
      t.transport.enqueue(answer);
      await expect(checks[check](t)).rejects.toThrow();
    });
  });
});

describe('bank list', () => {
  async function cached(data: object[]) {
    const t = setup();
    t.transport.enqueue(reply(200, { data }));
    await t.provider.fetchAllBanks();
    return t;
  }

  it('keeps the active banks in the reverse of the reply order and notifies once', async () => {
    const t = await cached([
      bank(1, 'Access', true),
      bank(2, 'Heritage', false),
      bank(3, 'Zenith', true),
      bank(4, 'Wema', 'true'),
      bank(5, 'Kuda', 1),
      { id: 6, name: 'Plain' },
    ]);
    expect(t.provider.banks).toEqual([
      new Bank(3, 'Zenith', 'zenith', '03', 'nuban'),
      new Bank(1, 'Access', 'access', '01', 'nuban'),
    ]);
    expect(t.notified()).toBe(1);
  });

  it('hands out a copy of the cache', async () => {
    const t = await cached([bank(1, 'Access', true)]);
    t.provider.banks.length = 0;
    expect(t.provider.banks).toHaveLength(1);
  });

  it.each<[string, () => ReturnType<typeof reply>]>([
    ['a refusal', () => reply(500, { error: 'Gateway down' })],
    ['"data" that is not a list', () => reply(200, { data: {} })],
    ['an element that is not an object', () => reply(200, { data: [bank(9, 'Opay', true), 'x'] })],
    [
      'an active bank with a text id',
      () => reply(200, { data: [bank(9, 'Opay', true), { id: '5', active: true }] }),
    ],
    ['an active bank with a fraction id', () => reply(200, { data: [{ id: 5.5, active: true }] })],
    ['an active bank with a number name', () => reply(200, { data: [{ name: 7, active: true }] })],
  ])('leaves the cache whole and says nothing after %s', async (_, answer) => {
    const t = await cached([bank(1, 'Access', true)]);
    t.transport.enqueue(answer());
    await t.provider.fetchAllBanks().catch(() => undefined);
    expect(t.provider.banks.map((b) => b.name)).toEqual(['Access']);
    expect(t.notified()).toBe(1);
  });

  it.each<[number, string | object, boolean, string | undefined]>([
    [200, { data: [] }, true, 'banks fetched successfully'],
    [500, { error: 'Gateway down' }, false, 'Gateway down'],
    [404, {}, false, 'Unable to fetch wallet, try again'],
  ])('answered %s with %j', async (status, body, ok, message) => {
    const t = setup();
    t.transport.enqueue(reply(status, body));
    expect(await t.provider.fetchAllBanks()).toEqual(
      expect.objectContaining({ status: ok, message }),
    );
  });

  it('fails as an error on a null reply of any status', async () => {
    const t = setup();
    t.transport.enqueue(reply(200, 'null'), reply(500, 'null'));
    await expect(t.provider.fetchAllBanks()).rejects.toThrow();
    await expect(t.provider.fetchAllBanks()).rejects.toThrow();
  });
});

describe('Bank', () => {
  it('copies itself through its map', () => {
    const original = new Bank(3, 'Zenith Bank', 'zenith-bank', '057', 'nuban');
    expect(Bank.fromMap(original.toMap())).toEqual(original);
    expect(Bank.fromMap(new Map())).toEqual(new Bank());
  });
});

describe('user search', () => {
  it.each<[string, number, string | object, object[] | 'error']>([
    [
      'the users',
      200,
      { data: [{ username: 'tunde', firstname: 'Tunde' }] },
      [
        new Map([
          ['username', 'tunde'],
          ['firstname', 'Tunde'],
        ]),
      ],
    ],
    ['nothing on a refusal', 404, { error: 'Not found' }, []],
    ['nothing on a null refusal', 500, 'null', []],
    ['an error on a null reply', 200, 'null', 'error'],
    ['an error when "data" is an object', 200, { data: {} }, 'error'],
    ['an error when a user is not an object', 200, { data: ['tunde'] }, 'error'],
  ])('gives %s', async (_, status, body, expected) => {
    const t = setup();
    t.transport.enqueue(reply(status, body));
    const search = t.provider.fetchAllVerifiedUsers('tun');
    if (expected === 'error') await expect(search).rejects.toThrow();
    else expect(await search).toEqual(expected);
  });
});
