import { optText } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { isJsonObject } from '@/core/http/json';
import type { Reply } from '@/core/http/request';

/**
 * The failure a status-200 reply states in its body: "status" false, or a "data" whose "status"
 * is "failed". Money operations that would otherwise count such a reply as done check this
 * first, so a refused order is never shown as paid. The message is the reply's "message", else
 * the one in "data"; absent when neither has one. Undefined when the body states no failure.
 */
export function failureInBody(reply: Reply): HttpResult<never> | undefined {
  const body = reply.body;
  if (body === null) return undefined;
  const data = body.get('data');
  const dataFailed = isJsonObject(data) && data.get('status') === 'failed';
  if (body.get('status') !== false && !dataFailed) return undefined;
  const message =
    optText(body, 'message') ?? (isJsonObject(data) ? optText(data, 'message') : undefined);
  return new HttpResult({ status: false, message });
}
