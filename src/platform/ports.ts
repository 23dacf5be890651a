// The platform services the app needs, each behind a small interface so that the rest of the
// code never touches a native module and tests can swap in the in-memory fakes.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A loaded key-value store: reads come from memory, writes persist asynchronously. */
export interface PreferenceStore {
  /** The text under `key`, or null when absent or not a text. */
  getString(key: string): string | null;
  /** The flag under `key`, or null when absent or not a flag. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Loads the store once; every caller gets the same instance. */
  obtain(): Promise<PreferenceStore>;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names exactly as the caller wrote them, in order. */
  headers: [string, string][];
  /** Already encoded body text (sent as UTF-8); absent for no body. */
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects on transport failure or abort; never on an HTTP status. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Clock {
  now(): Date;
}

export interface SecureRandom {
  /** `count` bytes from a cryptographically secure source. */
  bytes(count: number): Uint8Array;
}

export interface AssetReader {
  /** The bundled text asset, or null when the build has no such asset. */
  readText(name: string): Promise<string | null>;
}

export interface CrashReport {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

export interface CrashReporter {
  recordError(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void>;
}
