/*
 * Drives the sandbox's identity routes: BVN verification, password and PIN recovery, verification
 * mail resends and profile changes. Codes and links never come back in the tested replies; the
 * tests fetch them from the outbox through the control interface and send them on to the next
 * route. Most flows therefore run in a fixed order: sign in, ask for a code, read the newest mail
 * of that kind, then submit it. Checks for an empty outbox rely on each test starting with fresh
 * sandbox state.
 */
import { demoAccount, pendingAccount } from '@sandbox/seed';
import type { Mail } from '@sandbox/state';
import { withSandbox } from '@sandbox/testSandbox';

const { client, needsSession } = withSandbox();

const post = (path: string, form: Record<string, string>, bearer?: string | null) =>
  client.api(path, { method: 'POST', form, bearer });
/**
 * Keeps the outbox order, in which the newest mail comes last. The lastMail helper below depends
 * on that order, and its non-null assertion hides the empty case: with no mail of the kind it
 * yields undefined, and reading a code from it throws.
 */
const mails = async (kind: string): Promise<Mail[]> =>
  (await client.control('GET', '/outbox')).body.filter((m: Mail) => m.kind === kind);
const lastMail = async (kind: string) => (await mails(kind)).at(-1)!;
const profileOf = async (token: string) => (await client.api('/user', { bearer: token })).body.data;

/** A signed-in account without a BVN: the one the identity form is for. */
async function signInChioma(): Promise<string> {
  // The control route creates the user directly, so no sign-up or mail link is needed before the
  // login below. Every test that calls this creates the account anew, which works only if the user
  // does not exist yet.
  await client.control('POST', '/users', {
    username: 'chioma',
    password: 'Chioma@123',
    phone: '08051112233',
    verified: '1',
  });
  return client.login('chioma', 'Chioma@123');
}

/**
 * Overrides are spread last, so a test names just the fields it wants to change. Overwriting an
 * existing key keeps its position, so the form is still sent in the order firstname, lastname,
 * bvn, phone, dob.
 */
const bvnForm = (fields: Record<string, string> = {}) => ({
  firstname: 'Chioma',
  lastname: 'Eze',
  bvn: '22123456789',
  phone: '08051112233',
  dob: '1990-03-15',
  ...fields,
});

needsSession([
  ['/verifications/bvn', { method: 'POST', form: bvnForm() }],
  ['/verifications/bvn/verify', { method: 'POST', form: { code: '1234' } }],
  ['/verifications/bvn/resend', { method: 'POST' }],
  ['/user/update', { method: 'POST', form: { firstname: 'Ada' } }],
  ['/pin/forgotten', {}],
  ['/pin/verify', { method: 'POST', form: { token: '123456' } }],
]);

describe('BVN verification', () => {
  it('sends a phone code, refuses a wrong one and verifies with the right one', async () => {
    const token = await signInChioma();
    const submitted = await post('/verifications/bvn', bvnForm(), token);
    expect(submitted).toMatchObject({
      status: 201,
      body: { message: 'An OTP has been sent to your phone number' },
    });
    const first = await lastMail('bvn-otp');
    expect(first).toMatchObject({ to: '08051112233', code: expect.stringMatching(/^\d{4}$/) });
    expect((await profileOf(token)).verifications).toContainEqual(
      expect.objectContaining({ attribute: 'bvn', status: 'pending' }),
    );

    // The real code could be any four digits, so a fixed wrong guess might be right by chance.
    // 0000 is used unless that is the real code, in which case 1111 takes its place.
    const wrong = first.code === '0000' ? '1111' : '0000';
    expect(await post('/verifications/bvn/verify', { code: wrong }, token)).toMatchObject({
      status: 422,
      body: { error: 'Invalid OTP' },
    });

    // A resend replaces the code: the earlier one stops working.
    let latest = first;
    // A new code may happen to equal the old one, and then the check that the old code is refused
    // would fail for no good reason. The loop asks again until the two differ.
    while (latest.code === first.code) {
      const resent = await client.api('/verifications/bvn/resend', {
        method: 'POST',
        bearer: token,
      });
      expect(resent).toMatchObject({ status: 200, body: { message: 'OTP resent' } });
      latest = await lastMail('bvn-otp');
    }
    expect(latest.to).toBe('08051112233');
    expect((await post('/verifications/bvn/verify', { code: first.code! }, token)).status).toBe(
      422,
    );

    // Two wrong codes have been refused by now, the invented one and the replaced one. Success
    // here shows that a refused attempt leaves the verification pending.
    const verified = await post('/verifications/bvn/verify', { code: latest.code! }, token);
    expect(verified).toMatchObject({ status: 200, body: { message: 'BVN verified' } });
    const profile = await profileOf(token);
    expect(profile.verifications).toContainEqual(
      expect.objectContaining({ attribute: 'bvn', status: 'verified' }),
    );
    // The full array is compared, so verification must leave exactly one virtual account. Its
    // holder name is built from the first and last name sent in the BVN form.
    expect(profile.virtual_accounts).toEqual([
      {
        bank_name: 'Wema Bank',
        account_name: 'Mivrosenta/Chioma Eze',
        account_number: expect.stringMatching(/^\d{10}$/),
        status: 'active',
      },
    ]);
    expect(profile.virtual_accounts[0].account_number).not.toBe('7810034512');

    // The code was used up, and the BVN cannot be sent again.
    expect(await post('/verifications/bvn/verify', { code: latest.code! }, token)).toMatchObject({
      status: 400,
      body: { error: 'No pending BVN verification' },
    });
    expect(await post('/verifications/bvn', bvnForm(), token)).toMatchObject({
      status: 400,
      body: { error: 'BVN already verified' },
    });
  });

  it('refuses a verified BVN before reading the form', async () => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    // This form has a one-digit BVN and lacks the other fields, so field checks would answer 422.
    // Getting 400 shows that the state of the account is checked first.
    expect(await post('/verifications/bvn', { bvn: '1' }, token)).toMatchObject({
      status: 400,
      body: { error: 'BVN already verified' },
    });
  });

  it.each(['/verifications/bvn/verify', '/verifications/bvn/resend'])(
    '%s without a submitted BVN is refused',
    async (path) => {
      const token = await signInChioma();
      expect(await post(path, { code: '1234' }, token)).toMatchObject({
        status: 400,
        body: { error: 'No pending BVN verification' },
      });
      expect(await mails('bvn-otp')).toEqual([]);
    },
  );

  // Worked out while the tests are being collected, because the table below needs the value before
  // any test runs. The Lagos calendar day is used since the date limit is tested against today
  // there.
  const lagosToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(
    new Date(),
  );

  // Each row gives the fields to override and the errors expected for them. A single space counts
  // as empty. The number 2212345678 has ten digits and so is too short, while 18051112233 has the
  // right eleven but starts with 1, and still gets the message about eleven digits. 1990-02-30 has
  // the right shape but is no real day, so a pattern check alone would let it through. Today
  // itself is refused, which makes the date limit strict.
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      'empty fields',
      { firstname: ' ', lastname: '', bvn: '', phone: '', dob: '' },
      {
        firstname: ['The firstname field is required.'],
        lastname: ['The lastname field is required.'],
        bvn: ['The bvn field is required.'],
        phone: ['The phone field is required.'],
        dob: ['The dob field is required.'],
      },
    ],
    [
      'a short BVN and a phone not starting with 0',
      { bvn: '2212345678', phone: '18051112233' },
      { bvn: ['The bvn must be 11 digits.'], phone: ['The phone must be 11 digits.'] },
    ],
    ['a day that does not exist', { dob: '1990-02-30' }, { dob: [expect.stringMatching(/valid/)] }],
    ['a day in another form', { dob: '15/03/1990' }, { dob: [expect.stringMatching(/valid/)] }],
    ['today', { dob: lagosToday }, { dob: ['The dob must be a date before today.'] }],
    ['a future day', { dob: '2999-01-01' }, { dob: ['The dob must be a date before today.'] }],
  ])('refuses %s with a field map in form order', async (_case, fields, error) => {
    const token = await signInChioma();
    const reply = await post('/verifications/bvn', bvnForm(fields), token);
    expect(reply).toMatchObject({ status: 422, body: { error } });
    // The match above ignores key order and tolerates extra keys. Comparing the key lists pins
    // both: errors come in form order, and valid fields get no entry.
    expect(Object.keys(reply.body.error)).toEqual(Object.keys(error));
    expect(await mails('bvn-otp')).toEqual([]);
  });
});

describe('password recovery', () => {
  it('mails a reset link to a known address, signed out', async () => {
    // The leading space and the capitals are deliberate: the address is trimmed and matched
    // without regard to case. The mail still goes to the address as stored in the account.
    const reply = await post('/password/forgotten', { email: ' DEMO@mivrosenta.test' }, null);
    expect(reply).toMatchObject({
      status: 200,
      body: { message: 'A password reset link has been sent to your email' },
    });
    expect(await mails('password-reset')).toEqual([
      expect.objectContaining({
        to: demoAccount.email,
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/reset-password\/[\w-]{32}$/),
      }),
    ]);
  });

  it.each([
    [
      'an unknown address',
      'nobody@mivrosenta.test',
      404,
      'We could not find a user with that email address',
    ],
    ['no address', '', 422, { email: ['The email field is required.'] }],
    ['a malformed address', 'demo@', 422, { email: ['The email must be a valid email address.'] }],
  ])('refuses %s', async (_case, email, status, error) => {
    expect(await post('/password/forgotten', { email })).toMatchObject({ status, body: { error } });
    expect(await mails('password-reset')).toEqual([]);
  });
});

describe('verification mail resend', () => {
  // Encoding keeps the identifier within one path segment. For example, "pending/ x" becomes
  // "pending%2F%20x"; a bare slash would split it in two and miss this route.
  const resend = (identifier: string) => client.api(`/${encodeURIComponent(identifier)}/resend`);

  it.each([
    ['e-mail', 'Pending@Mivrosenta.test'],
    ['user name', pendingAccount.username],
    ['account id', '2'],
  ])('resends by %s, and the new link verifies the account', async (_case, identifier) => {
    const reply = await resend(identifier);
    expect(reply).toMatchObject({
      status: 200,
      body: { message: 'Verification email has been resent' },
    });
    const mail = await lastMail('verify-email');
    expect(mail.to).toBe(pendingAccount.email);
    // Opening the mailed link is what verifies the account. The login after it proves the effect,
    // and the second resend is then refused because nothing is left to verify.
    expect((await client.get(mail.link!)).status).toBe(200);
    await expect(client.login(pendingAccount.email, pendingAccount.password)).resolves.toEqual(
      expect.any(String),
    );
    expect((await resend(identifier)).body).toEqual({ error: 'Account already verified' });
  });

  it.each([
    ['a verified account', demoAccount.username, 400, 'Account already verified'],
    ['an unknown identifier', 'nobody@mivrosenta.test', 404, 'User not found'],
    // Each must reach this route as one segment, not another route or the 404 of unknown paths.
    ['a slash and a space, encoded', 'pending/ x', 404, 'User not found'],
    ['the name of another route', 'user', 404, 'User not found'],
  ])('refuses %s', async (_case, identifier, status, error) => {
    expect(await resend(identifier)).toMatchObject({ status, body: { error } });
    expect(await mails('verify-email')).toEqual([]);
  });

  it('reaches a user named like a route of its own', async () => {
    // The name collides with the first segment of the PIN routes, so /pin/resend must fall through
    // to the resend route. No verified flag is passed here, and the 200 shows the account is still
    // pending, since a verified one would get 400.
    await client.control('POST', '/users', { username: 'pin', password: 'Pinpin@123' });
    expect((await client.api('/pin/resend')).status).toBe(200);
  });
});

describe('password change', () => {
  // The confirmation defaults to the new password, so only the mismatch case has to pass it
  // separately.
  const change = (token: string, current: string, next: string, confirmation = next) =>
    post(
      '/user/update',
      { password: current, newpassword: next, newpassword_confirmation: confirmation },
      token,
    );

  it('changes the password only with the right current one', async () => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    expect(await change(token, 'Wrong@1234', 'Fresh@5678')).toMatchObject({
      status: 422,
      body: { error: { password: ['The current password is incorrect.'] } },
    });
    // A refusal must leave the account untouched, so the new password is tried and has to fail.
    // After the accepted change below, the check is reversed: the old one fails and the new one
    // works.
    await expect(client.login('demo', 'Fresh@5678')).rejects.toThrow('login failed');

    expect(await change(token, demoAccount.password, 'Fresh@5678')).toMatchObject({
      status: 200,
      body: { message: 'Password updated' },
    });
    await expect(client.login('demo', demoAccount.password)).rejects.toThrow('login failed');
    expect(await client.login('demo', 'Fresh@5678')).toEqual(expect.any(String));
  });

  // In the second row both values are bad: the current password is wrong and the new one has four
  // characters. The expected error is about the length, which is checked without the current
  // password having to match.
  it.each([
    [
      'a mismatched confirmation',
      demoAccount.password,
      'Fresh@5678',
      'Fresh@5679',
      { newpassword: ['The newpassword confirmation does not match.'] },
    ],
    [
      'a short new password, with a wrong current one',
      'Wrong',
      'Ab1@',
      'Ab1@',
      { newpassword: ['The newpassword must be at least 8 characters.'] },
    ],
    [
      'empty fields',
      '',
      '',
      '',
      {
        password: ['The password field is required.'],
        newpassword: ['The newpassword field is required.'],
      },
    ],
  ])('refuses %s with a field map', async (_case, current, next, confirmation, error) => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    expect(await change(token, current, next, confirmation)).toMatchObject({
      status: 422,
      body: { error },
    });
    expect(await client.login('demo', demoAccount.password)).toEqual(expect.any(String));
  });
});

describe('profile update', () => {
  // Names are trimmed before they are stored. The DEMO row changes only the case of the user's own
  // name: it must not count as taken by the user, and the new case must be kept.
  it.each([
    ['firstname', ' Chidi ', 'Chidi'],
    ['lastname', 'Okafor', 'Okafor'],
    ['username', 'ada_o', 'ada_o'],
    ['username', 'DEMO', 'DEMO'],
    ['phone', '09012345678', '09012345678'],
  ])('changes %s to %j', async (field, value, shown) => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    expect(await post('/user/update', { [field]: value }, token)).toMatchObject({
      status: 200,
      body: { message: 'Profile updated' },
    });
    expect((await profileOf(token))[field]).toBe(shown);
  });

  // Username clashes ignore case, so Pending is taken. Phones are not converted: the first has ten
  // digits, and the international form is refused as well. Unknown fields count as nothing to
  // update, and two valid fields together are refused instead of being applied in turn. Field
  // errors here have status 400, whereas password changes on the same path answer 422.
  it.each<[Record<string, string>, unknown]>([
    [{ username: 'Pending' }, { username: ['The username has already been taken.'] }],
    [{ username: 'a b' }, { username: [expect.stringMatching(/letters, digits/)] }],
    [{ phone: '0803123456' }, { phone: ['The phone must be 11 digits.'] }],
    [{ phone: '+2348031234567' }, { phone: ['The phone must be 11 digits.'] }],
    [{ firstname: '  ' }, { firstname: ['The firstname field is required.'] }],
    [{ username: '' }, { username: ['The username field is required.'] }],
    [{ nickname: 'Ada' }, 'Nothing to update'],
    [{ firstname: 'Ada', lastname: 'Obi' }, 'Update one field at a time'],
  ])('refuses %j with status 400', async (form, error) => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    const before = await profileOf(token);
    expect(await post('/user/update', form, token)).toMatchObject({ status: 400, body: { error } });
    // The whole profile is compared with the copy taken before the request, so a partly applied
    // update would show up in any field.
    expect(await profileOf(token)).toEqual(before);
  });
});

describe('PIN recovery', () => {
  it('mails a token that works once, and only the latest one', async () => {
    const token = await client.login(demoAccount.email, demoAccount.password);
    const askForToken = async () => {
      const reply = await client.api('/pin/forgotten', { bearer: token });
      expect(reply).toMatchObject({
        status: 200,
        body: { message: 'A reset token has been sent to your email' },
      });
      return lastMail('pin-reset');
    };
    const first = await askForToken();
    expect(first).toMatchObject({ to: demoAccount.email, code: expect.stringMatching(/^\d{6}$/) });
    let latest = first;
    // As with the BVN code, a repeat could equal the first token, so requests go on until they
    // differ. Otherwise the check on the replaced token would be testing the valid one.
    while (latest.code === first.code) latest = await askForToken();

    const verify = (pinToken: string) => post('/pin/verify', { token: pinToken }, token);
    const refused = { status: 422, body: { error: 'Invalid or expired token' } };
    // The refusals come before the success on purpose: they show that neither a replaced nor an
    // empty token uses up the current one. The last call then shows that a success does.
    expect(await verify(first.code!)).toMatchObject(refused);
    expect(await verify('')).toMatchObject(refused);
    expect(await verify(latest.code!)).toMatchObject({
      status: 200,
      body: { message: 'Token verified' },
    });
    expect(await verify(latest.code!)).toMatchObject(refused);
  });

  it("refuses another user's token", async () => {
    const demo = await client.login(demoAccount.email, demoAccount.password);
    await client.api('/pin/forgotten', { bearer: demo });
    const chioma = await signInChioma();
    // Filtering by kind finds the demo user's token even though another account has been created
    // since. The token is current and unused, so the 422 below can only come from its owner being
    // someone else.
    const { code } = await lastMail('pin-reset');
    expect((await post('/pin/verify', { token: code! }, chioma)).status).toBe(422);
  });
});
