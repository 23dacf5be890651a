/*
 * Drives the identity, password and PIN calls through a UserProvider on an in-memory transport,
 * checking what is sent and how each status and body becomes a result. setup answers the profile
 * request itself and leaves every other request to the test's own answer, so background refreshes
 * can be counted apart. The calls do not wait for a refresh, so tests flush before they look at
 * its effects.
 */
import { UnsafePathError } from '@/core/http/request';
import { UserProvider } from '@/core/providers/userProvider';
import { reply } from '@/platform/memory/http';
import { MemoryPreferences } from '@/platform/memory/storage';
import { flush, setupCore } from '@/testing/core';

/**
 * Builds a fresh provider, stores and transport; answer serves every request except the profile's.
 */
function setup(answer: () => ReturnType<typeof reply>, prefs: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(prefs);
  const memory = setupCore({ preferences });
  // The question mark matters: "/user?" matches the profile path followed by its query, but not
  // "/user/update?". The profile says verified "1", so a refresh takes the path that stores the
  // user.
  memory.transport.handler = (req) =>
    req.url.includes('/user?') ? reply(200, { data: { verified: '1', id: 1 } }) : answer();
  const provider = new UserProvider();
  // Set directly instead of by signing in, so no login request appears among the recorded ones.
  provider.token = 'jwt-1';
  return { ...memory, preferences, provider };
}

/**
 * Counts requests sent, whether or not their replies have been handled yet.
 */
const profileFetches = (t: ReturnType<typeof setup>) =>
  t.transport.requests.filter((r) => r.url.includes('/user?')).length;

describe('identity requests', () => {
  it('sends each request to its path with its fields in order', async () => {
    // verifyBvn treats a 200 without "error" as a failure, but that does not matter here: only the
    // requests are compared.
    const t = setup(() => reply(200, { message: 'ok' }));
    const p = t.provider;
    await p.verifyBvn(
      new Map([
        ['firstname', 'Ada'],
        ['lastname', 'Obi'],
        ['bvn', '22123456789'],
        ['phone', '08031234567'],
        ['dob', '1990-01-31'],
      ]),
    );
    await p.verifyBvnPhoneNumber('123456');
    await p.resendBvnOtp();
    await p.forgotPassword('ada@example.ng');
    // The space and the slash must be encoded, or the identifier would spread over two path
    // segments.
    await p.resendEmail('ada obi/1');
    await p.updatePassword('Old#1234', 'New#5678');
    await p.updateUser('phone', '08031234567');
    await p.forgotPin();
    await p.verifyForgotPin('654321');
    // The OTP check and the profile edit also start refreshes, which are filtered out. Base
    // address and query are cut off, and trim removes the space left when a request has no body.
    const sent = t.transport.requests
      .filter((r) => !r.url.includes('/user?'))
      .map((r) =>
        `${r.method} ${r.url.replace('https://api.example.test/api', '').replace('?access_token=PRODaccess', '')} ${r.body ?? ''}`.trim(),
      );
    expect(sent).toEqual([
      'POST /verifications/bvn firstname=Ada&lastname=Obi&bvn=22123456789&phone=08031234567&dob=1990-01-31',
      'POST /verifications/bvn/verify code=123456',
      'POST /verifications/bvn/resend',
      'POST /password/forgotten email=ada%40example.ng',
      'GET /ada%20obi%2F1/resend',
      'POST /user/update password=Old%231234&newpassword=New%235678&newpassword_confirmation=New%235678',
      'POST /user/update phone=08031234567',
      'GET /pin/forgotten',
      'POST /pin/verify token=654321',
    ]);
    const resend = t.transport.requests.find(
      (r) => r.url.includes('/resend?') && r.method === 'GET',
    )!;
    // No authorization header, although the provider holds a token: resendEmail calls the backend
    // without a bearer. With no form there is no content-type either.
    expect(resend.headers.map(([n]) => n)).toEqual(['x-mobile-app-host']);
    // The first request is verifyBvn, a signed-in POST with a form, so it carries all three
    // headers in this order.
    expect(t.transport.requests[0].headers.map(([n]) => n)).toEqual([
      'x-mobile-app-host',
      'authorization',
      'content-type',
    ]);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would act as path steps and reach
  // another address. The path is built before the call, hence no request at all.
  it.each(['', '.', '..'])(
    'refuses to resend for the identifier %j without sending',
    async (id) => {
      const t = setup(() => reply(200, {}));
      await expect(t.provider.resendEmail(id)).rejects.toThrow(UnsafePathError);
      expect(t.transport.requests).toHaveLength(0);
    },
  );

  // A 200 succeeds only when it has an "error" key, whose text then becomes the success message;
  // an empty 200 is a failure. The null body shows that the fixed text is used instead of
  // throwing.
  it.each([
    [201, {}, true, 'Please verify your phone number'],
    [200, { error: 'OTP sent to your phone' }, true, 'OTP sent to your phone'],
    [200, {}, false, 'Unable to verify BVN, try again'],
    [400, 'null', false, 'Unable to verify BVN, try again'],
    [422, { error: { bvn: ['The bvn must be 11 digits.'] } }, false, 'The bvn must be 11 digits.'],
  ])('verifyBvn answered %s', async (status, body, ok, message) => {
    const t = setup(() => reply(status, body));
    expect(await t.provider.verifyBvn(new Map())).toMatchObject({ status: ok, message });
  });

  it('refreshes the profile once after a verified OTP, and not after a refusal', async () => {
    const ok = setup(() => reply(201, {}));
    expect(await ok.provider.verifyBvnPhoneNumber('1')).toMatchObject({
      status: true,
      message: 'Your BVN has been verified successfully',
    });
    // The refresh runs in the background; flushing gives a second, unwanted one the chance to show
    // up too.
    await flush(20);
    expect(profileFetches(ok)).toBe(1);
    const refused = setup(() => reply(422, {}));
    expect(await refused.provider.verifyBvnPhoneNumber('1')).toMatchObject({
      status: false,
      message: 'Unable to verify OTP, try again',
    });
    // Without this wait the zero below would also pass for a refresh that merely started late.
    await flush(20);
    expect(profileFetches(refused)).toBe(0);
  });

  // In the second row phone comes first in the reply, yet the username message wins. An error
  // object with other fields gives the "try again" text, while an error that is no object gives
  // the shorter one.
  it.each([
    [{ error: { phone: ['Phone taken'] } }, 'Phone taken'],
    [{ error: { phone: ['Phone taken'], username: ['Name taken'] } }, 'Name taken'],
    [{ error: { email: ['x'] } }, 'Unable to update profile, try again'],
    [{ error: 'Bad request' }, 'Unable to update profile'],
    [{}, 'Unable to update profile'],
  ])('updateUser answered 400 with %j', async (body, message) => {
    const t = setup(() => reply(400, body));
    expect(await t.provider.updateUser('phone', '1')).toMatchObject({ status: false, message });
  });

  it('answers a profile update before the refresh, and a failed refresh leaves no trace', async () => {
    const t = setup(() => reply(200, {}));
    // Replaces setup's handler so that the profile fetch rejects on its null body; that rejection
    // must not reach the caller or the stores.
    t.transport.handler = (req) =>
      req.url.includes('/user?') ? reply(500, 'null') : reply(200, {});
    expect(await t.provider.updateUser('firstname', 'Ada')).toMatchObject({
      status: true,
      message: 'Profile updated successfully',
    });
    // Checked before flushing: the request has already gone out when updateUser resolves, though
    // its reply was not waited for.
    expect(profileFetches(t)).toBe(1);
    await flush(20);
    expect(t.provider.user).toBeUndefined();
    expect(t.preferences.store.values.has('timer')).toBe(false);
  });

  it('refreshes the profile after an edit without renewing the session timer', async () => {
    // "old" is no date text, so a renewed timer would be noticed at once.
    const t = setup(() => reply(200, {}), { timer: 'old' });
    await t.provider.updateUser('firstname', 'Ada');
    await flush(20);
    expect(t.provider.user?.id).toBe(1);
    expect(t.preferences.store.values.get('userdata')).toContain('"id":1');
    expect(t.preferences.store.values.get('timer')).toBe('old');
  });

  // A 200 without "message" is still a success, with undefined as its text. resendBvnOtp does not
  // read the body on a 200, and resendEmail replaces a null one with an empty map, so both accept
  // null.
  it.each([
    ['forgotPin', 404, { error: { token: 'x' } }, false, 'Unable to complete request, try again'],
    ['forgotPin', 404, { error: 'No user' }, false, 'No user'],
    ['forgotPin', 200, { message: 'Check your mail' }, true, 'Check your mail'],
    ['forgotPin', 200, {}, true, undefined],
    ['verifyForgotPin', 422, { error: 'Invalid token' }, false, 'Invalid token'],
    ['forgotPassword', 404, { error: ['x'] }, false, 'Unable to send email, try again'],
    ['updatePassword', 422, {}, false, 'Unable to update password'],
    ['resendBvnOtp', 200, 'null', true, 'OTP has been resent'],
    ['resendEmail', 200, 'null', true, undefined],
    ['resendEmail', 400, { error: { email: ['Already verified'] } }, false, 'Already verified'],
    ['resendEmail', 500, {}, false, 'Unable to send verification email, try again'],
  ] as const)('%s answered %s with %j', async (op, status, body, ok, message) => {
    const t = setup(() => reply(status, body));
    // The rows are declared "as const", which keeps op a literal type: a row naming a call that is
    // absent here fails type checking.
    const call = {
      forgotPin: () => t.provider.forgotPin(),
      verifyForgotPin: () => t.provider.verifyForgotPin('1'),
      forgotPassword: () => t.provider.forgotPassword('a@b.ng'),
      updatePassword: () => t.provider.updatePassword('a', 'b'),
      resendBvnOtp: () => t.provider.resendBvnOtp(),
      resendEmail: () => t.provider.resendEmail('ada'),
    }[op];
    expect(await call()).toEqual(expect.objectContaining({ status: ok, message }));
  });

  // These reject instead of returning a failed result, unlike resendEmail, because updatePassword
  // needs a body whose "error" is a text.
  it.each([
    ['a null failure body', () => reply(422, 'null')],
    ['a non-text error', () => reply(422, { error: 5 })],
  ])('updatePassword fails as an error on %s', async (_, answer) => {
    const t = setup(answer);
    await expect(t.provider.updatePassword('a', 'b')).rejects.toThrow();
  });
});
