// The reply reader. `JSON.parse` reorders integer-like keys and forgets whether a number was
// written with a fraction (2500 vs 2500.0); reply rules depend on both, so replies are read here.

export class JsonNumber {
  // The literal, kept only where `String(value)` would not give it back (2500.0, -0, 1e2,
  // 9007199254740993): most numbers in a reply then cost no text of their own.
  private readonly literal: string | undefined;

  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    raw?: string,
  ) {
    this.literal = raw === undefined || raw === String(value) ? undefined : raw;
  }

  /** The number as written. */
  get raw(): string {
    return this.literal ?? String(this.value);
  }
}
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export class JsonSyntaxError extends Error {}

// Deep enough for any real reply, shallow enough to stay far from the engine's stack limit.
const MAX_DEPTH = 512;

// Parser state lives in module variables: parsing is synchronous and calls out to nothing, and
// plain variables are the fastest state on every engine we run on.
let src = '';
let len = 0;
let pos = 0;
let depth = 0;

function fail(what: string, at: number): never {
  throw new JsonSyntaxError(`${what} at offset ${at}`);
}

function describeChar(code: number): string {
  if (code < 0x20 || code === 0x7f) return `control character U+${hex4(code)}`;
  return `character ${JSON.stringify(String.fromCharCode(code))}`;
}

function hex4(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function unexpected(at: number): never {
  if (at >= len) fail('Unexpected end of text', at);
  fail(`Unexpected ${describeChar(src.charCodeAt(at))}`, at);
}

function skipWs(): void {
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

/**
 * The text as a tree of Maps and JSON numbers. The engine's own parser does the reading (native,
 * and quick from the first call, where a parser in JS first runs unoptimised) and each object
 * turns into Map entries when it is first used. The engine's tree stands for the text unless the
 * text holds an integer-like key or a number whose literal `String()` would not give back; that
 * is looked into only when a number or such a key is first turned, so a reply read for its texts
 * never pays for the look. Malformed text, and text the engine's tree does not stand for, is
 * read character by character below.
 */
export function parseJson(text: string): JsonValue {
  if (NOT_FOR_ENGINE === undefined) return readByHand(text);
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    // Malformed: the careful reader says what and where.
    return readByHand(text);
  }
  // A lone number is read by hand too, for its literal.
  if (typeof plain === 'number') return readByHand(text);
  if (typeof plain !== 'object' || plain === null) return plain as JsonValue;
  const value = fromEngine(plain, 1, {
    text,
    engineReads: undefined,
    root: plain,
    twins: undefined,
  });
  return value === TOO_DEEP || value === BY_HAND ? readByHand(text) : value;
}

// Where the engine's tree would not stand for the text. In well-formed JSON every number ends in
// a digit followed by ",", "]" or "}" (blanks between), so one whose literal `String()` would not
// give back is found by looking back from there alone: an exponent, a fraction ending in 0, -0,
// 15 or more digits (where rounding may differ) or a fraction below 1e-6. Likewise a key of
// digits, plain or escaped, which engines would move to the front, ends in a digit, a quote and
// a colon. Starting from a digit beside such a character keeps the look to a few places a reply;
// a text that merely looks so only costs speed.
const KEPT = String.raw`(?:\d[eE][+-]?\d+|\.\d*0|-0|[\d.]{16}|0\.0{6}\d*)`;
const DIGITS_KEY = String.raw`"(?:\d|\\u003\d)+"`;
const NOT_FOR_ENGINE = lookBehind(
  [
    String.raw`\d[,}\]](?<=${KEPT}[,}\]])`,
    String.raw`\d\s+[,}\]](?<=${KEPT}\s+[,}\]])`,
    String.raw`\d":(?<=${DIGITS_KEY}:)`,
    String.raw`\d"\s+:(?<=${DIGITS_KEY}\s+:)`,
  ].join('|'),
);

/** The pattern, or undefined on an engine without look-behind (every text is then read by hand). */
function lookBehind(source: string): RegExp | undefined {
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

/** One text read by the engine, shared by the objects of its tree that are not turned yet. */
interface Reading {
  /** Kept until it is known whether the engine's tree stands for it. */
  text: string;
  engineReads: boolean | undefined;
  root: unknown;
  /** The hand-read counterpart of each object and list of the engine's tree, where it does not. */
  twins: Map<unknown, JsonValue> | undefined;
}

/** Whether the engine's tree gives what the text holds, literals and key order included. */
function engineReads(reading: Reading): boolean {
  if (reading.engineReads === undefined) {
    reading.engineReads = !NOT_FOR_ENGINE!.test(reading.text);
    if (reading.engineReads) {
      reading.text = '';
      reading.root = undefined;
    }
  }
  return reading.engineReads;
}

/** The hand-read value that stands where `plain` stands in the engine's tree. */
function twinOf(reading: Reading, plain: unknown): JsonValue {
  if (reading.twins === undefined) {
    const twins = new Map<unknown, JsonValue>();
    pair(reading.root, readByHand(reading.text), twins);
    reading.twins = twins;
    reading.text = '';
    reading.root = undefined;
  }
  return reading.twins.get(plain)!;
}

function pair(plain: unknown, byHand: JsonValue, twins: Map<unknown, JsonValue>): void {
  if (typeof plain !== 'object' || plain === null) return;
  twins.set(plain, byHand);
  if (Array.isArray(plain)) {
    for (let i = 0; i < plain.length; i++) pair(plain[i], (byHand as JsonValue[])[i], twins);
    return;
  }
  const members = plain as Record<string, unknown>;
  for (const key in members) {
    if (hasOwn.call(members, key)) pair(members[key], (byHand as JsonObject).get(key)!, twins);
  }
}

const TOO_DEEP = Symbol('too deep');
/** A number met where the engine's tree may not stand for the text. */
const BY_HAND = Symbol('by hand');

/** Lists are turned at once, each object when it is first used (`ParsedObject`). */
function fromEngine(
  value: unknown,
  level: number,
  reading: Reading,
): JsonValue | typeof TOO_DEEP | typeof BY_HAND {
  if (typeof value === 'number') {
    if (!engineReads(reading)) return BY_HAND;
    return new JsonNumber(value, Number.isInteger(value));
  }
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (level > MAX_DEPTH) return TOO_DEEP;
  if (!Array.isArray(value)) {
    return parsedObject(value as Record<string, unknown>, level, reading);
  }
  const list: JsonValue[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = fromEngine(value[i], level + 1, reading);
    if (item === TOO_DEEP || item === BY_HAND) return item;
    list[i] = item;
  }
  return list;
}

/**
 * An object of the engine's tree as a Map: its members become entries on first use, so a reply
 * costs about what the engine's parse does, and each object the rest only when it is read.
 * Made without class syntax: a compiled subclass of Map would be built through its constructor
 * property, which here must stay Map, since whoever compares constructors (test matchers do)
 * must see a plain Map.
 */
interface ParsedObject extends Map<string, JsonValue> {
  members: Record<string, unknown> | undefined;
  level: number;
  reading: Reading | undefined;
}

const hasOwn = Object.prototype.hasOwnProperty;
const mapProto = Map.prototype;
const mapSet = mapProto.set;
const mapGet = mapProto.get;
const mapHas = mapProto.has;
const sizeOfMap = Object.getOwnPropertyDescriptor(mapProto, 'size')!.get!;

function fill(map: ParsedObject): void {
  const members = map.members;
  if (members === undefined) return;
  const level = map.level + 1;
  const reading = map.reading!;
  // Own members only: the engine's objects inherit from Object.prototype.
  for (const key in members) {
    if (!hasOwn.call(members, key)) continue;
    // A key starting with a digit may be one the engine has moved.
    const first = key.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39 && !engineReads(reading)) return fillByHand(map);
    const value = fromEngine(members[key], level, reading);
    if (value === BY_HAND) return fillByHand(map);
    // Only an object nested as deep as no reply is gets here: a check at the first read would
    // cost every reply a look at all of its objects.
    if (value === TOO_DEEP) throw new JsonSyntaxError(`Nesting deeper than ${MAX_DEPTH} levels`);
    mapSet.call(map, key, value);
  }
  map.members = undefined;
  map.reading = undefined;
}

/** The entries of the object's hand-read counterpart, in their order. */
function fillByHand(map: ParsedObject): void {
  const twin = twinOf(map.reading!, map.members) as JsonObject;
  mapProto.clear.call(map);
  mapProto.forEach.call(twin, (value, key) => mapSet.call(map, key, value));
  map.members = undefined;
  map.reading = undefined;
}

type Method = (this: ParsedObject, ...args: never[]) => unknown;
const filledFirst = (method: Method): PropertyDescriptor => ({
  value: method,
  writable: true,
  configurable: true,
});
const entriesOfMap = mapProto.entries;
const parsedProto: object = Object.create(mapProto, {
  constructor: { value: Map, writable: true, configurable: true },
  size: {
    get(this: ParsedObject) {
      if (this.members !== undefined) fill(this);
      return sizeOfMap.call(this);
    },
    configurable: true,
  },
  // get and has are what readers call most: a text, flag or null member is read straight from
  // the engine's object, and the entries are made only for a member that needs turning.
  get: filledFirst(function (this: ParsedObject, key: string) {
    const members = this.members;
    if (members !== undefined) {
      if (!hasOwn.call(members, key)) return undefined;
      const value = members[key];
      if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
      fill(this);
    }
    return mapGet.call(this, key);
  }),
  has: filledFirst(function (this: ParsedObject, key: string) {
    const members = this.members;
    return members !== undefined ? hasOwn.call(members, key) : mapHas.call(this, key);
  }),
  set: filledFirst(function (this: ParsedObject, key: string, value: JsonValue) {
    fill(this);
    return mapSet.call(this, key, value);
  }),
  delete: filledFirst(function (this: ParsedObject, key: string) {
    fill(this);
    return mapProto.delete.call(this, key);
  }),
  clear: filledFirst(function (this: ParsedObject) {
    this.members = undefined;
    this.reading = undefined;
    mapProto.clear.call(this);
  }),
  forEach: filledFirst(function (
    this: ParsedObject,
    callback: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void,
    thisArg?: unknown,
  ) {
    fill(this);
    mapProto.forEach.call(this, callback as never, thisArg);
  }),
  keys: filledFirst(function (this: ParsedObject) {
    fill(this);
    return mapProto.keys.call(this);
  }),
  values: filledFirst(function (this: ParsedObject) {
    fill(this);
    return mapProto.values.call(this);
  }),
  entries: filledFirst(function (this: ParsedObject) {
    fill(this);
    return entriesOfMap.call(this);
  }),
  [Symbol.iterator]: filledFirst(function (this: ParsedObject) {
    fill(this);
    return entriesOfMap.call(this);
  }),
});

/**
 * The engine's own object behind a read object that nothing has turned yet, else undefined: its
 * text and null members are what `get` answers, and a reader of many records may take them
 * straight from it.
 */
export function engineMembers(map: JsonObject): Readonly<Record<string, unknown>> | undefined {
  return (map as Partial<ParsedObject>).members;
}

function parsedObject(
  members: Record<string, unknown>,
  level: number,
  reading: Reading,
): JsonObject {
  const map = new Map() as ParsedObject;
  Object.setPrototypeOf(map, parsedProto);
  map.members = members;
  map.level = level;
  map.reading = reading;
  return map;
}

function readByHand(text: string): JsonValue {
  src = text;
  len = text.length;
  pos = 0;
  depth = 0;
  try {
    skipWs();
    if (pos >= len) fail('Empty JSON text', pos);
    const value = parseValue();
    skipWs();
    if (pos < len)
      fail(`Unexpected ${describeChar(src.charCodeAt(pos))} after the JSON value`, pos);
    return value;
  } finally {
    // Do not keep a large reply alive through the module state (a cached key may be a slice).
    src = '';
    len = 0;
    for (let k = 0; k < filledSlots.length; k++) keyCache[filledSlots[k]] = '';
    filledSlots.length = 0;
  }
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  if (c === 0x22) return parseString();
  if (c === 0x7b) return parseObject();
  if (c === 0x5b) return parseArray();
  if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
  if (c === 0x74) return literal('true', true);
  if (c === 0x66) return literal('false', false);
  if (c === 0x6e) return literal('null', null);
  return unexpected(pos);
}

function literal<T extends JsonValue>(word: string, value: T): T {
  for (let i = 1; i < word.length; i++) {
    if (src.charCodeAt(pos + i) !== word.charCodeAt(i)) {
      if (pos + i >= len) fail(`Unterminated literal ${word}`, pos);
      fail(`Unexpected ${describeChar(src.charCodeAt(pos + i))}`, pos + i);
    }
  }
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH} levels`, pos);
}

function parseObject(): JsonObject {
  const open = pos;
  enter();
  pos++;
  const map: JsonObject = new Map();
  skipWs();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return map;
  }
  for (;;) {
    let c = src.charCodeAt(pos);
    if (c !== 0x22) {
      if (pos >= len) fail(`Unterminated object (opened at offset ${open})`, pos);
      if (c === 0x7d) fail('Trailing comma in object', pos);
      fail(`Expected a quoted key, found ${describeChar(c)}`, pos);
    }
    const key = parseKey();
    if (src.charCodeAt(pos) !== 0x3a) {
      skipWs();
      c = src.charCodeAt(pos);
      if (c !== 0x3a) {
        if (pos >= len) fail(`Unterminated object (opened at offset ${open})`, pos);
        fail(`Expected ':' after a key, found ${describeChar(c)}`, pos);
      }
    }
    pos++;
    skipWs();
    map.set(key, parseValue());
    // Replies are mostly compact: look for white space only where the next character is not
    // already the expected one.
    c = src.charCodeAt(pos);
    if (c !== 0x2c && c !== 0x7d) {
      skipWs();
      c = src.charCodeAt(pos);
    }
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return map;
    } else {
      if (pos >= len) fail(`Unterminated object (opened at offset ${open})`, pos);
      fail(`Expected ',' or '}' in object, found ${describeChar(c)}`, pos);
    }
  }
}

function parseArray(): JsonValue[] {
  const open = pos;
  enter();
  pos++;
  const list: JsonValue[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    if (pos >= len) fail(`Unterminated array (opened at offset ${open})`, pos);
    if (src.charCodeAt(pos) === 0x5d) fail('Trailing comma in array', pos);
    list.push(parseValue());
    let c = src.charCodeAt(pos);
    if (c !== 0x2c && c !== 0x5d) {
      skipWs();
      c = src.charCodeAt(pos);
    }
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return list;
    } else {
      if (pos >= len) fail(`Unterminated array (opened at offset ${open})`, pos);
      fail(`Expected ',' or ']' in array, found ${describeChar(c)}`, pos);
    }
  }
}

function parseString(): string {
  const open = pos;
  const start = pos + 1;
  let i = start;
  // Fast path: most reply texts have no escapes and are one slice of the source.
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return src.slice(start, i);
    }
    // Past the end reads NaN, which also leaves for the careful loop below.
    if (c === 0x5c || !(c >= 0x20)) break;
    i++;
  }
  let out = src.slice(start, i);
  let runStart = i;
  for (;;) {
    if (i >= len) fail('Unterminated string starting', open);
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return out + src.slice(runStart, i);
    }
    if (c < 0x20) fail(`Unescaped ${describeChar(c)} in string`, i);
    if (c !== 0x5c) {
      i++;
      continue;
    }
    out += src.slice(runStart, i);
    if (i + 1 >= len) fail('Unterminated string starting', open);
    const e = src.charCodeAt(i + 1);
    switch (e) {
      case 0x22:
        out += '"';
        break;
      case 0x5c:
        out += '\\';
        break;
      case 0x2f:
        out += '/';
        break;
      case 0x62:
        out += '\b';
        break;
      case 0x66:
        out += '\f';
        break;
      case 0x6e:
        out += '\n';
        break;
      case 0x72:
        out += '\r';
        break;
      case 0x74:
        out += '\t';
        break;
      case 0x75: {
        // Code units are appended as written: a pair joins up by itself, a lone half stays.
        let unit = 0;
        for (let k = i + 2; k < i + 6; k++) {
          if (k >= len) fail('Unterminated string starting', open);
          const h = hexValue(src.charCodeAt(k));
          if (h < 0) fail('Invalid \\u escape in string', i);
          unit = (unit << 4) | h;
        }
        out += String.fromCharCode(unit);
        i += 4;
        break;
      }
      default:
        fail(`Invalid escape \\${String.fromCharCode(e)} in string`, i);
    }
    i += 2;
    runStart = i;
  }
}

// A list of records repeats the same keys: each short key is cut from the text once a reply,
// and every later copy is the same string, whose hash the engine has already worked out.
const KEY_SLOTS = 256;
const MAX_CACHED_KEY = 24;
const keyCache: string[] = new Array(KEY_SLOTS).fill('');
const filledSlots: number[] = [];

function parseKey(): string {
  const start = pos + 1;
  let i = start;
  let hash = 0;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 0x22) break;
    // Escapes, control characters and the end of the text (NaN) are left to parseString.
    if (c === 0x5c || !(c >= 0x20)) return parseString();
    hash = (hash * 31 + c) | 0;
    i++;
  }
  const length = i - start;
  pos = i + 1;
  if (length > MAX_CACHED_KEY) return src.slice(start, i);
  const slot = (hash ^ (hash >>> 8)) & (KEY_SLOTS - 1);
  const cached = keyCache[slot];
  if (cached.length === length && src.startsWith(cached, start)) return cached;
  return cacheKey(slot, src.slice(start, i));
}

// Apart from parseKey, so that it stays small enough to be inlined.
function cacheKey(slot: number, key: string): string {
  if (keyCache[slot] === '') filledSlots.push(slot);
  keyCache[slot] = key;
  return key;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

function parseNumber(): JsonNumber {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 0x2d;
  if (negative) c = src.charCodeAt(++i);
  if (!(c >= 0x30 && c <= 0x39)) {
    if (i >= len) fail('Expected a digit after "-"', i);
    fail(`Expected a digit, found ${describeChar(c)}`, i);
  }
  let digits = 0;
  let whole = 0;
  if (c === 0x30) {
    i++;
    c = src.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) fail('Leading zero in number', start);
  } else {
    while (c >= 0x30 && c <= 0x39) {
      whole = whole * 10 + (c - 0x30);
      digits++;
      c = src.charCodeAt(++i);
    }
  }
  let isInteger = true;
  let fraction = 0;
  let hasExponent = false;
  if (c === 0x2e) {
    isInteger = false;
    const dot = i;
    c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) fail('Expected a digit after the decimal point', i);
    while (c >= 0x30 && c <= 0x39) {
      whole = whole * 10 + (c - 0x30);
      c = src.charCodeAt(++i);
    }
    fraction = i - dot - 1;
    digits += fraction;
  }
  if (c === 0x65 || c === 0x45) {
    isInteger = false;
    hasExponent = true;
    c = src.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) fail('Expected a digit in the exponent', i);
    while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++i);
  }
  pos = i;
  if (!hasExponent && digits <= 15) {
    // Up to 15 digits the digits and 10^fraction are exact doubles and one division rounds
    // correctly, as Number() would. String() then gives back the literal unless it ends in a
    // fraction zero, is -0, or is small enough to come back in exponent form.
    const magnitude = fraction === 0 ? whole : whole / POW10[fraction];
    const value = negative ? -magnitude : magnitude;
    const asWritten = isInteger
      ? !(negative && whole === 0)
      : src.charCodeAt(i - 1) !== 0x30 && magnitude >= 1e-6;
    return new JsonNumber(value, isInteger, asWritten ? undefined : src.slice(start, i));
  }
  const raw = src.slice(start, i);
  return new JsonNumber(Number(raw), isInteger, raw);
}

// ---- writing ----

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^-?(?:0|[1-9]\d*)$/;

export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return numberLiteral(value);
  if (Array.isArray(value)) return '[' + value.map(stringifyJson).join(',') + ']';
  const parts: string[] = [];
  for (const [key, member] of value) parts.push(JSON.stringify(key) + ':' + stringifyJson(member));
  return '{' + parts.join(',') + '}';
}

function numberLiteral(n: JsonNumber): string {
  // The literal as read, so 2500.0 is sent back as 2500.0.
  if (NUMBER_LITERAL.test(n.raw)) return n.raw;
  if (!Number.isFinite(n.value)) throw new TypeError(`${n.value} cannot be written as JSON`);
  const text = String(n.value);
  return !n.isInteger && Number.isInteger(n.value) && !text.includes('e') ? text + '.0' : text;
}

export function jsonFrom(plain: unknown): JsonValue {
  return fromPlain(plain, new Set());
}

function fromPlain(plain: unknown, seen: Set<object>): JsonValue {
  if (plain === null) return null;
  switch (typeof plain) {
    case 'boolean':
    case 'string':
      return plain;
    case 'number':
      if (!Number.isFinite(plain)) throw new TypeError(`${plain} cannot be written as JSON`);
      return new JsonNumber(plain, Number.isInteger(plain), String(plain));
    case 'object':
      break;
    default:
      throw new TypeError(`A value of type ${typeof plain} cannot be written as JSON`);
  }
  if (plain instanceof JsonNumber) return plain;
  const obj = plain as object;
  if (seen.has(obj)) throw new TypeError('A cyclic value cannot be written as JSON');
  seen.add(obj);
  try {
    if (Array.isArray(obj)) {
      // As JSON.stringify does: a hole or undefined element becomes null, keeping positions.
      const list: JsonValue[] = [];
      for (let i = 0; i < obj.length; i++) {
        list.push(obj[i] === undefined ? null : fromPlain(obj[i], seen));
      }
      return list;
    }
    const map: JsonObject = new Map();
    const entries: Iterable<[unknown, unknown]> =
      obj instanceof Map ? obj.entries() : Object.entries(obj);
    for (const [key, member] of entries) {
      if (typeof key !== 'string') throw new TypeError('Object keys must be texts');
      if (member !== undefined) map.set(key, fromPlain(member, seen));
    }
    return map;
  } finally {
    seen.delete(obj);
  }
}

// ---- showing ----

export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return numberText(value);
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  const parts: string[] = [];
  for (const [key, member] of value) parts.push(key + ': ' + textForm(member));
  return '{' + parts.join(', ') + '}';
}

function numberText(n: JsonNumber): string {
  const v = n.value;
  if (!Number.isFinite(v)) return String(v);
  if (n.isInteger) {
    // The digits as written: an id beyond 2^53 must go back to the backend unchanged.
    if (INTEGER_LITERAL.test(n.raw)) return n.raw === '-0' ? '0' : n.raw;
    // Plain digits even where JS would switch to exponent form.
    return Math.abs(v) < 1e21 ? String(v) : BigInt(v).toString();
  }
  if (Number.isInteger(v) && Math.abs(v) < 1e21)
    return (Object.is(v, -0) ? '-0' : String(v)) + '.0';
  return String(v);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}
