import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { Component, useSyncExternalStore, type ReactNode } from 'react';

import { likelyFirstScreen, MivrosentaBaseApp, type StartupValues } from '@/app/baseApp';
import { routePages } from '@/app/routes';
import { reportEscapedError, reportFrameworkError, runGuarded } from '@/app/errorTrap';
import { RegistryProvider } from '@/ui/kit/tokens/providers';
import { runStartup, type StartupResult, type StoredPreferences } from '@/app/startup';
import { buildSettingsFrom, installBuildSettings } from '@/core/config/settings';
import { createDefaultPlatform } from '@/platform/defaults';
import { catchUncaughtErrors } from '@/platform/globalErrors';
import { installPlatform } from '@/platform/registry';
import { isLazyPage } from '@/ui/navigation/lazyPage';

const ignore = () => {};

/** What start-up hands to the root view; null until every step has run. */
let started: StartupResult | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function show(result: StartupResult): void {
  started = result;
  listeners.forEach((listener) => listener());
}

/** Render and lifecycle errors end here; what failed is not drawn again. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportFrameworkError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function AppRoot() {
  const ready = useSyncExternalStore(subscribe, () => started);
  // A start-up that stopped shows no view at all.
  if (!ready) return null;
  const { registry, localNotifications } = ready;
  const values: StartupValues = {
    pin: ready.pin,
    userData: ready.userData,
    timer: ready.timer,
    userKey: ready.userKey,
    hidePref: ready.hidePref,
    firstTime: ready.firstTime,
    biometrics: ready.biometrics,
  };
  return (
    <FrameworkErrorBoundary>
      <RegistryProvider registry={registry}>
        <MivrosentaBaseApp
          values={values}
          userProvider={registry.userProvider}
          registry={registry}
          localNotifications={localNotifications}
        />
      </RegistryProvider>
    </FrameworkErrorBoundary>
  );
}

/** The entry point: shows an empty root at once and starts the guarded start-up. */
export function main(): void {
  registerRootComponent(AppRoot);
  catchUncaughtErrors(reportEscapedError);
  void runGuarded(async () => {
    installPlatform(createDefaultPlatform());
    installBuildSettings(buildSettingsFrom(Constants.expoConfig?.extra?.settings));
    // The first page's code loads while the later steps run, so it is in when they end; a
    // wrong guess (a stored session that no longer signs in) only loads one page's code early.
    const preloadFirstPage = (stored: StoredPreferences) => {
      const page = routePages[likelyFirstScreen(stored)];
      if (isLazyPage(page) && !page.loaded) page.preload().catch(ignore);
    };
    show(await runStartup({ onPreferences: preloadFirstPage }));
  });
}
