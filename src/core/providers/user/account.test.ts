import { asObject } from '@/core/http/fields';
import { JsonNumber, parseJson } from '@/core/http/json';
import { BankAccount } from '@/core/models/bankAccount';
import { User } from '@/core/models/user';
import { UserProvider } from '@/core/providers/userProvider';
import { reply } from '@/platform/memory/http';
import { MemoryPreferences } from '@/platform/memory/storage';
import { flush, setupCore } from '@/testing/core';
import { countNotifications } from '@/testing/providers';

function setup(prefs: Record<string, string | boolean> = {}, withUser = true) {
  const preferences = new MemoryPreferences(prefs);
  const memory = setupCore({ preferences });
  const provider = new UserProvider();
  provider.token = 'jwt-1';
  if (withUser) provider.user = new User({ id: 7, firstname: 'Ada', notificationState: true });
  return { ...memory, preferences, provider, notified: countNotifications(provider) };
}

type Setup = ReturnType<typeof setup>;
const ops = {
  fetchUserMonthly: (t: Setup) => t.provider.fetchUserMonthly(),
  fetchUserBankAccounts: (t: Setup) => t.provider.fetchUserBankAccounts(),
  addUserBankAccount: (t: Setup) =>
    t.provider.addUserBankAccount('ADA OBI', '0234567891', '058', 'Guaranty Trust Bank', 'nuban'),
  updateDeviceToken: (t: Setup) => t.provider.updateDeviceToken('fcm:new/1'),
  updateNotificationStatus: (t: Setup) => t.provider.updateNotificationStatus('no'),
};
type Op = keyof typeof ops;

const account = (id: number, number: string) => ({
  id,
  account_name: 'ADA OBI',
  account_number: number,
  bank_code: '058',
  type: 'nuban',
  bank: 'Guaranty Trust Bank',
});

describe('account data requests', () => {
  it('sends each request to its path with the session headers and its fields in order', async () => {
    const t = setup();
    t.transport.handler = () => reply(500, {});
    for (const op of Object.values(ops)) await op(t);
    const sent = t.transport.requests.map((r) => [
      `${r.method} ${r.url.replace('https://api.example.test/api', '')} ${r.body ?? ''}`.trim(),
      r.headers.map(([n, v]) => (n === 'authorization' ? `${n}: ${v}` : n)).join(', '),
    ]);
    const get = 'x-mobile-app-host, authorization: Bearer jwt-1';
    const post = `${get}, content-type`;
    expect(sent).toEqual([
      ['GET /transactions/month/sum?access_token=PRODaccess', get],
      ['GET /bank/banks?access_token=PRODaccess', get],
      [
        'POST /bank/create?access_token=PRODaccess account_name=ADA+OBI&account_number=0234567891' +
          '&bank=Guaranty+Trust+Bank&bank_code=058&type=nuban',
        post,
      ],
      ['POST /user/device/token?access_token=PRODaccess device_token=fcm%3Anew%2F1', post],
      ['POST /user/device/notification?access_token=PRODaccess notification=no', post],
    ]);
  });

  it.each<[Op, number, string | object, boolean, string | undefined]>([
    ['fetchUserMonthly', 200, { data: {} }, true, 'fetched'],
    ['fetchUserMonthly', 500, {}, false, 'Unable to fetch user details, try again'],
    ['fetchUserMonthly', 401, { error: 'unauthenticated' }, false, 'unauthenticated'],
    ['fetchUserBankAccounts', 200, { data: [] }, true, 'All bank accounts fetched'],
    ['fetchUserBankAccounts', 404, { error: null }, false, undefined],
    ['fetchUserBankAccounts', 500, {}, false, 'Unable to fetch user banks, try again'],
    ['addUserBankAccount', 200, { data: {} }, true, 'Bank account has been added'],
    ['addUserBankAccount', 201, { data: {} }, true, 'Bank account has been added'],
    ['addUserBankAccount', 409, { message: 'Account exists' }, false, 'Account exists'],
    ['addUserBankAccount', 409, { error: 'Duplicate' }, false, 'Unable to add bank, try again'],
    ['addUserBankAccount', 422, { error: 'Bad bank code' }, false, 'Bad bank code'],
    ['addUserBankAccount', 500, { message: 'x' }, false, 'Unable to add user bank, try again'],
    ['updateDeviceToken', 200, 'null', true, 'Device token updated successfully'],
    ['updateDeviceToken', 500, {}, false, 'Unable to update device, try again'],
    ['updateNotificationStatus', 200, 'null', true, 'Notification status updated successfully'],
    ['updateNotificationStatus', 400, {}, false, 'Unable to update, try again'],
  ])('%s answered %s with %j', async (op, status, body, ok, message) => {
    const t = setup();
    t.transport.enqueue(reply(status, body));
    const result = await ops[op](t);
    expect({ status: result.status, message: result.message }).toEqual({ status: ok, message });
  });

  it.each<[Op, number, string | object, string | null]>([
    ['fetchUserMonthly', 200, { data: [] }, null],
    ['fetchUserMonthly', 500, 'null', null],
    ['fetchUserBankAccounts', 200, { data: {} }, null],
    ['fetchUserBankAccounts', 200, '<html>Bad gateway</html>', 'text/html'],
    ['addUserBankAccount', 201, { message: 'ok' }, null],
    ['addUserBankAccount', 409, { message: 5 }, null],
    ['addUserBankAccount', 409, 'null', null],
    ['updateDeviceToken', 500, { error: ['x'] }, null],
    ['updateNotificationStatus', 400, 'null', null],
  ])('%s answered %s with %j fails as an error', async (op, status, body, type) => {
    const t = setup();
    t.transport.enqueue(reply(status, body, type ?? 'application/json'));
    await expect(ops[op](t)).rejects.toThrow();
    expect(t.notified()).toBe(0);
  });
});

describe('month summary', () => {
  it('reads each sum as a number and keeps the last good ones on a failure', async () => {
    const t = setup();
    t.transport.enqueue(
      reply(200, {
        data: { amount_spent: '1500.50', total_daily_bank_withdrawal: 2000, x: '1' },
      }),
      reply(500, {}),
      reply(200, { data: 'none' }),
    );
    await t.provider.fetchUserMonthly();
    const expected = {
      amount_spent: new JsonNumber(1500.5, false),
      cashback_amount: new JsonNumber(0, true),
      total_daily_bank_withdrawal: new JsonNumber(2000, true),
    };
    expect(t.provider.monthlySummary).toEqual(expected);
    expect(t.notified()).toBe(1);
    await t.provider.fetchUserMonthly();
    await expect(t.provider.fetchUserMonthly()).rejects.toThrow();
    expect(t.provider.monthlySummary).toEqual(expected);
    expect(t.notified()).toBe(1);
  });
});

describe('bank accounts', () => {
  async function withTwoAccounts() {
    const t = setup();
    t.transport.enqueue(reply(200, { data: [account(1, '0234567891'), { id: 2 }] }));
    await t.provider.fetchUserBankAccounts();
    return t;
  }

  it('replaces the list in the reply order and notifies once', async () => {
    const t = await withTwoAccounts();
    expect(t.provider.bankAccounts).toEqual([
      new BankAccount('1', 'ADA OBI', '0234567891', '058', 'nuban', 'Guaranty Trust Bank'),
      new BankAccount('2'),
    ]);
    expect(t.notified()).toBe(1);
    t.transport.enqueue(reply(200, { data: [] }));
    await t.provider.fetchUserBankAccounts();
    expect(t.provider.bankAccounts).toEqual([]);
  });

  it.each([
    ['a refusal', reply(500, {})],
    ['an element of the wrong kind', reply(200, { data: [account(3, '1'), 'acct'] })],
    ['a record breaking its rules', reply(200, { data: [account(3, '1'), { account_number: 1 }] })],
  ])('keeps the old list whole after %s', async (_, answer) => {
    const t = await withTwoAccounts();
    const before = t.provider.bankAccounts;
    t.transport.enqueue(answer);
    await t.provider.fetchUserBankAccounts().catch(() => undefined);
    expect(t.provider.bankAccounts).toBe(before);
    expect(t.notified()).toBe(1);
  });

  it('appends an added account at the end without fetching the list again', async () => {
    const t = await withTwoAccounts();
    t.transport.enqueue(reply(201, { data: account(9, '2004567890') }), reply(409, {}));
    await t.provider.addUserBankAccount('ADA OBI', '2004567890', '50211', 'Kuda Bank', 'nuban');
    expect(t.provider.bankAccounts.map((a) => a.id)).toEqual(['1', '2', '9']);
    await t.provider.addUserBankAccount('ADA OBI', '2004567890', '50211', 'Kuda Bank', 'nuban');
    expect(t.provider.bankAccounts).toHaveLength(3);
    expect(t.notified()).toBe(2);
    expect(t.transport.requests).toHaveLength(3);
  });

  it('is emptied by sign-out', async () => {
    const t = await withTwoAccounts();
    await t.provider.logout();
    expect(t.provider.bankAccounts).toEqual([]);
  });

  it('drops a list that arrives after the session ended', async () => {
    const t = setup();
    t.transport.gate.manual = true;
    t.transport.enqueue(reply(200, { data: [account(1, '0234567891')] }));
    const fetching = t.provider.fetchUserBankAccounts();
    await flush();
    await t.provider.endSession();
    t.transport.gate.releaseAll();
    await fetching;
    expect(t.provider.bankAccounts).toEqual([]);
  });
});

describe('device token', () => {
  it('sends a token only when it is not the one the backend already has', async () => {
    const t = setup({ device_token: 'fcm-old' });
    expect(await t.provider.updateDeviceToken('fcm-old')).toMatchObject({ status: true });
    expect(t.transport.requests).toHaveLength(0);

    t.transport.enqueue(reply(500, {}), reply(200, {}));
    await t.provider.updateDeviceToken('fcm-new');
    expect(t.preferences.store.values.get('device_token')).toBe('fcm-old');
    await t.provider.updateDeviceToken('fcm-new');
    await flush();
    expect(t.preferences.store.values.get('device_token')).toBe('fcm-new');
    expect(t.transport.requests).toHaveLength(2);
  });

  it.each(['logout', 'endSession'] as const)(
    'sends the same token again after %s, for the next account on the device',
    async (end) => {
      const t = setup({ device_token: 'fcm-1' });
      await t.provider[end]();
      await flush();
      t.transport.enqueue(reply(200, {}));
      await t.provider.updateDeviceToken('fcm-1');
      expect(t.transport.requests).toHaveLength(1);
    },
  );
});

describe('notification switch', () => {
  const stored = (t: Setup) => t.preferences.store.values.get('userdata');

  it('shows the new value at once and stores the profile once the backend accepts', async () => {
    const t = setup({ userdata: 'before' });
    t.transport.gate.manual = true;
    t.transport.enqueue(reply(200, {}));
    t.provider.notification = false;
    expect(t.provider.notification).toBe(false);
    expect(t.notified()).toBe(1);
    expect(t.transport.last?.body).toBe('notification=no');
    await flush();
    expect(stored(t)).toBe('before');
    t.transport.gate.release();
    await flush(20);
    expect(stored(t)).toContain('"notification":"off"');
    expect(t.notified()).toBe(1);
  });

  it('goes back and leaves the stored profile alone when the backend refuses', async () => {
    const t = setup({ userdata: 'before' });
    t.transport.enqueue(reply(422, { error: 'Not allowed' }));
    t.provider.notification = false;
    await flush(20);
    expect(t.provider.notification).toBe(true);
    expect(stored(t)).toBe('before');
    expect(t.notified()).toBe(2);
  });

  it.each([
    ['a transport error', (t: Setup) => t.transport.fail()],
    ['an unreadable reply', (t: Setup) => t.transport.enqueue(reply(200, '<html>'))],
  ])('goes back and notifies again after %s', async (_, failing) => {
    const t = setup({ userdata: 'before' });
    failing(t);
    t.provider.notification = false;
    await flush(20);
    expect(t.provider.notification).toBe(true);
    expect(stored(t)).toBe('before');
    expect(t.notified()).toBe(2);
  });

  it.each([
    ['refused', () => reply(422, {})],
    ['failed', () => reply(200, '<html>')],
  ])('does not undo a later toggle when an earlier one is %s', async (_, first) => {
    const t = setup();
    t.transport.gate.manual = true;
    t.transport.enqueue(first(), reply(200, {}), reply(200, {}));
    t.provider.notification = false;
    t.provider.notification = true;
    t.provider.notification = false;
    await flush();
    expect(t.transport.gate.releaseAll()).toBe(3);
    await flush(20);
    expect(t.provider.notification).toBe(false);
  });

  it('writes nothing while nobody is signed in', async () => {
    const t = setup({}, false);
    t.transport.enqueue(reply(200, {}));
    t.provider.notification = true;
    await flush(20);
    expect(t.transport.last?.body).toBe('notification=yes');
    expect(t.preferences.store.log.filter((l) => l.startsWith('set'))).toEqual([]);
  });
});

describe('BankAccount', () => {
  it.each([
    [{ id: 17 }, '17'],
    [{ id: '17a' }, '17a'],
    [{ id: 2.5 }, '2.5'],
    [{}, 'null'],
  ])('reads the id of %j as %j', (map, id) => {
    expect(BankAccount.fromMap(asObject(parseJson(JSON.stringify(map)))).id).toBe(id);
  });
});
