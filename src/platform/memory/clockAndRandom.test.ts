import { FixedClock, ScriptedRandom } from '@/platform/memory/clockAndRandom';

describe('clock and random', () => {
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
});
