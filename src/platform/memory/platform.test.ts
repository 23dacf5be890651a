import { createMemoryPlatform } from '@/platform/memory/platform';
import { MemoryPreferences } from '@/platform/memory/storage';

describe('createMemoryPlatform', () => {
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
