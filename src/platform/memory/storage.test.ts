import { MemoryPreferences, MemorySecureStore } from '@/platform/memory/storage';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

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
