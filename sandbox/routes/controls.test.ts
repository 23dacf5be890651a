/*
 * Checks who may use the controls under /__sandbox, then what those controls do to users. The
 * origin tests mostly send raw requests with chosen Host and Origin headers, since both decide
 * whether a request is let in. The later tests go through the client and use logins to see the
 * effect of a control. Table rows build their headers in functions, so the server's address is
 * read when a test runs and not when the table is built.
 */
import { request as httpRequest } from 'node:http';

import { demoAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { sandbox, client } = withSandbox();

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers (fetch would add or refuse some, such as Host). */
function raw(method: string, path: string, headers: Record<string, string>): Promise<RawReply> {
  // Any HTTP status resolves, 403 included; the promise rejects only when the request itself
  // fails.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${sandbox.url}${path}`, { method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Node gives incoming header names in lower case, so one lower-case prefix is enough.
 */
const corsHeaders = (reply: RawReply) =>
  Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'));

const login = (email: string, password: string) =>
  client.api('/login', { method: 'POST', form: { email, password } });

const signUpForm = () => ({
  email: 'tunde@example.ng',
  phone: '08051112233',
  password: 'Tunde@2024',
  password_confirmation: 'Tunde@2024',
  username: 'tunde_b',
  referral_code: '',
  role: 'user',
});

describe('controls and other web origins', () => {
  const own = () => new URL(sandbox.url).host;

  // The rows fail at different points. The origin "null" is a text that never equals the Host's
  // origin. A foreign host with a matching origin passes the origin comparison and is stopped by
  // the Host check alone. A preflight without origin passes both and is refused by the OPTIONS
  // route. The unknown control gets 403 and not 404, because the hook runs before the not-found
  // handler.
  it.each([
    ['another origin', 'POST', '/__sandbox/reset', () => ({ origin: 'http://evil.test' })],
    [
      'another port of this machine',
      'GET',
      '/__sandbox/outbox',
      () => ({ origin: 'http://127.0.0.1:1' }),
    ],
    ['an opaque origin', 'POST', '/__sandbox/reset', () => ({ origin: 'null' })],
    [
      'a preflight',
      'OPTIONS',
      '/__sandbox/reset',
      () => ({ origin: 'http://evil.test', 'access-control-request-method': 'POST' }),
    ],
    ['a preflight without origin', 'OPTIONS', '/__sandbox/outbox', () => ({})],
    // A page whose name now points here is "same origin" to the browser, Host gives it away.
    [
      'a foreign host name',
      'GET',
      '/__sandbox/outbox',
      () => ({ host: `evil.test:${new URL(sandbox.url).port}` }),
    ],
    [
      'a foreign host name with its own origin',
      'POST',
      '/__sandbox/reset',
      () => ({
        host: `evil.test:${new URL(sandbox.url).port}`,
        origin: `http://evil.test:${new URL(sandbox.url).port}`,
      }),
    ],
    [
      'an unknown control from another origin',
      'GET',
      '/__sandbox/nope',
      () => ({ origin: 'http://evil.test' }),
    ],
  ])('refuses %s, with no CORS headers', async (_case, method, path, headers) => {
    // The row's headers are spread last, so a row with its own host replaces the real one.
    const reply = await raw(method, path, { host: own(), ...headers() });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({
      error: 'The sandbox controls answer only the sandbox itself',
    });
    expect(corsHeaders(reply)).toEqual([]);
  });

  // A 403 alone would not show that nothing was done. Had the first request made the user, the
  // second would get 409 for a taken name instead of 201.
  it('refuses before acting: a foreign request makes no user', async () => {
    const user = { username: 'mallory', password: 'Mallory@123' };
    const refused = await fetch(`${sandbox.url}/__sandbox/users`, {
      method: 'POST',
      headers: { origin: 'http://evil.test', 'content-type': 'application/json' },
      body: JSON.stringify(user),
    });
    expect(refused.status).toBe(403);
    // The name is still free.
    expect((await client.control('POST', '/users', user)).status).toBe(201);
  });

  it.each([
    ['no origin (tests, curl)', () => ({ host: own() })],
    ['its own origin', () => ({ host: own(), origin: sandbox.url })],
    [
      'localhost with its own origin',
      () => ({
        host: `localhost:${new URL(sandbox.url).port}`,
        origin: `http://localhost:${new URL(sandbox.url).port}`,
      }),
    ],
  ])('answers %s, without CORS headers', async (_case, headers) => {
    const reply = await raw('GET', '/__sandbox/outbox', headers());
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual([]);
    expect(corsHeaders(reply)).toEqual([]);
  });

  // The same kind of preflight that is refused under /__sandbox must succeed under /api, so the
  // origin check has to stay limited to the controls.
  it('leaves the API open to the web app on another port', async () => {
    const reply = await raw('OPTIONS', '/api/user', {
      host: own(),
      origin: 'http://127.0.0.1:19006',
      'access-control-request-method': 'GET',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('controls', () => {
  it('creates and changes users, and reset brings back the seeds', async () => {
    // No email is given, so it is built from the username. Amounts are naira texts that come back
    // with two decimals: 1000.5 and 0.1 give a total of 1000.60.
    const created = await client.control('POST', '/users', {
      username: 'chioma',
      password: 'Chioma@123',
      verified: '1',
      wallet: { available_balance: '1000.5', cashback_balance: '0.1' },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      id: expect.any(Number),
      email: 'chioma@mivrosenta.test',
      wallet: { available_balance: '1000.50', cashback_balance: '0.10', total_balance: '1000.60' },
    });
    expect((await login('chioma', 'Chioma@123')).status).toBe(200);

    await client.control('PATCH', `/users/${created.body.id}`, { verified: '0' });
    // The password is still right, so this message shows that the change to "verified" took
    // effect.
    expect((await login('chioma', 'Chioma@123')).body.error).toBe('Please verify your email');

    // Signing up before the reset means the outbox check below also covers anything registering
    // left there.
    await client.api('/register', { method: 'POST', form: signUpForm() });
    await client.control('POST', '/reset');
    // The message differs from the one above: the account is gone, not merely unverified.
    expect((await login('chioma', 'Chioma@123')).body.error).toBe('Invalid login details');
    expect((await client.control('GET', '/outbox')).body).toEqual([]);
    expect((await login(demoAccount.email, demoAccount.password)).status).toBe(200);
  });

  // In order: an amount given as a number and not a text, an unknown field, a missing password,
  // and an email already taken. The first three fail before any lookup for a conflict; only the
  // last reaches it, hence 409.
  it.each([
    [{ password: 'x', wallet: { available_balance: 10 } }, 400],
    [{ password: 'x', nickname: 'Ada' }, 400],
    [{ username: 'chioma' }, 400],
    [{ password: 'x', email: 'Demo@Mivrosenta.test' }, 409],
  ])('refuses user fields %j', async (fields, status) => {
    expect((await client.control('POST', '/users', fields)).status).toBe(status);
  });
});
