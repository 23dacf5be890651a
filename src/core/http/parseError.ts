import { UnreadableError } from '@/core/http/fields';
import { isJsonObject, type JsonObject } from '@/core/http/json';

const unknownErrorText = 'An unknown error occured, try again';

/**
 * One error line from an error body: the "error" text, or the first message of the first
 * field of an "error" map (in the reply's order), else the fallback.
 */
export function parseError(body: JsonObject, message?: string): string {
  const error = body.get('error');
  if (typeof error === 'string') return error;
  if (isJsonObject(error) && error.size > 0) {
    const first = error.values().next().value;
    if (typeof first === 'string') return first;
    if (Array.isArray(first)) {
      const line = first[0];
      if (typeof line !== 'string') throw new UnreadableError('"error" field list has no text');
      return line;
    }
  }
  return message ?? unknownErrorText;
}
