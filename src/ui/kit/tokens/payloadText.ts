import { isJsonObject, JsonNumber, type JsonValue } from '@/core/http/json';

/**
 * A text of a reply's payload as it is shown to the user (a PIN, a serial, a message): a text
 * as sent, a number as its digits; anything else, or no payload, is undefined.
 */
export function payloadText(payload: unknown, key: string): string | undefined {
  if (!isJsonObject(payload as JsonValue)) return undefined;
  const value = (payload as Map<string, JsonValue>).get(key);
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.raw;
  return undefined;
}
