import { installBuildSettings } from '@/core/config/settings';
import { UserProvider } from '@/core/providers/userProvider';
import { createMemoryPlatform } from '@/platform/memory/platform';
import { installPlatform } from '@/platform/registry';
import { createFetchTransport } from '@/platform/transport';
import { testSettings } from '@/testing/core';
import { withSandboxApp } from '@/testing/sandboxApp';
import { demoAccount, pendingAccount } from '@sandbox/seed';

const { client, installApp } = withSandboxApp();

function signedOutApp() {
  const memory = installApp();
  return { ...memory, provider: new UserProvider() };
}

describe('signing in against the sandbox', () => {
  it('signs in, loads the verified profile and keeps it', async () => {
    const app = signedOutApp();
    const login = await app.provider.loginUser(demoAccount.username, demoAccount.password);
    expect(login).toMatchObject({ status: true, message: 'login successful' });
    const fetched = await app.provider.fetchUser();
    expect(fetched).toMatchObject({ status: true, message: '1' });
    expect(app.provider.user).toMatchObject({
      email: demoAccount.email,
      walletBalance: '25000.00',
    });
    expect(app.provider.isBvnVerified).toBe(true);
    expect(app.secureStore.values.get('userkey')).toBe(app.provider.token);
    expect(app.preferences.store.values.get('user_email')).toBe(demoAccount.username);
    expect(app.preferences.store.values.get('userdata')).toContain('"wb":"25000.00"');
  });

  it('shows the server text for a refused or unverified sign-in', async () => {
    const app = signedOutApp();
    expect(await app.provider.loginUser(demoAccount.email, 'wrong')).toMatchObject({
      status: false,
      message: 'Invalid login details',
    });
    expect(
      await app.provider.loginUser(pendingAccount.email, pendingAccount.password),
    ).toMatchObject({
      status: false,
      message: 'Please verify your email',
    });
    expect(app.provider.token).toBeUndefined();
  });

  it('ends the session when the profile says the account is not verified', async () => {
    const app = signedOutApp();
    await app.provider.loginUser(demoAccount.email, demoAccount.password);
    const profile = await client.api('/user', { bearer: app.provider.token! });
    await client.control('PATCH', `/users/${profile.body.data.id}`, { verified: '0' });
    const fetched = await app.provider.fetchUser();
    expect(fetched).toMatchObject({ status: true, message: String(profile.body.data.id) });
    expect(app.provider.token).toBeUndefined();
    expect(app.secureStore.values.has('userkey')).toBe(false);
  });

  it('reports "unauthenticated" for a signed-out profile fetch', async () => {
    const app = signedOutApp();
    expect(await app.provider.fetchUser()).toMatchObject({
      status: false,
      message: 'unauthenticated',
    });
  });

  it('registers an account and reports the first field error of a refusal', async () => {
    const app = signedOutApp();
    const fields = (email: string, username: string) =>
      new Map([
        ['email', email],
        ['phone', '08098765432'],
        ['password', 'Chioma#2026'],
        ['password_confirmation', 'Chioma#2026'],
        ['username', username],
        ['referral_code', ''],
        ['role', 'user'],
      ]);
    expect(await app.provider.registerUser(fields('chioma@example.ng', 'chioma'))).toMatchObject({
      status: true,
      message: 'Registration successful',
    });
    expect(await app.provider.registerUser(fields(demoAccount.email, 'chioma2'))).toMatchObject({
      status: false,
      message: 'The email has already been taken.',
    });
  });
});

describe('a memory platform without a transport', () => {
  it('fails as an error when nothing answers', async () => {
    const memory = createMemoryPlatform({ transport: createFetchTransport() });
    installPlatform(memory.platform);
    installBuildSettings({ ...testSettings, prodBaseUrl: 'http://127.0.0.1:9/api' });
    await expect(new UserProvider().fetchUser()).rejects.toThrow();
  });
});
