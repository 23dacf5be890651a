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

/**
 * The start-up steps, each waiting for the one before, except the orientation request. A step
 * that fails rejects: the later steps do not run and there is nothing to show.
 */
export async function runStartup({
  onPreferences,
}: {
  /** Told the stored preferences as soon as they are read, while the later steps still run. */
  onPreferences?: (prefs: PreferenceStore) => void;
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

  const prefs = await preferences.obtain();
  onPreferences?.(prefs);
  const userKey = (await secureStore.read(secureKeys.userKey)) ?? undefined;
  const pin = (await secureStore.read(secureKeys.pin)) ?? undefined;
  const userData = prefs.getString(prefKeys.userData) ?? undefined;
  const timer = prefs.getString(prefKeys.timer) ?? undefined;
  const hidePref = prefs.getBool(prefKeys.hidePref) ?? false;
  const firstTime = prefs.getBool(prefKeys.firstTime) ?? true;
  const biometrics = prefs.getBool(prefKeys.biometrics) ?? false;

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
    userData,
    timer,
    userKey,
    hidePref,
    firstTime,
    biometrics,
    registry,
    localNotifications,
  };
}
