import type {
  AppExit,
  AppUpdates,
  Biometrics,
  Clipboard,
  Connectivity,
  Contacts,
  Files,
  Haptics,
  ShareSheet,
  UrlLauncher,
  WebViews,
  TrailerPlayers,
  Analytics,
  AssetReader,
  Clock,
  CloudServices,
  CrashReporter,
  HttpTransport,
  LocalNotifications,
  Orientation,
  Preferences,
  PushMessaging,
  SecureRandom,
  SecureStore,
} from '@/platform/ports';

export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  transport: HttpTransport;
  clock: Clock;
  random: SecureRandom;
  assets: AssetReader;
  crashReporter: CrashReporter;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  orientation: Orientation;
  analytics: Analytics;
  cloudServices: CloudServices;
  haptics: Haptics;
  clipboard: Clipboard;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  files: Files;
  biometrics: Biometrics;
  contacts: Contacts;
  appExit: AppExit;
  appUpdates: AppUpdates;
  webViews: WebViews;
  trailerPlayers: TrailerPlayers;
}

let current: Platform | undefined;

/** Installed once by start-up (real adapters) or by a test (fakes). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
