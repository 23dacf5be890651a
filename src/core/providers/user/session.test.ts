/*
 * Checks signIn from its requests to its outcome, with the backend replaced by a table of answers
 * per path. Each case compares the outcome and the exact list of paths asked, because an early
 * stop shows in the request that was not sent. The later tests look at what remains afterwards:
 * the token and user in memory and "userkey" in the secure store.
 */
import { UserProvider, type SignInOutcome } from '@/core/providers/userProvider';
import { reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { setupCore } from '@/testing/core';

/**
 * Drops host, query and the /api prefix, so that "/api/login?access_token=x" is compared as
 * "/login".
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
const signedIn = () => reply(200, { data: { token: 'jwt-1' } });
const profile = (data: object) => () => reply(200, { data });
/**
 * The flag has to be the text "1"; any other value makes the account unverified.
 */
const verified = profile({ id: 7, email: 'ada@example.ng', verified: '1' });
/**
 * A function, so that the rejection is created only when the request is made.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));

type Answers = Record<string, () => HttpResponse | Promise<HttpResponse>>;

function setup(answers: Answers) {
  const memory = setupCore();
  // A path missing from the table answers 404, so an unexpected request appears as a refusal and
  // in sent().
  memory.transport.handler = (r) => (answers[pathOf(r)] ?? (() => reply(404, {})))();
  const provider = new UserProvider();
  const sent = () => memory.transport.requests.map(pathOf);
  return { ...memory, provider, sent };
}

describe('signing in', () => {
  // Two rows answer the login with 401 and differ only in the error text: that text alone
  // separates "unverified" from "refused". The mail goes to the typed identifier when the login
  // refuses, and to the profile's id when the profile does.
  it.each<[string, Answers, SignInOutcome, string[]]>([
    [
      'a verified account',
      { '/login': signedIn, '/user': verified },
      { kind: 'signedIn' },
      ['/login', '/user'],
    ],
    [
      'a sign-in that asks for verification: the mail goes to the identifier typed',
      { '/login': () => reply(401, { error: 'Please verify your email' }) },
      { kind: 'unverified', resendFor: 'ada obi' },
      ['/login'],
    ],
    [
      'an unverified profile: the mail goes to its id',
      { '/login': signedIn, '/user': profile({ id: 42, verified: '0' }) },
      { kind: 'unverified', resendFor: '42' },
      ['/login', '/user'],
    ],
    [
      'an unverified account whose id is 1',
      { '/login': signedIn, '/user': profile({ id: 1, verified: '0' }) },
      { kind: 'unverified', resendFor: '1' },
      ['/login', '/user'],
    ],
    [
      'a refused sign-in',
      { '/login': () => reply(401, { error: 'Invalid login details' }) },
      { kind: 'refused', message: 'Invalid login details' },
      ['/login'],
    ],
    [
      'a refused profile',
      { '/login': signedIn, '/user': () => reply(500, { error: 'Server down' }) },
      { kind: 'refused', message: 'Server down' },
      ['/login', '/user'],
    ],
    [
      'no connection',
      { '/login': offline },
      { kind: 'failed', error: expect.any(TypeError) },
      ['/login'],
    ],
    [
      'an unreadable profile',
      { '/login': signedIn, '/user': () => reply(200, { message: 'ok' }) },
      { kind: 'failed', error: expect.any(Error) },
      ['/login', '/user'],
    ],
  ])('%s', async (_, answers, outcome, sent) => {
    const t = setup(answers);
    // Expects resolves even for a lost connection, because signIn reports errors as a "failed"
    // outcome instead of rejecting.
    await expect(t.provider.signIn('ada obi', 'Secret#1')).resolves.toEqual(outcome);
    expect(t.sent()).toEqual(sent);
  });

  it('keeps the profile of a verified account and drops the session of an unverified one', async () => {
    const ok = setup({ '/login': signedIn, '/user': verified });
    await ok.provider.signIn('ada', 'x');
    expect([ok.provider.token, ok.provider.user?.email]).toEqual(['jwt-1', 'ada@example.ng']);

    // Id 1 is the hard case: its fetch message is "1", the same as for a verified account, so the
    // outcome must come from the result's data.
    const unverified = setup({ '/login': signedIn, '/user': profile({ id: 1, verified: '0' }) });
    await unverified.provider.signIn('ada', 'x');
    expect([unverified.provider.token, unverified.provider.user]).toEqual([undefined, undefined]);
    expect(unverified.secureStore.values.has('userkey')).toBe(false);
  });

  // The token is already stored when the profile request fails. The three rows fail in different
  // ways: a failed result, an error while reading, and a rejected request.
  it.each<[string, Answers[string]]>([
    ['refused', () => reply(500, { error: 'Server down' })],
    ['unreadable', () => reply(200, { message: 'ok' })],
    ['lost', offline],
  ])('a profile %s after the sign-in leaves no session token behind', async (_, answer) => {
    const t = setup({ '/login': signedIn, '/user': answer });
    await t.provider.signIn('ada', 'x');
    expect(t.provider.token).toBeUndefined();
    expect(t.secureStore.values.has('userkey')).toBe(false);
  });

  it('stops after the sign-in, before the profile, when no longer wanted', async () => {
    const t = setup({ '/login': signedIn, '/user': verified });
    // proceed is asked once the token has arrived, so the login is sent and the profile request is
    // not.
    const outcome = await t.provider.signIn('ada', 'x', { proceed: () => false });
    expect(outcome).toEqual({ kind: 'stopped' });
    expect(t.sent()).toEqual(['/login']);
  });
});
