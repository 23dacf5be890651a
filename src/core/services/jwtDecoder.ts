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

/** Strict UTF-8: malformed bytes are an error, not a replacement character. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else throw new Error('bad UTF-8');
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Error('bad UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('bad UTF-8');
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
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
