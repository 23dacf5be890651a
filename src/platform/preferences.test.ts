import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from '@/platform/preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('preferences', () => {
  it('keeps each value with its kind across a reload; the wrong kind reads null', async () => {
    const store = await createPreferences().obtain();
    await Promise.all([
      store.setString('userdata', '{"id":7}'),
      store.setString('timer', 'true'),
      store.setBool('firsttime', false),
      store.setString('empty', ''),
    ]);
    await AsyncStorage.setItem('other.app.key', 's:not ours');

    const reloaded = await createPreferences().obtain();
    expect(reloaded.getString('userdata')).toBe('{"id":7}');
    expect(reloaded.getString('timer')).toBe('true');
    expect(reloaded.getBool('timer')).toBeNull();
    expect(reloaded.getBool('firsttime')).toBe(false);
    expect(reloaded.getString('firsttime')).toBeNull();
    expect(reloaded.getString('empty')).toBe('');
    expect(reloaded.getString('absent')).toBeNull();
    expect(reloaded.getBool('absent')).toBeNull();
    expect(reloaded.getString('other.app.key')).toBeNull();
    expect(await AsyncStorage.getItem('mv.pref.firsttime')).toBe('b:false');
  });

  it.each([['true'], ['b:yes'], ['b:'], ['x:text'], ['{"kind":"s"}']])(
    'a malformed stored entry %j reads null as either kind',
    async (raw) => {
      await AsyncStorage.setItem('mv.pref.hidepref', raw);
      await AsyncStorage.setItem('mv.pref.fine', 'b:true');
      const store = await createPreferences().obtain();
      expect(store.getBool('hidepref')).toBeNull();
      expect(store.getString('hidepref')).toBeNull();
      expect(store.getBool('fine')).toBe(true);
    },
  );

  it('changes memory at once and settles once persisted, in call order', async () => {
    const store = await createPreferences().obtain();
    const first = store.setString('timer', 'a');
    const second = store.setString('timer', 'b');
    expect(store.getString('timer')).toBe('b');
    await Promise.all([first, second]);
    expect(await AsyncStorage.getItem('mv.pref.timer')).toBe('s:b');

    const removed = store.remove('timer');
    expect(store.getString('timer')).toBeNull();
    await removed;
    expect(await AsyncStorage.getItem('mv.pref.timer')).toBeNull();
    expect((await createPreferences().obtain()).getString('timer')).toBeNull();
  });

  it('loads once for every caller, and tries again after a failed load', async () => {
    const preferences = createPreferences();
    const [a, b] = await Promise.all([preferences.obtain(), preferences.obtain()]);
    expect(a).toBe(b);
    expect(await preferences.obtain()).toBe(a);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);

    const flaky = createPreferences();
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk busy'));
    await expect(flaky.obtain()).rejects.toThrow('disk busy');
    await expect(flaky.obtain()).resolves.toBeDefined();
  });
});
