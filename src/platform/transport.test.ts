import { createFetchTransport } from '@/platform/transport';

describe('fetch transport', () => {
  it('passes the request through and answers any status with lower-case headers and bytes', async () => {
    const fetchImpl = jest.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response(new Uint8Array([0xe2, 0x82, 0xa6, 0x35]), {
          status: 500,
          headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Request-Id': 'r1' },
        }),
    );
    const signal = new AbortController().signal;
    const response = await createFetchTransport(fetchImpl).send({
      method: 'POST',
      url: 'https://api.example.test/api/login',
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Authorization', 'Bearer t'],
      ],
      body: 'email=ada%40example.ng',
      signal,
    });

    expect(fetchImpl).toHaveBeenCalledWith('https://api.example.test/api/login', {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Authorization', 'Bearer t'],
      ],
      body: 'email=ada%40example.ng',
      signal,
    });
    expect(response.status).toBe(500);
    expect(response.headers).toEqual({
      'content-type': 'text/plain; charset=utf-8',
      'x-request-id': 'r1',
    });
    expect([...response.body]).toEqual([0xe2, 0x82, 0xa6, 0x35]);
  });
});
