import {
  createMemoryPlatform,
  FixedClock,
  Gate,
  MemoryPreferences,
  MemorySecureStore,
  RecordingTransport,
  reply,
  ScriptedRandom,
} from '@/platform/memory';
import type { HttpRequest } from '@/platform/ports';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Runs an op through the gate and records when it settles. */
function track(gate: Gate, description: string, settled: string[]) {
  return gate
    .run(description, () => description)
    .then(
      () => void settled.push(description),
      (e: Error) => void settled.push(`${description}: ${e.message}`),
    );
}

describe('Gate', () => {
  it('lets operations through on the next microtask when not manual', async () => {
    const gate = new Gate();
    const settled: string[] = [];
    const done = track(gate, 'read tpin', settled);
    expect(settled).toEqual([]);
    await done;
    expect(settled).toEqual(['read tpin']);
    expect(gate.pending).toEqual([]);
  });

  it('holds manual operations until released: oldest first, or the first match', async () => {
    const gate = new Gate({ manual: true });
    const settled: string[] = [];
    ['read userkey', 'write tpin', 'write userkey', 'delete tpin'].forEach((d) =>
      track(gate, d, settled),
    );
    await flush();
    expect(settled).toEqual([]);
    expect(gate.pending).toEqual(['read userkey', 'write tpin', 'write userkey', 'delete tpin']);

    expect(gate.release('write userkey')).toBe('write userkey');
    expect(gate.release('write')).toBe('write tpin');
    expect(gate.release()).toBe('read userkey');
    await flush();
    expect(settled).toEqual(['write userkey', 'write tpin', 'read userkey']);

    expect(() => gate.release('write')).toThrow(
      'Gate: nothing pending matches "write" (pending: ["delete tpin"])',
    );
    expect(gate.releaseAll()).toBe(1);
    await flush();
    expect(settled).toHaveLength(4);
    expect(gate.pending).toEqual([]);
  });

  it('fails the next matching operation once, also one already held', async () => {
    const gate = new Gate();
    const settled: string[] = [];
    gate.fail('write tpin', new Error('keychain locked'));
    await Promise.all([
      track(gate, 'write userkey', settled),
      track(gate, 'write tpin', settled),
      track(gate, 'write tpin', settled),
    ]);
    expect(settled).toEqual(['write userkey', 'write tpin: keychain locked', 'write tpin']);

    gate.manual = true;
    const held = track(gate, 'obtain', settled);
    await gate.waitFor('obtain');
    gate.fail('obtain');
    gate.release('obtain');
    await held;
    expect(settled.at(-1)).toBe('obtain: obtain failed');
  });
});

describe('memory stores', () => {
  it('secure store: logs in call order and changes values only when an operation goes through', async () => {
    const store = new MemorySecureStore({ tpin: '1234' });
    store.gate.manual = true;
    const write = store.write('tpin', '9999');
    const read = store.read('tpin');
    expect(store.log).toEqual(['write tpin', 'read tpin']);
    expect(store.values.get('tpin')).toBe('1234');
    store.gate.releaseAll();
    await write;
    expect(await read).toBe('9999');

    store.gate.manual = false;
    store.gate.fail('delete tpin');
    await expect(store.delete('tpin')).rejects.toThrow('delete tpin failed');
    expect(store.values.get('tpin')).toBe('9999');
  });

  it('preferences: obtain can be held, gives one store, and writes change memory at once', async () => {
    const preferences = new MemoryPreferences({ firsttime: false, userdata: '{"id":7}' });
    preferences.gate.manual = true;
    let obtained = false;
    const pending = preferences.obtain().then((s) => ((obtained = true), s));
    await flush();
    expect(obtained).toBe(false);
    preferences.gate.release('obtain');
    const store = await pending;
    expect(store).toBe(preferences.store);
    expect(store.getBool('firsttime')).toBe(false);
    expect(store.getString('firsttime')).toBeNull();

    const write = store.setBool('hidepref', true);
    void store.remove('userdata');
    expect(store.getBool('hidepref')).toBe(true);
    expect(store.getString('userdata')).toBeNull();
    expect(preferences.gate.pending).toEqual(['setBool hidepref', 'remove userdata']);
    expect(preferences.log).toEqual(['obtain', 'setBool hidepref', 'remove userdata']);
    preferences.gate.releaseAll();
    await write;
  });
});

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

describe('other fakes', () => {
  it('ScriptedRandom hands out its script, then a counter', () => {
    const random = new ScriptedRandom([7, 8], 'counter');
    expect([...random.bytes(4)]).toEqual([7, 8, 0, 1]);
    expect([...random.bytes(2)]).toEqual([2, 3]);
    expect(() => random.push(256)).toThrow(RangeError);
  });

  it('FixedClock hands out copies and moves only when told', () => {
    const clock = new FixedClock('2024-03-01T10:00:00+01:00');
    clock.now().setFullYear(1999);
    clock.advance(60_000);
    expect(clock.now().toISOString()).toBe('2024-03-01T09:01:00.000Z');
  });

  it('createMemoryPlatform wires overrides and returns fakes given as overrides', () => {
    const preferences = new MemoryPreferences({ firsttime: false });
    const clock = { now: () => new Date(0) };
    const memory = createMemoryPlatform({ preferences, clock });
    expect(memory.preferences).toBe(preferences);
    expect(memory.platform.preferences).toBe(preferences);
    expect(memory.platform.clock).toBe(clock);
    expect(memory.platform.secureStore).toBe(memory.secureStore);
    expect(memory.platform.transport).toBe(memory.transport);
  });
});
