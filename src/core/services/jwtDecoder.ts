import { decodeUtf8Strict } from '@/core/http/decode';
import { isJsonObject, JsonNumber, parseJson, type JsonObject } from '@/core/http/json';

/** The token is not a JWT, or its payload cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextet = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) sextet[alphabet.charCodeAt(i)] = i;

/** Strict base64 (either alphabet, padding optional); throws on anything else. */
function base64ToBytes(input: string): Uint8Array {
  let text = input.replace(/-/g, '+').replace(/_/g, '/');
  text = text.replace(/=+$/, '');
  if (text.length % 4 === 1) throw new Error('bad length');
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? sextet[c] : -1;
    if (v < 0) throw new Error('bad character');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

// Dates beyond this many milliseconds from the epoch cannot be represented.
const maxDateMs = 8.64e15;

/** Reads a JWT's payload and expiry; the signature is the backend's to check. */
export class JwtDecoder {
  static decode(token: string): JsonObject {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatError('Invalid token');
    try {
      const payload = parseJson(decodeUtf8Strict(base64ToBytes(decodeURIComponent(parts[1]))));
      if (!isJsonObject(payload)) throw new Error('not an object');
      return payload;
    } catch {
      throw new FormatError('Invalid payload');
    }
  }

  static getExpirationDate(token: string): Date | undefined {
    const exp = JwtDecoder.decode(token).get('exp');
    if (exp === undefined || exp === null) return undefined;
    if (!(exp instanceof JsonNumber)) throw new TypeError('"exp" is not a number');
    const ms = Math.trunc(exp.value) * 1000;
    if (!Number.isFinite(ms) || Math.abs(ms) > maxDateMs)
      throw new RangeError('"exp" is out of range');
    return new Date(ms);
  }

  static isExpired(token: string, now: Date = new Date()): boolean {
    const expiry = JwtDecoder.getExpirationDate(token);
    return expiry !== undefined && now.getTime() > expiry.getTime();
  }
}
