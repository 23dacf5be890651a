import { JsonNumber, parseJson } from '@/core/http/json';
import {
  apiPath,
  BadReplyError,
  buildRequest,
  readReply,
  send,
  TimeoutError,
  UnsafePathError,
  type ApiCall,
} from '@/core/http/request';
import type { HttpResponse, HttpTransport } from '@/platform/ports';

const session = {
  baseUrl: 'https://api.example.test/api',
  accessToken: 'ACC',
  appAccessToken: 'APP-mobile',
  token: 'jwt.a.b',
};
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('request shape', () => {
  it.each<[string, ApiCall, string]>([
    ['no keys of its own', { method: 'GET', path: apiPath`/user` }, '/user?access_token=ACC'],
    [
      'own keys first, token last',
      { method: 'GET', path: apiPath`/wallet/users`, query: [['search', 'a&b#c d']] },
      '/wallet/users?search=a%26b%23c%20d&access_token=ACC',
    ],
    [
      'token first where the call says so',
      {
        method: 'GET',
        path: apiPath`/transactions`,
        query: [['limit', '100']],
        accessTokenFirst: true,
      },
      '/transactions?access_token=ACC&limit=100',
    ],
    [
      'a path value is one segment',
      { method: 'GET', path: apiPath`/${'ada obi/x?y'}/resend` },
      '/ada%20obi%2Fx%3Fy/resend?access_token=ACC',
    ],
  ])('%s', (_, call, tail) => {
    expect(buildRequest(session, call).url).toBe(session.baseUrl + tail);
  });

  it.each(['', '.', '..'])('refuses the path value %j before anything is sent', (value) => {
    expect(() => apiPath`/${value}/resend`).toThrow(UnsafePathError);
  });

  it('names the bearer header as the caller does, and writes null when signed out', () => {
    const signedOut = { ...session, token: undefined };
    expect(
      buildRequest(signedOut, { method: 'GET', path: apiPath`/x`, bearer: 'Authorization' })
        .headers,
    ).toEqual([
      ['x-mobile-app-host', 'APP-mobile'],
      ['Authorization', 'Bearer null'],
    ]);
    expect(
      buildRequest(session, { method: 'GET', path: apiPath`/x`, bearer: 'authorization' }).headers,
    ).toEqual([
      ['x-mobile-app-host', 'APP-mobile'],
      ['authorization', 'Bearer jwt.a.b'],
    ]);
    expect(buildRequest(session, { method: 'POST', path: apiPath`/login` }).headers).toEqual([
      ['x-mobile-app-host', 'APP-mobile'],
    ]);
  });

  it('sends form fields in order, URL-encoded, and JSON bodies with their type', () => {
    const form = buildRequest(session, {
      method: 'POST',
      path: apiPath`/login`,
      form: [
        ['email', 'ada+1@example.ng'],
        ['password', 'P@ss word&='],
        ['save', true],
        ['amount', 2500],
      ],
    });
    expect(form.body).toBe(
      'email=ada%2B1%40example.ng&password=P%40ss+word%26%3D&save=true&amount=2500',
    );
    expect(form.headers).toContainEqual([
      'content-type',
      'application/x-www-form-urlencoded; charset=utf-8',
    ]);
    const json = buildRequest(session, {
      method: 'POST',
      path: apiPath`/cable`,
      json: parseJson('{"b":1,"a":"₦"}'),
    });
    expect(json.body).toBe('{"b":1,"a":"₦"}');
    expect(json.headers).toContainEqual(['content-type', 'application/json']);
  });

  it('sends no body on GET or DELETE', () => {
    for (const method of ['GET', 'DELETE'] as const) {
      const req = buildRequest(session, { method, path: apiPath`/x`, form: [['a', '1']] });
      expect(req.body).toBeUndefined();
    }
  });
});

describe('reply reading', () => {
  it('decodes UTF-8 when no charset is named, and honours a named one', () => {
    const naira = readReply(200, utf8('{"m":"₦500 for Adaeze Ọkafọr"}'), 'application/json');
    expect(naira.body?.get('m')).toBe('₦500 for Adaeze Ọkafọr');
    const latin = readReply(
      200,
      new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      'application/json; charset=ISO-8859-1',
    );
    expect(latin.body?.get('m')).toBe('é');
  });

  it('keeps key order and how numbers were written', () => {
    const reply = readReply(
      200,
      utf8('{"error":{"2":["second"],"1":["first"]},"a":2500.0,"b":2500}'),
    );
    expect([...reply.body!.keys()]).toEqual(['error', 'a', 'b']);
    expect([...(reply.body!.get('error') as Map<string, unknown>).keys()]).toEqual(['2', '1']);
    expect((reply.body!.get('a') as JsonNumber).isInteger).toBe(false);
    expect((reply.body!.get('b') as JsonNumber).isInteger).toBe(true);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['a list', '[1,2]'],
    ['a text', '"ok"'],
    ['nothing', ''],
  ])('fails on %s whatever the status', (_, text) => {
    for (const status of [200, 502]) {
      expect(() => readReply(status, utf8(text))).toThrow(BadReplyError);
    }
  });

  it('reads null as a null body and never fails on a status', () => {
    expect(readReply(500, utf8('null')).body).toBeNull();
    expect(readReply(500, utf8('{"error":"down"}'))).toMatchObject({ status: 500 });
  });
});

describe('time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after the time-out and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: HttpTransport = {
      send: (req) => {
        signal = req.signal;
        return new Promise<HttpResponse>(() => {});
      },
    };
    const pending = send(transport, session, {
      method: 'GET',
      path: apiPath`/user`,
      timeoutMs: 20_000,
    });
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    jest.advanceTimersByTime(19_999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });
});
