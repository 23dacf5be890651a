import { installBuildSettings } from '@/core/config/settings';
import { UserProvider } from '@/core/providers/userProvider';
import type { Platform } from '@/platform/registry';
import { createFetchTransport } from '@/platform/transport';
import { setupCore, testSettings } from '@/testing/core';
import { demoAccount } from '@sandbox/seed';
import { type Credentials, withSandbox } from '@sandbox/testSandbox';

/**
 * The app's state objects against a real sandbox over HTTP, for integration tests. Call at the
 * top of the file: it starts the sandbox for the file and resets it before each test.
 */
export function withSandboxApp() {
  const { sandbox, client } = withSandbox();

  /** The memory platform with the fetch transport, and build settings aimed at the sandbox. */
  function installApp(overrides: Partial<Platform> = {}) {
    const memory = setupCore({ transport: createFetchTransport(), ...overrides });
    installBuildSettings({
      ...testSettings,
      prodBaseUrl: sandbox.apiBase,
      prodAccessToken: sandbox.config.accessToken,
      prodAppToken: sandbox.config.appToken,
    });
    return memory;
  }

  /** A session signed in with the account's e-mail, its profile loaded. */
  async function signIn(account: Credentials = demoAccount) {
    const session = new UserProvider();
    await session.loginUser(account.email, account.password);
    await session.fetchUser();
    return session;
  }

  return { sandbox, client, installApp, signIn };
}
