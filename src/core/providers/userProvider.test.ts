import { stringifyJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { localIsoText, UserProvider } from '@/core/providers/userProvider';
import { reply } from '@/platform/memory/http';
import { MemoryPreferences, MemorySecureStore } from '@/platform/memory/storage';
import { flush, setupCore } from '@/testing/core';
import { countNotifications } from '@/testing/providers';

const b64url = (s: string) => Buffer.from(s).toString('base64url');
const tokenWith = (claims: object) => `eyJhbGciOiJIUzI1NiJ9.${b64url(JSON.stringify(claims))}.sig`;
const inAnHour = () => tokenWith({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
const profile = new User({
  id: 7,
  firstname: 'Ada',
  email: 'ada@example.ng',
  walletBalance: '500.00',
  cashbackBalance: '20.00',
});
const storedProfile = stringifyJson(profile.toMap());

function setup(prefs: Record<string, string | boolean> = {}, secure: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(prefs);
  const secureStore = new MemorySecureStore();
  for (const [k, v] of Object.entries(secure)) secureStore.values.set(k, v);
  const memory = setupCore({ preferences, secureStore });
  const provider = new UserProvider();
  return { ...memory, preferences, secureStore, provider, notified: countNotifications(provider) };
}

const sessionStored = {
  userdata: storedProfile,
  timer: 't',
  hidepref: true,
  biometrics: true,
  user_email: 'ada',
};

describe('restoring the stored session', () => {
  it.each([
    ['an expired token', tokenWith({ exp: Math.floor(Date.now() / 1000) - 1 })],
    ['a token that is not three parts', 'abc'],
    ['no token', undefined],
  ])('%s restores nothing and deletes the stored session', async (_, token) => {
    const t = setup(sessionStored, token ? { userkey: token, tpin: '1234' } : { tpin: '1234' });
    t.provider.tryLogin('1234', storedProfile, token, true, true);
    expect(t.provider.token).toBeUndefined();
    expect(t.provider.user).toBeUndefined();
    await flush(10);
    expect(t.secureStore.values.has('userkey')).toBe(false);
    expect(t.secureStore.values.get('tpin')).toBe('1234');
    expect([...t.preferences.store.values.keys()].sort()).toEqual([
      'biometrics',
      'hidepref',
      'user_email',
    ]);
  });

  it('keeps everything when the token is fine but no profile is stored', async () => {
    const token = inAnHour();
    const t = setup({ timer: 't' }, { userkey: token });
    t.provider.tryLogin('1234', undefined, token, false, false);
    await flush(10);
    expect(t.provider.token).toBeUndefined();
    expect(t.provider.pin).toBeUndefined();
    expect(t.secureStore.values.get('userkey')).toBe(token);
    expect(t.preferences.store.values.get('timer')).toBe('t');
  });

  it('restores only the PIN and cleans up when the stored profile is unreadable', async () => {
    const token = inAnHour();
    const t = setup({ userdata: '{bad', timer: 't' }, { userkey: token });
    t.provider.tryLogin('1234', '{bad', token, true, true);
    expect(t.provider.pin).toBe('1234');
    expect(t.provider.token).toBeUndefined();
    expect(t.provider.hideBalance).toBe(false);
    await flush(10);
    expect(t.secureStore.values.has('userkey')).toBe(false);
    expect(t.preferences.store.values.has('userdata')).toBe(false);
  });

  it('restores a token without expiry, synchronously and without notifying', () => {
    const token = tokenWith({ sub: '7' });
    const t = setup(sessionStored, { userkey: token });
    t.provider.tryLogin('1234', storedProfile, token, true, false);
    expect(t.provider).toMatchObject({ token, pin: '1234', hideBalance: true, biometrics: false });
    expect(t.provider.userData.email).toBe('ada@example.ng');
    expect(t.notified()).toBe(0);
  });

  it('does not bring an ended session back on later redraws', async () => {
    const token = inAnHour();
    const t = setup(sessionStored, { userkey: token, tpin: '1234' });
    t.provider.tryLogin('1234', storedProfile, token, true, true);
    await t.provider.endSession();
    t.provider.tryLogin('1234', storedProfile, token, true, true);
    expect(t.provider.token).toBeUndefined();
    expect(t.provider.user).toBeUndefined();
  });
});

describe('ending a session', () => {
  const stored = { ...sessionStored, firsttime: false, device_token: 'dev-1' };

  it('logout forgets the session and this device settings, keeping the PIN in memory', async () => {
    const t = setup(stored, { userkey: inAnHour(), tpin: '1234' });
    t.provider.pin = '1234';
    await t.provider.logout();
    await flush();
    expect(t.provider).toMatchObject({
      token: undefined,
      user: undefined,
      loggedOut: true,
      pin: '1234',
      bankAccounts: [],
    });
    expect([...t.secureStore.values.keys()]).toEqual([]);
    expect(Object.fromEntries(t.preferences.store.values)).toEqual({
      hidepref: false,
      firsttime: false,
    });
    expect(t.notified()).toBe(1);
  });

  it('endSession keeps the PIN and switches', async () => {
    const t = setup(stored, { userkey: inAnHour(), tpin: '1234' });
    await t.provider.endSession();
    await flush();
    expect([...t.secureStore.values.keys()]).toEqual(['tpin']);
    expect(Object.fromEntries(t.preferences.store.values)).toEqual({
      timer: 't',
      hidepref: true,
      biometrics: true,
      firsttime: false,
    });
    expect(t.notified()).toBe(1);
  });

  it('logout waits for the token and profile removal only', async () => {
    const t = setup(stored, { userkey: inAnHour(), tpin: '1234' });
    t.secureStore.gate.manual = true;
    t.preferences.store.gate.manual = true;
    let done = false;
    const ending = t.provider.logout().then(() => (done = true));
    expect(t.provider.token).toBeUndefined();
    await flush();
    expect(t.secureStore.gate.pending).toEqual(['delete userkey']);
    t.secureStore.gate.release('delete userkey');
    await flush();
    expect(t.secureStore.gate.pending).toEqual(['delete tpin']);
    expect(t.preferences.store.gate.pending).toEqual(['setBool hidepref', 'remove userdata']);
    expect(done).toBe(false);
    t.preferences.store.gate.release('remove userdata');
    await ending;
    // The rest was started but not waited for.
    expect(t.preferences.store.gate.pending).toEqual([
      'setBool hidepref',
      'remove timer',
      'remove biometrics',
      'remove user_email',
      'remove device_token',
    ]);
    expect(t.secureStore.gate.pending).toEqual(['delete tpin']);
  });

  it('endSession waits for the token and profile removal only', async () => {
    const t = setup(stored, { userkey: inAnHour() });
    t.secureStore.gate.manual = true;
    t.preferences.store.gate.manual = true;
    const ending = t.provider.endSession();
    await flush();
    expect(t.secureStore.gate.pending).toEqual(['delete userkey']);
    expect(t.preferences.store.gate.pending).toEqual([]);
    t.secureStore.gate.release();
    await flush();
    expect(t.preferences.store.gate.pending).toEqual(['remove userdata']);
    t.preferences.store.gate.release();
    await ending;
    expect(t.preferences.store.gate.pending).toEqual(['remove user_email', 'remove device_token']);
  });
});

describe('switches', () => {
  it('hideBalance and biometrics notify at once and store when the store is ready', async () => {
    const t = setup();
    t.provider.hideBalance = true;
    t.provider.setBiometrics(true);
    expect(t.provider.hideBalance).toBe(true);
    expect(t.notified()).toBe(2);
    await flush(10);
    expect(t.preferences.store.values.get('hidepref')).toBe(true);
    expect(t.preferences.store.values.get('biometrics')).toBe(true);
  });

  it('setFirstTimer stores false without notifying; isLoading only clears', async () => {
    const t = setup();
    await t.provider.setFirstTimer();
    await flush();
    expect(t.preferences.store.values.get('firsttime')).toBe(false);
    expect(t.notified()).toBe(0);
    t.provider.isLoading = true;
    expect(t.provider.isLoading).toBe(false);
    expect(t.notified()).toBe(1);
  });
});

describe('transaction PIN', () => {
  it('sets, verifies and updates the stored PIN', async () => {
    const t = setup();
    expect(await t.provider.verifyPin('1234')).toBe(false);
    expect(await t.provider.updatePin('1234', '5678')).toBe('Incorrect old pin!');
    await t.provider.setPin('1234');
    expect(await t.provider.verifyPin('1234')).toBe(true);
    expect(await t.provider.verifyPin('1235')).toBe(false);
    expect(await t.provider.updatePin('0000', '5678')).toBe('Incorrect old pin!');
    expect(t.secureStore.values.get('tpin')).toBe('1234');
    expect(await t.provider.updatePin('1234', '5678')).toBe('Transaction pin updated');
    expect(t.secureStore.values.get('tpin')).toBe('5678');
    expect(t.provider.pin).toBe('5678');
  });

  it('fails when the secure store fails', async () => {
    const t = setup();
    t.secureStore.gate.fail('write tpin', new Error('keystore locked'));
    await expect(t.provider.setPin('1234')).rejects.toThrow('keystore locked');
    expect(t.provider.pin).toBeUndefined();
  });
});

describe('balance checks and BVN status', () => {
  const withUser = (fields: ConstructorParameters<typeof User>[0]) => {
    const t = setup();
    t.provider.user = new User(fields);
    return t.provider;
  };

  it.each([
    ['500', '500.00', true],
    ['500.01', '500.00', false],
    // exact to the kobo: three tickets of 7500.10 against exactly their sum, however large
    ['22500.3', '22500.30', true],
    ['22500.300000000003', '22500.30', false],
    ['90071992547409930.02', '90071992547409930.01', false],
    ['00500', '500', true],
    [' 20 ', '20', true],
    ['1', 'abc', false],
    ['0', 'abc', true],
  ])('canSpend(%j) with a balance of %j is %s', (amount, balance, expected) => {
    expect(withUser({ walletBalance: balance }).canSpend(amount)).toBe(expected);
    expect(withUser({ cashbackBalance: balance }).canSpendCashBack(amount)).toBe(expected);
  });

  it('refuses to answer without a user, a balance or an amount', () => {
    expect(() => setup().provider.canSpend('1')).toThrow();
    expect(() => withUser({}).canSpend('1')).toThrow();
    expect(() => withUser({ walletBalance: '5' }).canSpend('one')).toThrow();
    expect(() => withUser({ walletBalance: '5' }).canSpend('')).toThrow();
  });

  it('counts only an exact verified "bvn"', () => {
    const v = (attribute: string, status: string) => ({ id: 1, attribute, status }) as never;
    expect(setup().provider.isBvnVerified).toBe(false);
    expect(withUser({ verifications: [v('bvn', 'pending')] }).isBvnVerified).toBe(false);
    expect(withUser({ verifications: [v('BVN', 'verified')] }).isBvnVerified).toBe(false);
    expect(
      withUser({ verifications: [v('email', 'verified'), v('bvn', 'verified')] }).isBvnVerified,
    ).toBe(true);
  });

  it.each([
    [true, 'header.payload.signature', true],
    [true, undefined, false],
    [true, '', false],
    [false, 'header.payload.signature', false],
  ])('with a profile %s and the token %j, signed in is %s', (user, token, expected) => {
    const provider = user ? withUser({}) : setup().provider;
    provider.token = token;
    expect(provider.isSignedIn).toBe(expected);
  });
});

describe('environment', () => {
  it('uses production settings even when the file says development', () => {
    setupCore({}, 'APP_ENV=development');
    const provider = new UserProvider();
    expect(provider.environment).toBe('production');
    expect([
      provider.baseUrl,
      provider.accessToken,
      provider.appAccessToken,
      provider.loadLazerPayToken,
    ]).toEqual(['https://api.example.test/api', 'PRODaccess', 'PRODapp-mobile', 'pk_live_x']);
  });
});

describe('sign-in, sign-up and profile fetch', () => {
  const verifiedReply = {
    data: {
      id: 42,
      firstname: 'Ada',
      email: 'ada@example.ng',
      verified: '1',
      wallet: { available_balance: '900' },
    },
  };

  it('signs in with the app token alone and keeps the token and identifier', async () => {
    const t = setup();
    t.transport.handler = () => reply(200, { data: { token: 'jwt-1' } });
    const result = await t.provider.loginUser('adaobi', 'Secret#1');
    expect(result).toMatchObject({ status: true, message: 'login successful' });
    const [req] = t.transport.requests;
    expect(req.url).toBe('https://api.example.test/api/login?access_token=PRODaccess');
    expect(req.headers.map(([name]) => name)).toEqual(['x-mobile-app-host', 'content-type']);
    expect(req.body).toBe('email=adaobi&password=Secret%231');
    expect(t.provider.token).toBe('jwt-1');
    expect(t.secureStore.values.get('userkey')).toBe('jwt-1');
    expect(t.preferences.store.values.get('user_email')).toBe('adaobi');
    expect(t.notified()).toBe(0);
  });

  it.each([
    [401, { error: 'Please verify your email' }, 'Please verify your email'],
    [500, {}, 'Unable to login, try again'],
    [422, { error: null }, undefined],
  ])('a refused sign-in (%s) touches nothing', async (status, body, message) => {
    const t = setup();
    t.transport.handler = () => reply(status, body);
    expect(await t.provider.loginUser('ada', 'x')).toEqual(
      expect.objectContaining({ status: false, message }),
    );
    expect(t.provider.token).toBeUndefined();
    expect(t.secureStore.values.size).toBe(0);
    expect(t.preferences.store.values.size).toBe(0);
  });

  it.each([
    ['a 200 without data', () => reply(200, { message: 'ok' })],
    ['a null failure body', () => reply(500, 'null')],
    ['a non-text error', () => reply(500, { error: { a: 1 } })],
    ['an HTML page', () => reply(502, '<html>Bad gateway</html>', 'text/html')],
  ])('sign-in fails as an error on %s', async (_, answer) => {
    const t = setup();
    t.transport.handler = answer;
    await expect(t.provider.loginUser('ada', 'x')).rejects.toThrow();
    expect(t.provider.token).toBeUndefined();
  });

  it.each([
    [201, {}, true, 'Registration successful'],
    [200, {}, true, 'Registration successful'],
    [
      422,
      { error: { email: ['The email has already been taken.'], phone: ['x'] } },
      false,
      'The email has already been taken.',
    ],
    [500, 'null', false, 'An unknown error occured, try again'],
  ])('registration answered %s', async (status, body, ok, message) => {
    const t = setup();
    t.transport.handler = () => reply(status, body);
    const fields = new Map([
      ['email', 'ada@example.ng'],
      ['phone', '08031234567'],
      ['role', 'user'],
    ]);
    expect(await t.provider.registerUser(fields)).toMatchObject({ status: ok, message });
    expect(t.transport.requests[0].body).toBe('email=ada%40example.ng&phone=08031234567&role=user');
  });

  it('stores a verified profile and the timer 23 hours ahead', async () => {
    const t = setup();
    t.clock.time = new Date(2024, 2, 10, 8, 0, 0, 0);
    t.provider.token = 'jwt-1';
    t.transport.handler = () => reply(200, verifiedReply);
    const result = await t.provider.fetchUser();
    expect(result).toMatchObject({ status: true, message: '1' });
    const [req] = t.transport.requests;
    expect(req.method).toBe('GET');
    expect(req.body).toBeUndefined();
    expect(req.headers).toEqual([
      ['x-mobile-app-host', 'PRODapp-mobile'],
      ['authorization', 'Bearer jwt-1'],
    ]);
    expect(t.provider.user?.walletBalance).toBe('900.00');
    expect(t.preferences.store.values.get('userdata')).toContain('"wb":"900.00"');
    expect(t.preferences.store.values.get('timer')).toBe('2024-03-11T07:00:00.000');
    expect(t.notified()).toBe(1);
  });

  it('does not renew the timer for a profile edit', async () => {
    const t = setup({ timer: 'old' });
    t.transport.handler = () => reply(200, verifiedReply);
    await t.provider.fetchUser({ notFromEdit: false });
    expect(t.preferences.store.values.get('timer')).toBe('old');
    expect(t.notified()).toBe(1);
  });

  it.each([
    ['"0" and a number id', { verified: '0', id: 42 }, '42'],
    ['a number 1 and no id', { verified: 1 }, 'null'],
  ])('ends the session of an unverified account (%s)', async (_, data, message) => {
    const t = setup({}, { userkey: 'jwt-1' });
    t.provider.token = 'jwt-1';
    t.provider.user = profile;
    t.transport.handler = () => reply(200, { data });
    const result = await t.provider.fetchUser();
    expect(result).toMatchObject({ status: true, message });
    expect(t.provider.token).toBeUndefined();
    expect(t.provider.user).toBe(profile);
    expect(t.secureStore.values.has('userkey')).toBe(false);
    expect(t.notified()).toBe(1);
  });

  it('reports a refused fetch and changes nothing', async () => {
    const t = setup();
    t.transport.handler = () => reply(401, { error: 'unauthenticated' });
    expect(await t.provider.fetchUser()).toMatchObject({
      status: false,
      message: 'unauthenticated',
    });
    t.transport.handler = () => reply(500, { message: 'x' });
    expect(await t.provider.fetchUser()).toMatchObject({
      message: 'Unable to fetch user details, try again',
    });
    expect(t.notified()).toBe(0);
  });

  it('gives up on the profile after 20 seconds', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      t.transport.handler = () => new Promise(() => {});
      const fetching = expect(t.provider.fetchUser()).rejects.toThrow('No reply within 20 seconds');
      await jest.advanceTimersByTimeAsync(20_000);
      await fetching;
      expect(t.preferences.store.values.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails as an error when the transport fails', async () => {
    const t = setup();
    t.transport.fail(new TypeError('Network request failed'));
    await expect(t.provider.fetchUser()).rejects.toThrow('Network request failed');
  });

  it('writes the local timer text', () => {
    expect(localIsoText(new Date(2026, 0, 5, 3, 4, 5, 6))).toBe('2026-01-05T03:04:05.006');
  });
});
