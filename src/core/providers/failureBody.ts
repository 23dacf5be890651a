import { HttpResult } from '@/core/http/httpResult';
import { isJsonObject, JsonNumber, type JsonValue } from '@/core/http/json';
import type { Reply } from '@/core/http/request';

// Backends spell "no" in many ways; every one of them must stop a money reply from reading as done.
function saysNo(value: JsonValue | undefined): boolean {
  if (value === false) return true;
  if (value instanceof JsonNumber) return value.value === 0;
  if (typeof value === 'string') return /^\s*(false|0)\s*$/i.test(value);
  return false;
}

/** A text worth showing: a non-blank text, or the first one in a list or an object's values. */
function firstText(value: JsonValue | undefined, depth = 0): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (depth > 1) return undefined;
  const items = Array.isArray(value) ? value : isJsonObject(value) ? [...value.values()] : [];
  for (const item of items) {
    const text = firstText(item, depth + 1);
    if (text !== undefined) return text;
  }
  return undefined;
}

const plainText = (value: JsonValue | undefined) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The failure a status-200 reply of a money operation states in its body, or undefined when it
 * states none. A failure is: the JSON null, an empty object, a "status" that says no (false,
 * "false" in any case, 0 or "0"), an "error" or "errors" member, or a "data" whose "status" is
 * "failed". Money operations check this before their own rules, so a refused order is never
 * shown as paid. The message is the first readable of the error's text, "message", and the
 * failed "data"'s message; absent when none is, so the flow shows its own failure text.
 * `dataStatus` false leaves a failed "data" to an operation with its own rule for it.
 */
export function failureInBody(
  reply: Reply,
  { dataStatus = true }: { dataStatus?: boolean } = {},
): HttpResult<never> | undefined {
  const body = reply.body;
  if (body === null || body.size === 0) return new HttpResult({ status: false });
  const data = body.get('data');
  const dataFailed = dataStatus && isJsonObject(data) && data.get('status') === 'failed';
  const hasError = body.has('error') || body.has('errors');
  if (!saysNo(body.get('status')) && !dataFailed && !hasError) return undefined;
  // A "data" that does not itself say it failed may carry the success text of the order.
  const message =
    firstText(body.get('error')) ??
    firstText(body.get('errors')) ??
    plainText(body.get('message')) ??
    (dataFailed ? plainText(data.get('message')) : undefined);
  return new HttpResult({ status: false, message });
}
