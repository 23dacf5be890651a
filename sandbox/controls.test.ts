import { request as httpRequest } from 'node:http';

import { withSandbox } from './testSandbox';

const { sandbox, client } = withSandbox();

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers (fetch would add or refuse some, such as Host). */
function raw(method: string, path: string, headers: Record<string, string>): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${sandbox.url}${path}`, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const corsHeaders = (reply: RawReply) =>
  Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'));

describe('controls and other web origins', () => {
  const own = () => new URL(sandbox.url).host;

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
    const reply = await raw(method, path, { host: own(), ...headers() });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({
      error: 'The sandbox controls answer only the sandbox itself',
    });
    expect(corsHeaders(reply)).toEqual([]);
  });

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
