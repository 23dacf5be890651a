import { isJsonObject, type JsonValue } from '@/core/http/json';
import type { Reply } from '@/core/http/request';

// How a reply to a money-moving request is told apart from an ordinary refusal: the backend may
// already hold the order, or may not have said whether it took it.

/** The backend refused the order as one it already has: it went through or is under way. */
export class DuplicateOrderError extends Error {
  constructor(readonly status: number) {
    super(`Order already received (${status})`);
    this.name = 'DuplicateOrderError';
  }
}

/** A server-side failure (a gateway's 5xx too): the order may or may not have been taken. */
export class OutcomeUnknownError extends Error {
  constructor(readonly status: number) {
    super(`No outcome for the order (${status})`);
    this.name = 'OutcomeUnknownError';
  }
}

const duplicateTexts = [
  /duplicate/i,
  /already been approved/i,
  // A repeated id, as a field rule words it ("The transaction id has already been taken.").
  /\b(transaction[ _-]?id|reference)\b[^.]*\b(already|exists|in use|been used)\b/i,
];

/** The texts a refusal carries under "error", "errors" and "message", nested ones too. */
function refusalTexts(value: JsonValue | undefined, depth = 0, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (depth < 3 && Array.isArray(value)) {
    for (const item of value) refusalTexts(item, depth + 1, out);
  } else if (depth < 3 && isJsonObject(value)) {
    for (const item of value.values()) refusalTexts(item, depth + 1, out);
  }
  return out;
}

/** Whether the reply refuses the order as one the backend already has. */
function isDuplicateRefusal(reply: Reply): boolean {
  if (reply.status === 409) return true;
  const body = reply.body;
  if (body === null) return false;
  // A plain success is never read as a duplicate, whatever its message says.
  if (reply.status === 200 && body.get('status') !== false && !body.has('error')) return false;
  const texts = ['error', 'errors', 'message'].flatMap((key) => refusalTexts(body.get(key)));
  return texts.some((text) => duplicateTexts.some((pattern) => pattern.test(text)));
}

/** Throws when the reply does not settle the order as taken or refused. */
export function checkOrderReply(reply: Reply): void {
  if (reply.status >= 500) throw new OutcomeUnknownError(reply.status);
  if (isDuplicateRefusal(reply)) throw new DuplicateOrderError(reply.status);
}
