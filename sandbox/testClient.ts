import type { RunningSandbox } from './server';

export interface CallOptions {
  method?: string;
  /** Sent as application/x-www-form-urlencoded, in this order. */
  form?: Record<string, string>;
  json?: unknown;
  /** The session token; null sends "Bearer null" as the signed-out app does. */
  bearer?: string | null;
  /** Override the credentials; null leaves one out. */
  accessToken?: string | null;
  appToken?: string | null;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
}

/** Calls the running sandbox the way the app does; for tests. */
export function sandboxClient(sandbox: RunningSandbox) {
  async function send(url: string, options: CallOptions, headers: Record<string, string>) {
    let body: string | undefined;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(options.form).toString();
    } else if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(url, { method: options.method ?? 'GET', headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Pages answer with HTML.
    }
    return { status: response.status, headers: response.headers, body: parsed } as Reply;
  }

  function api(path: string, options: CallOptions = {}): Promise<Reply> {
    const accessToken =
      options.accessToken === undefined ? sandbox.config.accessToken : options.accessToken;
    const appToken = options.appToken === undefined ? sandbox.config.appToken : options.appToken;
    const url = new URL(sandbox.apiBase + path);
    if (accessToken !== null) url.searchParams.set('access_token', accessToken);
    const headers: Record<string, string> = {};
    if (appToken !== null) headers['x-mobile-app-host'] = appToken;
    if (options.bearer !== undefined) headers.authorization = `Bearer ${options.bearer}`;
    return send(url.toString(), options, headers);
  }

  function control(method: string, path: string, json?: unknown): Promise<Reply> {
    return send(`${sandbox.url}/__sandbox${path}`, { method, json }, {});
  }

  async function login(email: string, password: string): Promise<string> {
    const reply = await api('/login', { method: 'POST', form: { email, password } });
    if (reply.status !== 200) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token;
  }

  return { api, control, login, get: (url: string) => send(url, {}, {}) };
}
