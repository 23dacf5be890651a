// Interface placeholder; the implementation lands with the JSON reader.
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    readonly raw: string,
  ) {}
}
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export class JsonSyntaxError extends Error {}
export function parseJson(_text: string): JsonValue {
  throw new Error('not built');
}
export function stringifyJson(_value: JsonValue): string {
  throw new Error('not built');
}
export function jsonFrom(_plain: unknown): JsonValue {
  throw new Error('not built');
}
export function textForm(_value: JsonValue): string {
  throw new Error('not built');
}
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}
