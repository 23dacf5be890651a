import { render } from '@testing-library/react-native';

import { likelyFirstScreen, MivrosentaBaseApp, type StartupValues } from '@/app/baseApp';
import { setupLocator } from '@/app/locator';
import { runStartup } from '@/app/startup';
import { stringifyJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { Registry } from '@/core/registry';
import { AppService, locator } from '@/core/services/appServices';
import { prefKeys, secureKeys, UserProvider } from '@/core/providers/userProvider';
import { MemoryAssets } from '@/platform/memory/assets';
import { FakeBiometrics } from '@/platform/memory/device';
import { MemoryPreferences, MemorySecureStore } from '@/platform/memory/storage';
import type { PushMessage } from '@/platform/ports';
import type { Platform } from '@/platform/registry';
import { RegistryProvider } from '@/ui/kit/tokens/providers';
import { pushNamedAndRemoveAll, stackNames } from '@/ui/navigation/navigator';
import { settle, step } from '@/testing/app';
import { setupCore } from '@/testing/core';

jest.useFakeTimers();

const requests: PushMessage = { data: { page: 'requests' } };

/** The root view as start-up hands it over, on in-memory services. */
async function startApp(values: Partial<StartupValues>, overrides: Partial<Platform> = {}) {
  const memory = setupCore(overrides);
  locator.reset();
  setupLocator();
  const registry = new Registry(new UserProvider());
  render(
    <RegistryProvider registry={registry}>
      <MivrosentaBaseApp
        values={{ hidePref: false, firstTime: false, biometrics: false, ...values }}
        userProvider={registry.userProvider}
        registry={registry}
        localNotifications={memory.localNotifications}
      />
    </RegistryProvider>,
  );
  await settle();
  return { ...memory, appService: locator.get(AppService) };
}

/** A fingerprint check that waits on the biometric page until the test lets it through. */
function waitingBiometrics() {
  const biometrics = new FakeBiometrics();
  biometrics.gate.manual = true;
  return biometrics;
}

describe('a push asking for the fund requests, with the lock the root view wires', () => {
  it.each<[string, Partial<StartupValues>, Partial<Platform>, string]>([
    ['over the login page', {}, {}, 'loginscreen'],
    [
      'over the biometric page',
      { biometrics: true },
      { biometrics: waitingBiometrics() },
      'localauthscreen',
    ],
  ])('%s only keeps the page for the main screen', async (_, values, overrides, first) => {
    const app = await startApp(values, overrides);
    expect(stackNames()).toEqual([first]);
    await step(() => app.pushMessaging.emitOpened(requests));
    expect(stackNames()).toEqual([first]);
    expect(app.appService.page).toBe('requests');
  });

  it('once the sign-in page has gone, opens at once', async () => {
    const app = await startApp({});
    await step(() => pushNamedAndRemoveAll('securityindexscreen'));
    await step(() => app.pushMessaging.emitOpened(requests));
    expect(stackNames()).toEqual(['securityindexscreen', 'requestscreen']);
    expect(app.appService.page).toBe('');
  });
});

describe('the first page guessed from the preferences alone', () => {
  const token = `eyJhbGciOiJIUzI1NiJ9.${Buffer.from('{"sub":"7"}').toString('base64url')}.sig`;
  const userData = stringifyJson(new User({ id: 7, email: 'ada@example.ng' }).toMap());
  const held = { [prefKeys.firstTime]: false, [prefKeys.userData]: userData };

  it.each<[string, Record<string, string | boolean>, Record<string, string>, string, string]>([
    ['a first start', {}, {}, 'onboardingscreen', 'onboardingscreen'],
    ['signed out', { [prefKeys.firstTime]: false }, {}, 'loginscreen', 'loginscreen'],
    ['a held session', held, { [secureKeys.userKey]: token }, 'indexscreen', 'indexscreen'],
    [
      'biometrics on',
      { ...held, [prefKeys.biometrics]: true },
      { [secureKeys.userKey]: token },
      'localauthscreen',
      'localauthscreen',
    ],
    // The one miss: the secure store no longer holds the session the preferences point to.
    ['a session whose token is gone', held, {}, 'indexscreen', 'loginscreen'],
  ])('%s', async (_, prefs, secure, guessed, shown) => {
    const memory = setupCore({
      preferences: new MemoryPreferences(prefs),
      secureStore: new MemorySecureStore(secure),
      assets: new MemoryAssets({ '.env': 'APP_ENV=production\n' }),
      biometrics: waitingBiometrics(),
    });
    locator.reset();
    let guess: string | undefined;
    const values = await runStartup({ onPreferences: (p) => (guess = likelyFirstScreen(p)) });
    render(
      <RegistryProvider registry={values.registry}>
        <MivrosentaBaseApp
          values={values}
          userProvider={values.registry.userProvider}
          registry={values.registry}
          localNotifications={memory.localNotifications}
        />
      </RegistryProvider>,
    );
    await settle();
    expect([guess, stackNames()[0]]).toEqual([guessed, shown]);
  });
});
