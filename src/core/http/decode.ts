// Reply bytes to text. The charset named in the content type is honoured when we know it;
// otherwise the body is UTF-8, which is what JSON is.

/** The charset parameter of a content type, lower-cased and unquoted. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const semi = contentType.indexOf(';');
  if (semi < 0) return undefined;
  const params = contentType.slice(semi + 1);
  let i = 0;
  while (i < params.length) {
    // name
    let nameEnd = i;
    while (nameEnd < params.length && params[nameEnd] !== '=' && params[nameEnd] !== ';') nameEnd++;
    const name = params.slice(i, nameEnd).trim().toLowerCase();
    if (nameEnd >= params.length || params[nameEnd] === ';') {
      i = nameEnd + 1;
      continue;
    }
    // value, quoted or not; a quoted value may hold ';'
    let j = nameEnd + 1;
    while (j < params.length && (params[j] === ' ' || params[j] === '\t')) j++;
    let value = '';
    if (params[j] === '"') {
      j++;
      while (j < params.length && params[j] !== '"') {
        if (params[j] === '\\' && j + 1 < params.length) j++;
        value += params[j];
        j++;
      }
      while (j < params.length && params[j] !== ';') j++;
    } else {
      const end = params.indexOf(';', j);
      value = params.slice(j, end < 0 ? params.length : end).trim();
      j = end < 0 ? params.length : end;
    }
    if (name === 'charset') {
      const charset = value.trim().toLowerCase();
      return charset === '' ? undefined : charset;
    }
    i = j + 1;
  }
  return undefined;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
]);
const UTF16 = new Set(['utf-16le', 'utf-16be', 'utf-16']);

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (UTF16.has(charset)) {
    // Plain "utf-16" follows its byte-order mark and is little-endian without one.
    const bigEndian =
      charset === 'utf-16be' ||
      (charset === 'utf-16' && bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff);
    const label = bigEndian ? 'utf-16be' : 'utf-16le';
    return decodeWith(label, bytes) ?? decodeUtf16(bytes, bigEndian);
  }
  if (charset === 'windows-1252') return decodeWindows1252(bytes);
  return decodeUtf8(bytes);
}

/** Decodes with the platform's TextDecoder, or undefined when it lacks the label. */
function decodeWith(label: string, bytes: Uint8Array, ignoreBOM = false): string | undefined {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return undefined;
  try {
    return new Decoder(label, { ignoreBOM }).decode(bytes);
  } catch {
    return undefined;
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  // The BOM is dropped here so engines that do not drop it behave the same.
  const body =
    bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
      ? bytes.subarray(3)
      : bytes;
  return decodeWith('utf-8', body, true) ?? utf8ByHand(body);
}

const CHUNK = 8192;

function unitsToString(units: ArrayLike<number>, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += CHUNK) {
    const part =
      units instanceof Uint16Array || units instanceof Uint8Array
        ? units.subarray(i, Math.min(i + CHUNK, count))
        : Array.prototype.slice.call(units, i, Math.min(i + CHUNK, count));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

// True ISO-8859-1: each byte is the code point of the same number (TextDecoder's 'latin1' is
// windows-1252, which maps 0x80-0x9F elsewhere).
function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

// 0x80-0x9F of windows-1252; every other byte is its own code point.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// By hand everywhere: Expo's TextDecoder lacks the label and Node 20's decodes it as ISO-8859-1.
function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
  }
  return unitsToString(units, units.length);
}

// For engines whose TextDecoder knows only UTF-8 (Hermes, Expo's); same output as TextDecoder.
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  let start = 0;
  if (
    bytes.length >= 2 &&
    (bigEndian ? bytes[0] === 0xfe && bytes[1] === 0xff : bytes[0] === 0xff && bytes[1] === 0xfe)
  ) {
    start = 2;
  }
  const pairs = (bytes.length - start) >> 1;
  const units = new Uint16Array(pairs + 1);
  for (let k = 0, i = start; k < pairs; k++, i += 2) {
    units[k] = bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8);
  }
  // Unpaired surrogates are replaced, as TextDecoder does.
  for (let k = 0; k < pairs; k++) {
    const u = units[k];
    if (u < 0xd800 || u > 0xdfff) continue;
    if (u <= 0xdbff && k + 1 < pairs && units[k + 1] >= 0xdc00 && units[k + 1] <= 0xdfff) k++;
    else units[k] = 0xfffd;
  }
  let count = pairs;
  // A dangling last byte is an incomplete unit.
  if ((bytes.length - start) & 1) units[count++] = 0xfffd;
  return unitsToString(units, count);
}

/** Strict UTF-8: malformed bytes are an error, not a replacement character. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return utf8ByHand(bytes, true);
}

/**
 * UTF-8 for engines without a usable TextDecoder. Invalid input becomes U+FFFD one maximal
 * subpart at a time, as TextDecoder does, so both give the same text; `fatal` throws instead.
 */
function utf8ByHand(bytes: Uint8Array, fatal = false): string {
  const n = bytes.length;
  const units = new Uint16Array(n + 1); // UTF-16 never needs more units than UTF-8 has bytes
  let count = 0;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[count++] = b;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      if (fatal) throw new TypeError('Malformed UTF-8');
      units[count++] = 0xfffd;
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const c = j < n ? bytes[j] : -1;
      if (c < lower || c > upper) {
        ok = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
    }
    i = j;
    if (!ok) {
      if (fatal) throw new TypeError('Malformed UTF-8');
      units[count++] = 0xfffd;
    } else if (cp >= 0x10000) {
      cp -= 0x10000;
      units[count++] = 0xd800 | (cp >> 10);
      units[count++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[count++] = cp;
    }
  }
  return unitsToString(units, count);
}
