import { webcrypto } from 'crypto';

import { createEncryptedStore, fromBase64, toBase64 } from '@/platform/encryptedStore';
import { createSecureStore as createWebSecureStore } from '@/platform/secureStore.web';

const subtle = webcrypto.subtle as SubtleCrypto;
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

function setup(
  key: Promise<CryptoKey> = newKey(),
  stored = new Map<string, string>(),
  check?: () => void,
) {
  const storage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  };
  const keyVault = { getKey: jest.fn(() => key), check };
  const store = createEncryptedStore({
    keyVault,
    storage,
    subtle,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
  });
  return { store, stored, getKey: keyVault.getKey };
}

const PIN = '4921';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl';

describe('encrypted store', () => {
  it('round-trips values, stores only sealed text under the prefix, and deletes', async () => {
    const { store, stored } = setup();
    await store.write('userkey', TOKEN);
    await store.write('tpin', PIN);
    await store.write('note', '₦5,000 for Ọlá');
    await store.write('empty', '');

    expect(await store.read('userkey')).toBe(TOKEN);
    expect(await store.read('tpin')).toBe(PIN);
    expect(await store.read('note')).toBe('₦5,000 for Ọlá');
    expect(await store.read('empty')).toBe('');
    expect(await store.read('absent')).toBeNull();

    expect([...stored.keys()].sort()).toEqual(
      ['mv.secure.empty', 'mv.secure.note', 'mv.secure.tpin', 'mv.secure.userkey'].sort(),
    );
    const everything = [...stored.values()].join('\n');
    for (const secret of [
      TOKEN,
      PIN,
      'eyJzdWIiOiI3In0',
      toBase64(new TextEncoder().encode(TOKEN)),
    ]) {
      expect(everything).not.toContain(secret);
    }

    await store.delete('tpin');
    expect(await store.read('tpin')).toBeNull();
    expect(stored.has('mv.secure.tpin')).toBe(false);
  });

  it('uses a fresh IV for every write', async () => {
    const { store, stored } = setup();
    await store.write('tpin', PIN);
    const first = fromBase64(stored.get('mv.secure.tpin')!);
    await store.write('tpin', PIN);
    const second = fromBase64(stored.get('mv.secure.tpin')!);
    expect(first.length).toBe(12 + PIN.length + 16);
    expect(toBase64(first.slice(0, 12))).not.toBe(toBase64(second.slice(0, 12)));
  });

  it('keeps call order when operations are not awaited', async () => {
    const { store } = setup();
    const writes = [store.write('tpin', '1111'), store.write('tpin', '2222')];
    const afterWrites = store.read('tpin');
    const deleted = store.delete('tpin');
    const afterDelete = store.read('tpin');
    await Promise.all([...writes, deleted]);
    expect(await afterWrites).toBe('2222');
    expect(await afterDelete).toBeNull();
  });

  const tamper = (sealed: string) => {
    const bytes = fromBase64(sealed);
    bytes[bytes.length - 1] ^= 1;
    return toBase64(bytes);
  };
  it.each<[string, (sealed: string) => [string, string]]>([
    ['a tampered ciphertext', (s) => ['mv.secure.tpin', tamper(s)]],
    ['a value cut to its IV', (s) => ['mv.secure.tpin', toBase64(fromBase64(s).slice(0, 12))]],
    ['text that is not base64', () => ['mv.secure.tpin', '%%not base64%%']],
    ['a value moved under another name', (s) => ['mv.secure.userkey', s]],
  ])('%s reads as null and is removed', async (_, corrupt) => {
    const { store, stored } = setup();
    await store.write('tpin', PIN);
    const sealed = stored.get('mv.secure.tpin')!;
    stored.clear();
    const [name, text] = corrupt(sealed);
    stored.set(name, text);
    const key = name.slice('mv.secure.'.length);
    expect(await store.read(key)).toBeNull();
    expect(stored.has(name)).toBe(false);
  });

  it('a value sealed under a lost key reads as null and is removed', async () => {
    const before = setup();
    await before.store.write('tpin', PIN);
    const after = setup(newKey(), before.stored);
    expect(await after.store.read('tpin')).toBeNull();
    expect(before.stored.size).toBe(0);
    await after.store.write('tpin', '7777');
    expect(await after.store.read('tpin')).toBe('7777');
  });

  it('makes no key until something is stored', async () => {
    const { store, getKey } = setup();
    expect(await store.read('userkey')).toBeNull();
    await store.delete('tpin');
    expect(getKey).not.toHaveBeenCalled();

    await store.write('tpin', PIN);
    expect(getKey).toHaveBeenCalledTimes(1);
    expect(await store.read('tpin')).toBe(PIN);
    expect(await store.read('userkey')).toBeNull();
    await store.delete('tpin');
    expect(getKey).toHaveBeenCalledTimes(3);
  });

  it('fails reading and deleting nothing when the platform can hold no key', async () => {
    const { store, getKey } = setup(newKey(), new Map(), () => {
      throw new Error('no IndexedDB');
    });
    await expect(store.read('userkey')).rejects.toThrow('no IndexedDB');
    await expect(store.delete('userkey')).rejects.toThrow('no IndexedDB');
    expect(getKey).not.toHaveBeenCalled();
  });

  it('fails every operation, and stores nothing, when there is no key', async () => {
    const noKey = Promise.reject(new Error('no IndexedDB'));
    noKey.catch(() => undefined);
    const { store, stored } = setup(noKey, new Map([['mv.secure.tpin', 'sealed']]));
    await expect(store.write('userkey', TOKEN)).rejects.toThrow('no IndexedDB');
    await expect(store.read('tpin')).rejects.toThrow('no IndexedDB');
    await expect(store.delete('tpin')).rejects.toThrow('no IndexedDB');
    expect([...stored]).toEqual([['mv.secure.tpin', 'sealed']]);
  });
});

describe('browser secure store without IndexedDB', () => {
  const saved = (globalThis as { localStorage?: unknown }).localStorage;
  const local = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
  });
  afterAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = saved;
  });

  it('rejects with a clear error and never writes the clear text', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    const store = createWebSecureStore();
    await expect(store.write('tpin', PIN)).rejects.toThrow(
      'Secure storage is unavailable: this browser has no IndexedDB',
    );
    await expect(store.read('tpin')).rejects.toThrow(/no IndexedDB/);
    expect(local.size).toBe(0);
  });
});

describe('browser secure store on a first run', () => {
  const scope = globalThis as { localStorage?: unknown; indexedDB?: unknown };
  const saved = { localStorage: scope.localStorage, indexedDB: scope.indexedDB };
  const open = jest.fn(() => {
    throw new Error('IndexedDB opened');
  });
  beforeAll(() => {
    scope.localStorage = { getItem: () => null, setItem() {}, removeItem() {} };
    scope.indexedDB = { open };
  });
  afterAll(() => {
    scope.localStorage = saved.localStorage;
    scope.indexedDB = saved.indexedDB;
  });

  it('answers that nothing is stored without opening IndexedDB, and opens it to store', async () => {
    const store = createWebSecureStore();
    expect(await store.read('userkey')).toBeNull();
    expect(await store.read('tpin')).toBeNull();
    await store.delete('userkey');
    expect(open).not.toHaveBeenCalled();
    await expect(store.write('tpin', PIN)).rejects.toThrow('IndexedDB opened');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('base64', () => {
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'matches the standard encoding for %j',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(toBase64(bytes)).toBe(Buffer.from(text).toString('base64'));
      expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
    },
  );

  it.each([['abc'], ['ab=c'], ['a==='], ['ab!d'], ['=abc']])('rejects %j', (text) => {
    expect(() => fromBase64(text)).toThrow('Malformed base64');
  });
});
