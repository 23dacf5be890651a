import { optText, readList, reqObject } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import type { JsonObject, JsonValue } from '@/core/http/json';
import { parseError } from '@/core/http/parseError';
import { bodyOf, type Reply } from '@/core/http/request';
import { failureInBody } from '@/core/providers/failureBody';

/**
 * The records of a list reply's "data", read whole before anything is replaced: one unreadable
 * entry fails the read. Undefined when "data" brings no list or an empty one.
 */
export function readDataList<T>(reply: Reply, read: (item: JsonObject) => T): T[] | undefined {
  const data = bodyOf(reply).get('data');
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return readList(data, read, 'data');
}

/** A refused request's line: its "error", else the operation's own text. */
export function refusal(reply: Reply, fallback: string): HttpResult<never> {
  return new HttpResult({ status: false, message: parseError(reply.body ?? new Map(), fallback) });
}

/**
 * A ticket purchase is done when a status-200 object reply has "data"; its message is that
 * object's "message" or the operation's own text, its payload the "transactionId" as sent.
 */
export function purchaseResult(reply: Reply, done: string): HttpResult<JsonValue> {
  const body = reply.body;
  const refused = reply.status === 200 ? failureInBody(reply) : undefined;
  if (refused?.message !== undefined) return refused;
  if (refused || body === null || reply.status !== 200 || !body.has('data')) {
    return new HttpResult({ status: false, message: parseError(body ?? new Map()) });
  }
  const data = reqObject(body, 'data');
  return new HttpResult({
    status: true,
    message: optText(data, 'message') ?? done,
    data: data.get('transactionId') ?? undefined,
  });
}
