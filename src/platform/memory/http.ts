import { Gate } from '@/platform/memory/gate';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/ports';

export type ReplyHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

function abortError(): Error {
  if (typeof DOMException === 'function') {
    return new DOMException('The operation was aborted.', 'AbortError');
  }
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/** A response; object bodies are sent as JSON, text as UTF-8. */
export function reply(
  status: number,
  body: string | object | Uint8Array = '',
  contentType: string | null = 'application/json',
  headers: Record<string, string> = {},
): HttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const all: Record<string, string> = {};
  if (contentType !== null) all['content-type'] = contentType;
  for (const [name, value] of Object.entries(headers)) all[name.toLowerCase()] = value;
  return { status, headers: all, body: bytes };
}

/** The value of a request header, whatever the case of its name; null when absent. */
export function requestHeader(request: HttpRequest, name: string): string | null {
  const found = request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
  return found ? found[1] : null;
}

type Answer = { kind: 'fail'; error: unknown } | { kind: 'reply'; response: HttpResponse };

/**
 * Records every request sent and answers, in this order of preference: an armed `fail`, the
 * `queue`, the `handler`. The answer is chosen when the request is sent, so queued replies pair
 * with requests in call order. Sends go through `gate` as "GET <url>" etc.
 */
export class RecordingTransport implements HttpTransport {
  /** Requests actually sent (one whose signal was already aborted is not). */
  readonly requests: HttpRequest[] = [];
  readonly queue: HttpResponse[] = [];
  readonly gate = new Gate();
  handler?: ReplyHandler;
  private failures: unknown[] = [];

  constructor(handler?: ReplyHandler) {
    this.handler = handler;
  }

  /** Adds replies to the queue. */
  enqueue(...replies: HttpResponse[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** The next send rejects with `error` (a network failure by default). */
  fail(error: unknown = new TypeError('Network request failed')): this {
    this.failures.push(error);
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) return Promise.reject(abortError());
    this.requests.push(request);
    const description = `${request.method} ${request.url}`;
    const answer = this.take();
    const outcome = this.gate.run(description, () => {
      if (answer?.kind === 'fail') throw answer.error;
      if (answer?.kind === 'reply') return answer.response;
      if (this.handler) return this.handler(request);
      throw new Error(`RecordingTransport: no reply for ${description}`);
    });
    if (!signal) return outcome;
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      outcome.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  private take(): Answer | undefined {
    if (this.failures.length > 0) return { kind: 'fail', error: this.failures.shift() };
    const response = this.queue.shift();
    return response ? { kind: 'reply', response } : undefined;
  }
}
