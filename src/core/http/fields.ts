import {
  engineMembers,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from '@/core/http/json';

/** A reply or stored record that does not have the shape its reader needs. */
export class UnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableError';
  }
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a decimal';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function wrongKind(key: string, wanted: string, value: JsonValue | undefined): never {
  throw new UnreadableError(`"${key}" should be ${wanted}, not ${kindOf(value)}`);
}

/** The value as an object, or an error naming what it was. */
export function asObject(value: JsonValue | undefined, what = 'reply'): JsonObject {
  if (isJsonObject(value)) return value;
  return wrongKind(what, 'an object', value);
}

export function reqText(o: JsonObject, key: string): string {
  const v = o.get(key);
  return typeof v === 'string' ? v : wrongKind(key, 'a text', v);
}

/** Absent or null give undefined; any other kind than text is an error. */
export function optText(o: JsonObject, key: string): string | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : wrongKind(key, 'a text', v);
}

export function reqInt(o: JsonObject, key: string): number {
  return reqInteger(o, key).value;
}

/** A required integer as read, so its exact digits stay at hand (`textForm`) beside its value. */
export function reqInteger(o: JsonObject, key: string): JsonNumber {
  const v = o.get(key);
  return v instanceof JsonNumber && v.isInteger ? v : wrongKind(key, 'an integer', v);
}

/** An optional integer as read (absent or null: undefined), its exact digits at hand. */
export function optInteger(o: JsonObject, key: string): JsonNumber | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return v instanceof JsonNumber && v.isInteger ? v : wrongKind(key, 'an integer', v);
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return v instanceof JsonNumber && v.isInteger ? v.value : wrongKind(key, 'an integer', v);
}

export function optNumber(o: JsonObject, key: string): JsonNumber | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return v instanceof JsonNumber ? v : wrongKind(key, 'a number', v);
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : wrongKind(key, 'a flag', v);
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = o.get(key);
  return isJsonObject(v) ? v : wrongKind(key, 'an object', v);
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? v : wrongKind(key, 'an object', v);
}

export function reqList(o: JsonObject, key: string): JsonValue[] {
  const v = o.get(key);
  return Array.isArray(v) ? v : wrongKind(key, 'a list', v);
}

export function optList(o: JsonObject, key: string): JsonValue[] | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? v : wrongKind(key, 'a list', v);
}

/** Reads every element or none: one unreadable element fails the whole list. */
export function readList<T>(items: JsonValue[], read: (item: JsonObject) => T, what: string): T[] {
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) out[i] = read(asObject(items[i], `${what}[${i}]`));
  return out;
}

/** How records of one kind are read: from a reply object, and optionally straight from the engine. */
export interface RecordReader<T> {
  fromMap(map: JsonObject): T;
  /**
   * The record from the engine's own object of a fresh reply (`engineMembers`), or undefined to
   * leave it to `fromMap`; it must give what `fromMap` gives wherever it answers.
   */
  fromMembers?(members: Readonly<Record<string, unknown>>): T | undefined;
}

/**
 * `readList(reqList(o, key), reader.fromMap, key)`, where a long list turns no record into a Map:
 * while the reply is fresh each record is offered to `reader.fromMembers` as the engine's object,
 * and the first one it leaves, with every one after it, is read the usual way.
 */
export function readRecords<T>(o: JsonObject, key: string, reader: RecordReader<T>): T[] {
  const out: T[] = [];
  const raw = reader.fromMembers && engineMembers(o)?.[key];
  if (Array.isArray(raw)) {
    for (let i = 0; i < raw.length; i++) {
      const item: unknown = raw[i];
      if (item === null || typeof item !== 'object' || Array.isArray(item)) break;
      const record = reader.fromMembers!(item as Record<string, unknown>);
      if (record === undefined) break;
      out.push(record);
    }
    if (out.length === raw.length) return out;
  }
  const items = reqList(o, key);
  for (let i = out.length; i < items.length; i++) {
    out.push(reader.fromMap(asObject(items[i], `${key}[${i}]`)));
  }
  return out;
}
