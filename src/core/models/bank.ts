import { optInt, optText } from '@/core/http/fields';
import { JsonNumber, type JsonObject } from '@/core/http/json';

/** A bank that transfers and saved bank accounts can use. */
export class Bank {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly slug?: string,
    readonly code?: string,
    readonly type?: string,
  ) {}

  static fromMap(map: JsonObject): Bank {
    const id = optInt(map, 'id');
    const name = optText(map, 'name');
    const slug = optText(map, 'slug');
    const type = optText(map, 'type');
    const code = optText(map, 'code');
    return new Bank(id, name, slug, code, type);
  }

  /** The keys `fromMap` reads, so a bank can be copied or made from parts. */
  toMap(): JsonObject {
    const map: JsonObject = new Map();
    if (this.id !== undefined) map.set('id', new JsonNumber(this.id, true, String(this.id)));
    if (this.name !== undefined) map.set('name', this.name);
    if (this.slug !== undefined) map.set('slug', this.slug);
    if (this.type !== undefined) map.set('type', this.type);
    if (this.code !== undefined) map.set('code', this.code);
    return map;
  }
}
