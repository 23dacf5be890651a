import type { SecureStore } from '@/platform/ports';

// A secure store for platforms without a keychain: each value is sealed with AES-GCM under a key
// that the caller keeps out of reach (non-extractable), and only the sealed text is stored.

export interface KeyVault {
  /** The AES-GCM key; rejects when no key can be had (never hands out a weaker one). */
  getKey(): Promise<CryptoKey>;
  /** Throws when this platform can hold no key; cheap, and neither makes nor loads one. */
  check?(): void;
}

/** The place the sealed texts live (localStorage on the web); may be synchronous. */
export interface TextStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

export interface EncryptedStoreDeps {
  keyVault: KeyVault;
  storage: TextStorage;
  subtle: Pick<SubtleCrypto, 'encrypt' | 'decrypt'>;
  /** Fills `count` bytes from a secure source (used for the IVs). */
  randomBytes(count: number): Uint8Array;
  /** Prefix of the storage keys. */
  prefix?: string;
}

const SECURE_PREFIX = 'mv.secure.';
const IV_BYTES = 12;

export function createEncryptedStore(deps: EncryptedStoreDeps): SecureStore {
  const { keyVault, storage, subtle, randomBytes } = deps;
  const prefix = deps.prefix ?? SECURE_PREFIX;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // One queue for every operation, so a read after a write (or a delete after a write still
  // encrypting) sees them in call order.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };

  // The storage key goes in as additional data: a sealed value copied under another name
  // (say, from "userkey" to "tpin") does not open.
  const aad = (key: string) => encoder.encode(key);

  async function open(cryptoKey: CryptoKey, key: string, sealed: string): Promise<string | null> {
    try {
      const bytes = fromBase64(sealed);
      if (bytes.length <= IV_BYTES) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: aad(key) },
        cryptoKey,
        bytes.slice(IV_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  // An operation on a stored value first gets the key, so a platform without one fails every
  // operation alike. Saying that nothing is stored needs only the platform check: a first run
  // makes the key (and on the web opens its database) when something is first written.
  return {
    read: (key) =>
      serial(async () => {
        const sealed = await storage.getItem(prefix + key);
        if (sealed === null || sealed === undefined) {
          keyVault.check?.();
          return null;
        }
        const cryptoKey = await keyVault.getKey();
        const value = await open(cryptoKey, key, sealed);
        // Corrupted, or sealed under a key that is gone: it can never be read again.
        if (value === null) await storage.removeItem(prefix + key);
        return value;
      }),
    write: (key, value) =>
      serial(async () => {
        const cryptoKey = await keyVault.getKey();
        const iv = new Uint8Array(randomBytes(IV_BYTES));
        if (iv.length !== IV_BYTES) throw new Error('Secure storage could not get random bytes');
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          cryptoKey,
          encoder.encode(value),
        );
        const sealed = new Uint8Array(IV_BYTES + data.byteLength);
        sealed.set(iv, 0);
        sealed.set(new Uint8Array(data), IV_BYTES);
        await storage.setItem(prefix + key, toBase64(sealed));
      }),
    delete: (key) =>
      serial(async () => {
        const sealed = await storage.getItem(prefix + key);
        if (sealed === null || sealed === undefined) {
          keyVault.check?.();
          return;
        }
        await keyVault.getKey();
        await storage.removeItem(prefix + key);
      }),
  };
}

// Own base64 (standard alphabet, padded): neither Buffer nor btoa is on every platform.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Throws on anything that is not well-formed padded base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('Malformed base64');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      const isPad = c === '=' && i + 4 === text.length && j >= 4 - pad;
      const v = isPad ? 0 : LOOKUP.get(c);
      if (v === undefined) throw new Error('Malformed base64');
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
