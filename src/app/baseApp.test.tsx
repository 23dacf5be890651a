import { render } from '@testing-library/react-native';

import { MivrosentaBaseApp, type StartupValues } from '@/app/baseApp';
import { setupLocator } from '@/app/locator';
import { Registry } from '@/core/registry';
import { AppService, locator } from '@/core/services/appServices';
import { UserProvider } from '@/core/providers/userProvider';
import { FakeBiometrics } from '@/platform/memory/device';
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
