import { type RunningSandbox, startSandbox } from './server';
import { type CallOptions, sandboxClient } from './testClient';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * One sandbox for the test file, reset before each test and closed after the last. Call at the
 * top of the file: it registers the hooks. `sandbox` reads the running one, so use it in tests.
 */
export function withSandbox() {
  let running: RunningSandbox | undefined;
  const current = () => {
    if (!running) throw new Error('the sandbox is not running: read it inside a test');
    return running;
  };
  const sandbox: RunningSandbox = {
    get url() {
      return current().url;
    },
    get apiBase() {
      return current().apiBase;
    },
    get config() {
      return current().config;
    },
    close: () => current().close(),
  };
  const client = sandboxClient(sandbox);

  beforeAll(async () => {
    running = await startSandbox({ port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(() => client.control('POST', '/reset'));

  /** Signs the account in after each reset; `token` is that test's session. */
  function signedIn(account: Credentials): { readonly token: string } {
    let token: string | undefined;
    beforeEach(async () => {
      token = await client.login(account.email, account.password);
    });
    return {
      get token() {
        if (token === undefined) throw new Error('not signed in: read the token inside a test');
        return token;
      },
    };
  }

  /** A test for each call: without a session it is refused as unauthenticated. */
  function needsSession(calls: [path: string, options: CallOptions][]): void {
    it.each(calls)('%s needs a session', async (path, options) => {
      expect(await client.api(path, { ...options, bearer: null })).toMatchObject({
        status: 401,
        body: { error: 'unauthenticated' },
      });
    });
  }

  return { sandbox, client, signedIn, needsSession };
}
