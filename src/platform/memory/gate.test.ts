import { Gate } from '@/platform/memory/gate';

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
