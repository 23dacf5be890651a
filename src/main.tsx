import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';

import { MivrosentaBaseApp, type StartupValues } from '@/app/baseApp';
import { dotenv } from '@/core/config/dotenv';
import { buildSettingsFrom, getBuildSettings, installBuildSettings } from '@/core/config/settings';
import { prefKeys, secureKeys, UserProvider } from '@/core/providers/userProvider';
import { createDefaultPlatform } from '@/platform/defaults';
import { getPlatform, installPlatform } from '@/platform/registry';

/** What start-up hands to the root view; null until every step has run. */
let started: { values: StartupValues; userProvider: UserProvider } | null = null;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function AppRoot() {
  const ready = useSyncExternalStore(subscribe, () => started);
  // A start-up that stopped shows no view at all.
  if (!ready) return null;
  return <MivrosentaBaseApp values={ready.values} userProvider={ready.userProvider} />;
}

async function startUp(): Promise<void> {
  installPlatform(createDefaultPlatform());
  installBuildSettings(buildSettingsFrom(Constants.expoConfig?.extra?.settings));
  const { secureStore, preferences, assets } = getPlatform();
  const prefs = await preferences.obtain();
  const userKey = (await secureStore.read(secureKeys.userKey)) ?? undefined;
  const pin = (await secureStore.read(secureKeys.pin)) ?? undefined;
  const values: StartupValues = {
    pin,
    userKey,
    userData: prefs.getString(prefKeys.userData) ?? undefined,
    timer: prefs.getString(prefKeys.timer) ?? undefined,
    hidePref: prefs.getBool(prefKeys.hidePref) ?? false,
    firstTime: prefs.getBool(prefKeys.firstTime) ?? true,
    biometrics: prefs.getBool(prefKeys.biometrics) ?? false,
  };
  const environmentKey = getBuildSettings().environmentKey;
  dotenv.load(await assets.readText('.env'), [`${environmentKey}=production`]);
  started = { values, userProvider: new UserProvider() };
  listeners.forEach((l) => l());
}

/** The entry point: starts the guarded start-up and returns at once. */
export function main(): void {
  registerRootComponent(AppRoot);
  startUp().catch((error) => {
    try {
      void getPlatform().crashReporter.recordError(error, {
        reason: 'PRODUCTION MODE',
        fatal: false,
      });
    } catch {
      // Nothing left to report with.
    }
  });
}
