import type { StartupValues } from '@/app/baseApp';
import { routeFrameworkErrors } from '@/app/errorTrap';
import { setupLocator } from '@/app/locator';
import {
  firebaseMessagingBackgroundHandler,
  foregroundPresentation,
  highImportanceChannel,
  localNotificationSettings,
  onNotificationTap,
} from '@/app/notifications';
import { Registry } from '@/core/registry';
import { dotenv } from '@/core/config/dotenv';
import { getBuildSettings } from '@/core/config/settings';
import { isAndroid } from '@/platform/platformInfo';
import { prefKeys, secureKeys } from '@/core/providers/userProvider';
import type { LocalNotifications, NotificationChannel, PreferenceStore } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';

const envAssetName = '.env';

/** What the root view is made with. */
export interface StartupResult extends StartupValues {
  channel: NotificationChannel;
  registry: Registry;
  localNotifications: LocalNotifications;
}

const ignore = () => {};

/** What the start-up takes from the stored preferences. */
export interface StoredPreferences {
  userData?: string;
  timer?: string;
  hidePref: boolean;
  firstTime: boolean;
  biometrics: boolean;
}

function readPreferences(prefs: PreferenceStore): StoredPreferences {
  return {
    userData: prefs.getString(prefKeys.userData) ?? undefined,
    timer: prefs.getString(prefKeys.timer) ?? undefined,
    hidePref: prefs.getBool(prefKeys.hidePref) ?? false,
    firstTime: prefs.getBool(prefKeys.firstTime) ?? true,
    biometrics: prefs.getBool(prefKeys.biometrics) ?? false,
  };
}

/**
 * The start-up steps, each waiting for the one before, except the orientation request. A step
 * that fails rejects: the later steps do not run and there is nothing to show.
 */
export async function runStartup({
  onPreferences,
}: {
  /** Told what the preferences hold as soon as they are read, while the later steps still run. */
  onPreferences?: (stored: StoredPreferences) => void;
} = {}): Promise<StartupResult> {
  const platform = getPlatform();
  const { secureStore, preferences, assets, pushMessaging, localNotifications } = platform;

  // Nothing depends on the orientation, and a device may refuse it; that is no failure.
  try {
    platform.orientation.lockPortrait().catch(ignore);
  } catch {
    // Refused before it began: the same.
  }
  setupLocator();

  await platform.cloudServices.initialize();
  await pushMessaging.initialize();
  pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  const stored = readPreferences(await preferences.obtain());
  onPreferences?.(stored);
  const userKey = (await secureStore.read(secureKeys.userKey)) ?? undefined;
  const pin = (await secureStore.read(secureKeys.pin)) ?? undefined;

  await localNotifications.initialize(localNotificationSettings, onNotificationTap);
  if (isAndroid()) await localNotifications.createChannel(highImportanceChannel);
  await pushMessaging.setForegroundNotificationPresentationOptions(foregroundPresentation);

  // The built-in line stands first and the first definition wins: always "production".
  dotenv.clear();
  const { environmentKey } = getBuildSettings();
  dotenv.load(await assets.readText(envAssetName), [`${environmentKey}=production`]);

  routeFrameworkErrors(platform.crashReporter);

  // The UserProvider reads the environment name, so the registry comes after the load.
  const registry = new Registry();
  return {
    channel: highImportanceChannel,
    pin,
    userKey,
    ...stored,
    registry,
    localNotifications,
  };
}
