import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';

describe('RecordingTransport', () => {
  const get = (url: string, signal?: AbortSignal): HttpRequest => ({
    method: 'GET',
    url,
    headers: [['Authorization', 'Bearer t']],
    signal,
  });

  it('answers a failure, then the queue, then the handler, and records the requests', async () => {
    const transport = new RecordingTransport((req) => reply(404, `no ${req.url}`, 'text/plain'));
    transport.fail().enqueue(reply(200, { status: true, amount: 2500.0 }));

    await expect(transport.send(get('/a'))).rejects.toThrow('Network request failed');
    const ok = await transport.send(get('/b'));
    expect(ok.status).toBe(200);
    expect(ok.headers).toEqual({ 'content-type': 'application/json' });
    expect(new TextDecoder().decode(ok.body)).toBe('{"status":true,"amount":2500}');
    const missing = await transport.send(get('/c'));
    expect([missing.status, new TextDecoder().decode(missing.body)]).toEqual([404, 'no /c']);
    expect(transport.requests.map((r) => r.url)).toEqual(['/a', '/b', '/c']);
  });

  it('rejects with an AbortError before sending or while held', async () => {
    const transport = new RecordingTransport(() => reply(200, {}));
    const early = new AbortController();
    early.abort();
    await expect(transport.send(get('/early', early.signal))).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(transport.requests).toEqual([]);

    transport.gate.manual = true;
    const late = new AbortController();
    const sent = transport.send(get('/late', late.signal));
    await transport.gate.waitFor('GET /late');
    late.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  });
});
