import { FakeAppUpdates } from '@/platform/memory/appUpdates';
import { MemoryAssets } from '@/platform/memory/assets';
import { FixedClock, ScriptedRandom } from '@/platform/memory/clockAndRandom';
import {
  FakeAppExit,
  FakeBiometrics,
  FakeContacts,
  FakeHaptics,
  FakeOrientation,
  FakeShareSheet,
  FakeUrlLauncher,
  MemoryClipboard,
  FakeConnectivity,
  MemoryFiles,
} from '@/platform/memory/device';
import { RecordingTransport } from '@/platform/memory/http';
import {
  FakeCloudServices,
  FakeLocalNotifications,
  FakePushMessaging,
} from '@/platform/memory/messaging';
import { MemoryAnalytics, MemoryCrashReporter } from '@/platform/memory/reporting';
import { MemoryPreferences, MemorySecureStore } from '@/platform/memory/storage';
import { FakeTrailerPlayers } from '@/platform/memory/trailerPlayer';
import { FakeWebViews } from '@/platform/memory/webView';
import type { Platform } from '@/platform/registry';

// In-memory stand-ins for every platform service, for unit tests. Each fake records what was
// asked of it, and the asynchronous ones go through a Gate (see gate.ts).

export interface MemoryFakes {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  transport: RecordingTransport;
  clock: FixedClock;
  random: ScriptedRandom;
  assets: MemoryAssets;
  crashReporter: MemoryCrashReporter;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  orientation: FakeOrientation;
  analytics: MemoryAnalytics;
  cloudServices: FakeCloudServices;
  haptics: FakeHaptics;
  clipboard: MemoryClipboard;
  connectivity: FakeConnectivity;
  urlLauncher: FakeUrlLauncher;
  share: FakeShareSheet;
  files: MemoryFiles;
  biometrics: FakeBiometrics;
  contacts: FakeContacts;
  appExit: FakeAppExit;
  appUpdates: FakeAppUpdates;
  webViews: FakeWebViews;
  trailerPlayers: FakeTrailerPlayers;
}

export type MemoryPlatform = MemoryFakes & { platform: Platform };

/**
 * Fresh fakes for every service; `platform` uses the overrides where given. An override that is
 * itself one of these fakes is also returned under its name, e.g.
 * `createMemoryPlatform({ preferences: new MemoryPreferences({ firsttime: false }) }).preferences`;
 * any other override leaves a fresh, unused fake there. Installs nothing: the caller passes
 * `platform` to installPlatform.
 */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const own = <T>(given: unknown, Fake: new () => T): T =>
    given instanceof Fake ? given : new Fake();
  const fakes: MemoryFakes = {
    secureStore: own(overrides.secureStore, MemorySecureStore),
    preferences: own(overrides.preferences, MemoryPreferences),
    transport: own(overrides.transport, RecordingTransport),
    clock: own(overrides.clock, FixedClock),
    random: own(overrides.random, ScriptedRandom),
    assets: own(overrides.assets, MemoryAssets),
    crashReporter: own(overrides.crashReporter, MemoryCrashReporter),
    pushMessaging: own(overrides.pushMessaging, FakePushMessaging),
    localNotifications: own(overrides.localNotifications, FakeLocalNotifications),
    orientation: own(overrides.orientation, FakeOrientation),
    analytics: own(overrides.analytics, MemoryAnalytics),
    cloudServices: own(overrides.cloudServices, FakeCloudServices),
    haptics: own(overrides.haptics, FakeHaptics),
    clipboard: own(overrides.clipboard, MemoryClipboard),
    connectivity: own(overrides.connectivity, FakeConnectivity),
    urlLauncher: own(overrides.urlLauncher, FakeUrlLauncher),
    share: own(overrides.share, FakeShareSheet),
    files: own(overrides.files, MemoryFiles),
    contacts: own(overrides.contacts, FakeContacts),
    biometrics: own(overrides.biometrics, FakeBiometrics),
    appExit: own(overrides.appExit, FakeAppExit),
    appUpdates: own(overrides.appUpdates, FakeAppUpdates),
    webViews: own(overrides.webViews, FakeWebViews),
    trailerPlayers: own(overrides.trailerPlayers, FakeTrailerPlayers),
  };
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return { ...fakes, platform: { ...fakes, ...given } };
}
