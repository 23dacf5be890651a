import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/ports';

type Fetch = typeof fetch;

// Global fetch on every platform. A status is an answer, not a failure: only a network error or
// an abort rejects.
export function createFetchTransport(fetchImpl?: Fetch): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      // Looked up per call: the browser's fetch must be called unbound from window, and tests may
      // replace the global.
      const doFetch = fetchImpl ?? globalThis.fetch;
      const response = await doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    },
  };
}
