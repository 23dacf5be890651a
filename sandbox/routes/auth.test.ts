/*
 * Exercises sign-up, sign-in and the profile over HTTP against a running sandbox, from the app's
 * own credentials to the bearer token that opens a user's data. Control calls supply what the
 * app's API does not give: tokens with a chosen user or lifetime, and the mails sent. The longest
 * path registers a user, follows the mailed link, signs in and reads the new profile. Failures
 * come in two shapes that the tests keep apart: one text with status 401, and a map from field to
 * messages with 422.
 */
import { decodeJwt, SignJWT } from 'jose';

import { demoAccount, pendingAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { sandbox, client } = withSandbox();

/**
 * The "email" field carries a user name as well; the server accepts either in it.
 */
const login = (email: string, password: string) =>
  client.api('/login', { method: 'POST', form: { email, password } });

/**
 * Valid as it stands, with an empty referral code counting as none. A test passes only the fields
 * it changes, so a refusal comes from those.
 */
const signUpForm = (fields: Partial<Record<string, string>> = {}) => ({
  email: 'tunde@example.ng',
  phone: '08051112233',
  password: 'Tunde@2024',
  password_confirmation: 'Tunde@2024',
  username: 'tunde_b',
  referral_code: '',
  role: 'user',
  ...fields,
});

describe('app credentials', () => {
  // Each row spoils one credential while the login details stay right, so the 401 can come only
  // from the app's tokens.
  it.each([
    ['no access token', { accessToken: null }, 'Invalid access token'],
    ['a wrong access token', { accessToken: 'x'.repeat(64) }, 'Invalid access token'],
    ['no app token', { appToken: null }, 'Invalid app token'],
    ['a wrong app token', { appToken: 'y'.repeat(64) + '-mobile' }, 'Invalid app token'],
  ])('refuses %s before reading the form', async (_case, credentials, error) => {
    const reply = await client.api('/login', {
      method: 'POST',
      form: { email: demoAccount.email, password: demoAccount.password },
      ...credentials,
    });
    expect(reply).toMatchObject({ status: 401, body: { error } });
  });
});

it('answers a browser preflight without credentials', async () => {
  // Plain fetch is used because a browser's preflight carries neither the app's tokens nor a
  // bearer token; demanding them here would block the real request that follows.
  const reply = await fetch(`${sandbox.apiBase}/user`, {
    method: 'OPTIONS',
    headers: { origin: 'http://127.0.0.1:19006', 'access-control-request-method': 'GET' },
  });
  expect(reply.status).toBe(204);
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  // A browser refuses to send a custom header that the preflight reply does not list.
  expect(reply.headers.get('access-control-allow-headers')).toContain('x-mobile-app-host');
});

describe('bearer token', () => {
  // The rows hold functions, not tokens, because the table is built while tests are being
  // collected, before a sandbox can answer the control calls. Each token is made inside its own
  // test.
  const badTokens: [string, () => Promise<string | null | undefined>][] = [
    ['no header', async () => undefined],
    ['"Bearer null"', async () => null],
    ['a malformed token', async () => 'not.a.jwt'],
    [
      'a token signed with another secret',
      () =>
        new SignJWT({ sub: '1' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('some other secret')),
    ],
    [
      'an expired token',
      async () => (await client.control('POST', '/token', { userId: 1, expiresIn: -5 })).body.token,
    ],
    [
      'a token of a user that does not exist',
      async () => (await client.control('POST', '/token', { userId: 999 })).body.token,
    ],
  ];

  // The cases share one answer, so a client cannot tell an expired token from a forged one or from
  // one whose user is gone.
  it.each(badTokens)('answers "unauthenticated" to %s', async (_case, makeToken) => {
    const reply = await client.api('/user', { bearer: await makeToken() });
    expect(reply).toMatchObject({ status: 401, body: { error: 'unauthenticated' } });
  });

  it('accepts a short-lived control token while it is valid', async () => {
    // The same call as in the expired case, with 60 in place of -5, which shows that the refusal
    // there is due to the expiry and not to how control tokens are made.
    const { token } = (await client.control('POST', '/token', { userId: 1, expiresIn: 60 })).body;
    expect((await client.api('/user', { bearer: token })).status).toBe(200);
  });
});

describe('login', () => {
  // The lookup ignores case and outer spaces, for e-mail addresses and user names alike.
  it.each([demoAccount.email, 'DEMO@Mivrosenta.Test', demoAccount.username, 'Demo', ' demo '])(
    'signs in with %j and the token opens the profile',
    async (identifier) => {
      const reply = await login(identifier, demoAccount.password);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // The whole body is compared, so an extra key in the reply fails too.
      expect(reply.body).toEqual({
        status: true,
        message: 'Login successful',
        data: { token: expect.any(String), token_type: 'bearer', expires_in: 86400 },
      });
      // decodeJwt reads the claims without checking the signature; the profile request below is
      // what shows that the server accepts the token.
      const claims = decodeJwt(reply.body.data.token);
      expect(claims.sub).toBe('1');
      // The lifetime inside the token must agree with the expires_in told to the client: 86400
      // seconds, one day.
      expect(claims.exp! - claims.iat!).toBe(86400);
      const profile = await client.api('/user', { bearer: reply.body.data.token });
      expect(profile.body.data.username).toBe('demo');
    },
  );

  // An unknown user and a wrong password get the same text. The last two rows fix the order of the
  // checks: the hint to verify the e-mail appears only once the password is right, so a wrong one
  // does not reveal that the account is unverified.
  it.each([
    ['a wrong password', demoAccount.email, 'demo@1234', 'Invalid login details'],
    ['an unknown user', 'nobody@mivrosenta.test', demoAccount.password, 'Invalid login details'],
    [
      'an unverified account',
      pendingAccount.username,
      pendingAccount.password,
      'Please verify your email',
    ],
    [
      'an unverified account, wrong password',
      pendingAccount.email,
      'wrong-pass',
      'Invalid login details',
    ],
  ])('refuses %s', async (_case, email, password, error) => {
    expect(await login(email, password)).toMatchObject({ status: 401, body: { error } });
  });

  it('lists missing fields', async () => {
    // One field is blank and the other absent; both count as missing, and both are reported in one
    // reply.
    const reply = await client.api('/login', { method: 'POST', form: { email: '  ' } });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({
      error: {
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      },
    });
  });

  it('accepts a JSON body too', async () => {
    const reply = await client.api('/login', {
      method: 'POST',
      json: { email: demoAccount.email, password: demoAccount.password },
    });
    expect(reply.status).toBe(200);
  });
});

describe('register', () => {
  it('creates an unverified account that the mailed link verifies', async () => {
    const reply = await client.api('/register', { method: 'POST', form: signUpForm() });
    expect(reply).toMatchObject({
      status: 201,
      body: {
        status: true,
        message: 'Account created successfully. Please check your email to verify your account.',
        data: { id: expect.any(Number) },
      },
    });
    const newId = reply.body.data.id;
    // The password is right here, so only the missing verification stops the sign-in.
    expect(await login('tunde_b', 'Tunde@2024')).toMatchObject({
      body: { error: 'Please verify your email' },
    });

    const outbox = (await client.control('GET', '/outbox')).body;
    // The array must match in length, so registering sends exactly one mail and the outbox has to
    // be empty beforehand.
    expect(outbox).toEqual([
      expect.objectContaining({ to: 'tunde@example.ng', kind: 'verify-email' }),
    ]);
    const link: string = outbox[0].link;
    // The link is a page on the sandbox's root address, outside the API, and opens with a plain
    // GET.
    expect(link.startsWith(`${sandbox.url}/verify-email/`)).toBe(true);
    const page = await client.get(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.body).toContain('Email verified');
    // The link works once; a second visit finds nothing.
    expect((await client.get(link)).status).toBe(404);

    // The same account signs in now, by its e-mail in another case than it was registered with.
    const token = (await login('TUNDE@example.ng', 'Tunde@2024')).body.data.token;
    const profile = (await client.api('/user', { bearer: token })).body.data;
    // Names stay null because the form does not ask for them. Arrays inside toMatchObject must
    // match in length, so there is exactly one verification and no virtual account yet.
    expect(profile).toMatchObject({
      id: newId,
      firstname: null,
      lastname: null,
      username: 'tunde_b',
      verified: '1',
      wallet: { available_balance: '0.00', cashback_balance: '0.00' },
      virtual_accounts: [],
      verifications: [{ attribute: 'email', status: 'verified' }],
    });
    // The code is made by the server, so only its shape is checked: eight capitals or digits, like
    // the demo account's ADAOBI25.
    expect(profile.referral_code).toMatch(/^[A-Z0-9]{8}$/);
  });

  // The code belongs to the demo account, as its profile below shows.
  it('accepts an existing referral code', async () => {
    const reply = await client.api('/register', {
      method: 'POST',
      form: signUpForm({ referral_code: 'ADAOBI25' }),
    });
    expect(reply.status).toBe(201);
  });

  // Each row gives the changed fields and the full error map. A mismatch is reported under
  // "password", not under the confirmation field. "short" breaks two rules, since the confirmation
  // is still "Tunde@2024", and gets both messages, length first. An empty field gets only its
  // "required" message, and an empty referral code gets none.
  it.each([
    [
      'a taken e-mail in another case',
      { email: 'DEMO@mivrosenta.test' },
      { email: ['The email has already been taken.'] },
    ],
    [
      'a mismatched confirmation',
      { password_confirmation: 'Tunde@2025' },
      { password: ['The password confirmation does not match.'] },
    ],
    [
      'a taken user name and an unknown referral code',
      { username: 'Pending', referral_code: 'NOPE1234' },
      {
        username: ['The username has already been taken.'],
        referral_code: ['The selected referral code is invalid.'],
      },
    ],
    [
      'everything wrong at once',
      {
        role: 'admin',
        username: 'ab',
        password: 'short',
        phone: '0803-123',
        email: 'ada@',
      },
      {
        email: ['The email must be a valid email address.'],
        phone: ['The phone must be 10 to 14 digits.'],
        password: [
          'The password must be at least 8 characters.',
          'The password confirmation does not match.',
        ],
        username: ['The username must be 3 to 30 letters, digits, underscores or dots.'],
        role: ['The selected role is invalid.'],
      },
    ],
    [
      'empty fields',
      { email: '', phone: '', password: '', password_confirmation: '', username: '' },
      {
        email: ['The email field is required.'],
        phone: ['The phone field is required.'],
        password: ['The password field is required.'],
        username: ['The username field is required.'],
      },
    ],
  ])('refuses %s with a field map in form order', async (_case, fields, error) => {
    const reply = await client.api('/register', { method: 'POST', form: signUpForm(fields) });
    expect(reply.status).toBe(422);
    // toEqual ignores the order of keys, so the order needs the separate check below.
    expect(reply.body).toEqual({ error });
    // The app shows the first message of the first field, so key order matters.
    expect(Object.keys(reply.body.error)).toEqual(Object.keys(error));
  });
});

describe('profile', () => {
  it('gives the demo account in the server form, texts and numbers as such', async () => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    const reply = await client.api('/user', { bearer: token });
    expect(reply.status).toBe(200);
    // toStrictEqual also fails on extra keys that are undefined. Ids are numbers, while money,
    // limits and the verified flag are texts; balances have two decimals and limits none. The
    // total is the available balance plus cashback: 25000.00 + 350.50 = 25350.50.
    expect(reply.body).toStrictEqual({
      status: true,
      data: {
        id: 1,
        firstname: 'Ada',
        lastname: 'Obi',
        username: 'demo',
        phone: '08031234567',
        email: 'demo@mivrosenta.test',
        role: 'user',
        notification: 'on',
        verified: '1',
        referral_code: 'ADAOBI25',
        wallet: {
          available_balance: '25000.00',
          cashback_balance: '350.50',
          ledger_balance: '25000.00',
          total_balance: '25350.50',
        },
        virtual_accounts: [
          {
            bank_name: 'Wema Bank',
            account_name: expect.any(String),
            account_number: expect.stringMatching(/^\d{10}$/),
            status: expect.any(String),
          },
        ],
        verifications: [
          { id: 1, attribute: 'email', status: 'verified' },
          { id: 2, attribute: 'bvn', status: 'verified' },
        ],
        limits: {
          bank_min_withdrawal_limit: '100',
          bank_max_withdrawal_limit: '500000',
          bank_daily_withdrawal_limit: '1000000',
        },
      },
    });
  });
});
