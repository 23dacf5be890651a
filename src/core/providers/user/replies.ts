import { optText, UnreadableError } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import type { JsonObject } from '@/core/http/json';
import { bodyOf, type ApiCall, type ApiSession, type Reply } from '@/core/http/request';
import { callBackend } from '@/core/providers/backend';

export const fail = (message: string | undefined) => new HttpResult({ status: false, message });

/** A call of the signed-in user: the session token goes in the lower-case bearer header. */
export function signedIn(session: ApiSession, call: Omit<ApiCall, 'bearer'>): Promise<Reply> {
  return callBackend(session, { ...call, bearer: 'authorization' });
}

/** Status 200 gives the reply's "message"; a failure its "error" text, else the fixed text. */
export function messageOrTextError(reply: Reply, fallback: string): HttpResult {
  const body = bodyOf(reply);
  if (reply.status === 200)
    return new HttpResult({ status: true, message: optText(body, 'message') });
  const error = body.get('error');
  return fail(typeof error === 'string' ? error : fallback);
}

/** The "key, else fixed text" rule for a key other than "error"; a non-text value is unreadable. */
export function keyMessage(body: JsonObject, key: string, fallback: string): string | undefined {
  if (!body.has(key)) return fallback;
  const value = body.get(key);
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new UnreadableError(`"${key}" should be a text`);
}

/** The first message of a field's list in an error map. */
export function firstMessage(errors: JsonObject, key: string): string {
  const list = errors.get(key);
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string') throw new UnreadableError(`"${key}" has no message`);
  return first;
}
