import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppService, locator } from '@/core/services/appServices';
import { setupLocator } from '@/app/locator';
import { Registry } from '@/core/registry';
import { RegistryProvider } from '@/ui/kit/tokens/providers';
import { routePages } from '@/app/routes';
import { indexedPages } from '@/ui/screens/pageIndex';
import { UserProvider } from '@/core/providers/userProvider';
import type { Platform } from '@/platform/registry';
import { preloadAll } from '@/ui/navigation/lazyPage';
import { navigationRef, onNavigationStateChange } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';
import { StackHost } from '@/ui/navigation/StackHost';
import { AppProviders } from '@/app/AppProviders';
import { setupCore } from '@/testing/core';

/**
 * Lets transitions finish (the tests use fake timers). A second is enough for every page
 * transition and short of a toast's life, so a test can still read the toast a step showed.
 */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** Runs a step inside act and settles; boxed so a returned promise is not awaited. */
export async function step<T>(fn: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = fn();
  });
  await settle();
  return { value };
}

/** The app's stack over in-memory platform services, starting on `initialRoute`. */
export async function renderApp(
  initialRoute: RouteName = 'indexscreen',
  overrides: Partial<Platform> = {},
) {
  const memory = setupCore(overrides);
  // A test may have set up the locator (and a launching page) itself.
  if (!locator.isRegistered(AppService)) setupLocator();
  const registry = new Registry(new UserProvider());
  // Every page's code at hand, so that a step opening a page draws it within the step.
  await preloadAll(indexedPages());
  const view = render(
    <RegistryProvider registry={registry}>
      <AppProviders>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <StackHost initialRouteName={initialRoute} routePages={routePages} />
        </NavigationContainer>
      </AppProviders>
    </RegistryProvider>,
  );
  await settle();
  return { ...memory, ...view, registry, userProvider: registry.userProvider };
}
