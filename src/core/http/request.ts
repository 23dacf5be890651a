import { decodeBody } from '@/core/http/decode';
import { UnreadableError } from '@/core/http/fields';
import {
  isJsonObject,
  JsonSyntaxError,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/core/http/json';
import { checkOrderReply } from '@/core/http/orderReply';
import type { HttpMethod, HttpRequest, HttpTransport } from '@/platform/ports';

/** A request path whose interpolated values were each encoded as one segment. */
export class ApiPath {
  constructor(readonly text: string) {}
}

/** Thrown before any request is sent when a path value could escape its segment. */
export class UnsafePathError extends Error {
  constructor(value: string) {
    super(`Refusing ${JSON.stringify(value)} as a path segment`);
    this.name = 'UnsafePathError';
  }
}

function encodeSegment(value: string | number): string {
  const text = String(value);
  // Encoding alone leaves "." and ".." intact, and URL parsing would then climb out of /api.
  if (text === '' || text === '.' || text === '..') throw new UnsafePathError(text);
  return encodeURIComponent(text);
}

/** apiPath`/user/${id}/resend`: each value becomes exactly one encoded segment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): ApiPath {
  let text = strings[0];
  for (let i = 0; i < values.length; i++) text += encodeSegment(values[i]) + strings[i + 1];
  return new ApiPath(text);
}

export type QueryPairs = readonly (readonly [string, string])[];
export type FormValue = string | number | boolean;
export type FormPairs = readonly (readonly [string, FormValue])[];

function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function encodeForm(pairs: FormPairs): string {
  // URLSearchParams keeps the given order and writes the form encoding ("+" for a blank).
  const params = new URLSearchParams();
  for (const [k, v] of pairs) params.append(k, String(v));
  return params.toString();
}

/** What every request reads from the session at the moment it is built. */
export interface ApiSession {
  readonly baseUrl: string;
  readonly accessToken: string;
  readonly appAccessToken: string;
  readonly token?: string;
}

export type BearerHeader = 'authorization' | 'Authorization';

export interface ApiCall {
  method: HttpMethod;
  path: ApiPath;
  /** The operation's own query keys, in order. */
  query?: QueryPairs;
  /** "access_token" before the operation's own keys instead of after them. */
  accessTokenFirst?: boolean;
  /** The bearer header's name; absent sends the app token alone. */
  bearer?: BearerHeader;
  form?: FormPairs;
  json?: JsonValue;
  /** How long to wait for the reply; `defaultTimeoutMs` unless the operation has its own. */
  timeoutMs?: number;
  /**
   * The call moves money: a 5xx reply or a duplicate refusal throws (`checkOrderReply`), so no
   * caller takes either for a plain refusal.
   */
  order?: boolean;
}

/** No request waits longer than this for its reply, so no screen waits for ever. */
const defaultTimeoutMs = 30_000;

/** Set only through the browser-test hooks, so a test of a time-out need not wait it out. */
let testTimeoutMs: number | undefined;

/** The browser tests' shorter default wait; undefined goes back to `defaultTimeoutMs`. */
export function setTestTimeout(ms: number | undefined): void {
  testTimeoutMs = ms;
}

export function buildRequest(session: ApiSession, call: ApiCall): HttpRequest {
  const own = call.query ?? [];
  const access: QueryPairs = [['access_token', session.accessToken]];
  const query = call.accessTokenFirst ? [...access, ...own] : [...own, ...access];
  const headers: [string, string][] = [['x-mobile-app-host', session.appAccessToken]];
  // Signed out still sends the header; the backend decides what "null" means.
  if (call.bearer) headers.push([call.bearer, `Bearer ${session.token ?? 'null'}`]);
  let body: string | undefined;
  if (call.method === 'POST' && call.form) {
    headers.push(['content-type', 'application/x-www-form-urlencoded; charset=utf-8']);
    body = encodeForm(call.form);
  } else if (call.method === 'POST' && call.json !== undefined) {
    headers.push(['content-type', 'application/json']);
    body = stringifyJson(call.json);
  }
  return {
    method: call.method,
    url: `${session.baseUrl}${call.path.text}?${encodeQuery(query)}`,
    headers,
    body,
  };
}

/** A reply that is not JSON, or JSON of a kind no operation reads. */
export class BadReplyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'BadReplyError';
  }
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

export interface Reply {
  status: number;
  /** The reply object, or null when the backend sent the JSON literal null. */
  body: JsonObject | null;
}

export function readReply(status: number, bytes: Uint8Array, contentType?: string): Reply {
  let value: JsonValue;
  try {
    value = parseJson(decodeBody(bytes, contentType));
  } catch (e) {
    if (e instanceof JsonSyntaxError)
      throw new BadReplyError(`Reply is not JSON (${status})`, status);
    throw e;
  }
  if (value !== null && !isJsonObject(value)) {
    throw new BadReplyError(`Reply is not an object (${status})`, status);
  }
  return { status, body: value };
}

export async function send(
  transport: HttpTransport,
  session: ApiSession,
  call: ApiCall,
): Promise<Reply> {
  const request = buildRequest(session, call);
  const ms = call.timeoutMs ?? testTimeoutMs ?? defaultTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first: a browser fetch rejects with its own abort error the moment it is aborted.
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    const res = await Promise.race([
      transport.send({ ...request, signal: controller.signal }),
      timeout,
    ]);
    const reply = readReply(res.status, res.body, res.headers['content-type']);
    if (call.order) checkOrderReply(reply);
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

/** The reply object where an operation must read one; a null reply is unreadable there. */
export function bodyOf(reply: Reply): JsonObject {
  if (reply.body === null) throw new UnreadableError('Reply is null');
  return reply.body;
}

/**
 * The "error" rule: the reply's "error" text when the key is there (null leaves no message),
 * otherwise the operation's own text.
 */
export function errorKeyMessage(reply: Reply, fallback: string): string | undefined {
  const body = bodyOf(reply);
  if (!body.has('error')) return fallback;
  const error = body.get('error');
  if (error === null) return undefined;
  if (typeof error === 'string') return error;
  throw new UnreadableError('"error" should be a text');
}
