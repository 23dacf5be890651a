import { createAnalytics } from '@/platform/analytics';
import { createAppExit } from '@/platform/appExit';
import { createAppUpdates } from '@/platform/appUpdates';
import { createBiometrics } from '@/platform/biometrics';
import { createClipboard } from '@/platform/clipboard';
import { createConnectivity } from '@/platform/connectivity';
import { createContacts } from '@/platform/contacts';
import { createFiles } from '@/platform/files';
import { createHaptics } from '@/platform/haptics';
import { createUrlLauncher } from '@/platform/urlLauncher';
import { createAssetReader } from '@/platform/assets';
import { createSystemClock } from '@/platform/clock';
import { createCloudServices } from '@/platform/cloudServices';
import { createCrashReporter } from '@/platform/crashReporter';
import { createLocalNotifications } from '@/platform/localNotifications';
import { createOrientation } from '@/platform/orientation';
import { createPreferences } from '@/platform/preferences';
import { createPushMessaging } from '@/platform/pushMessaging';
import { createSecureRandom } from '@/platform/random';
import type { Platform } from '@/platform/registry';
import { createSecureStore } from '@/platform/secureStore';
import { createShareSheet } from '@/platform/share';
import { createFetchTransport } from '@/platform/transport';
import { createTrailerPlayers } from '@/platform/trailerPlayer';
import { createWebViews } from '@/platform/webView';

// The one place that knows the real adapters; the bundler picks the ".web" files for the browser.
export function createDefaultPlatform(): Platform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    transport: createFetchTransport(),
    clock: createSystemClock(),
    random: createSecureRandom(),
    assets: createAssetReader(),
    crashReporter: createCrashReporter(),
    pushMessaging: createPushMessaging(),
    localNotifications: createLocalNotifications(),
    orientation: createOrientation(),
    analytics: createAnalytics(),
    cloudServices: createCloudServices(),
    haptics: createHaptics(),
    clipboard: createClipboard(),
    connectivity: createConnectivity(),
    urlLauncher: createUrlLauncher(),
    share: createShareSheet(),
    files: createFiles(),
    contacts: createContacts(),
    appExit: createAppExit(),
    appUpdates: createAppUpdates(),
    biometrics: createBiometrics(),
    webViews: createWebViews(),
    trailerPlayers: createTrailerPlayers(),
  };
}
