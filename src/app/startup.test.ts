import { reportFrameworkError, routeFrameworkErrors } from '@/app/errorTrap';
import { AppService, locator } from '@/core/services/appServices';
import { firebaseMessagingBackgroundHandler } from '@/app/notifications';
import { runStartup, type StartupResult } from '@/app/startup';
import { dotenv } from '@/core/config/dotenv';
import { installBuildSettings } from '@/core/config/settings';
import { isAndroid } from '@/platform/platformInfo';
import { UserProvider } from '@/core/providers/userProvider';
import { MemoryAssets } from '@/platform/memory/assets';
import type { Gate } from '@/platform/memory/gate';
import { createMemoryPlatform } from '@/platform/memory/platform';
import { MemoryPreferences, MemorySecureStore } from '@/platform/memory/storage';
import type { Orientation } from '@/platform/ports';
import { installPlatform } from '@/platform/registry';
import { flush, testSettings } from '@/testing/core';

jest.mock('@/platform/platformInfo', () => ({ isAndroid: jest.fn(() => false) }));

function setup(
  options: {
    env?: string | null;
    secure?: Record<string, string>;
    prefs?: Record<string, string | boolean>;
    orientation?: Orientation;
  } = {},
) {
  const env = options.env === undefined ? 'APP_ENV=development\n' : options.env;
  const memory = createMemoryPlatform({
    secureStore: new MemorySecureStore(options.secure),
    preferences: new MemoryPreferences(options.prefs),
    assets: new MemoryAssets(env === null ? {} : { '.env': env }),
    orientation: options.orientation,
  });
  installPlatform(memory.platform);
  installBuildSettings(testSettings);
  dotenv.clear();
  locator.reset();
  routeFrameworkErrors(null);
  return memory;
}

const lastReport = (memory: ReturnType<typeof setup>) =>
  memory.crashReporter.reports[memory.crashReporter.reports.length - 1];

beforeEach(() => jest.mocked(isAndroid).mockReturnValue(false));

describe('runStartup', () => {
  it.each([false, true])(
    'runs the steps in order, each waiting for the one before (Android: %s)',
    async (android) => {
      jest.mocked(isAndroid).mockReturnValue(android);
      const memory = setup();
      const gates: Record<string, Gate> = {
        orientation: memory.orientation.gate,
        cloud: memory.cloudServices.gate,
        push: memory.pushMessaging.gate,
        prefs: memory.preferences.gate,
        secure: memory.secureStore.gate,
        local: memory.localNotifications.gate,
        assets: memory.assets.gate,
      };
      Object.values(gates).forEach((gate) => (gate.manual = true));
      const held = () =>
        Object.entries(gates).flatMap(([name, gate]) => gate.pending.map((p) => `${name} ${p}`));

      let result: StartupResult | undefined;
      const run = runStartup().then((r) => void (result = r));
      // The locator is ready from the first step on.
      expect(locator.get(AppService).page).toBe('');

      const steps = [
        'cloud initialize',
        'push initialize',
        'prefs obtain',
        'secure read userkey',
        'secure read tpin',
        'local initialize',
        ...(android ? ['local createChannel high_importance_channel'] : []),
        'push setForegroundNotificationPresentationOptions',
        'assets readText .env',
      ];
      for (const step of steps) {
        await flush(20);
        // The orientation request is never answered here, and nothing waits for it.
        expect(held()).toEqual(['orientation lockPortrait', step]);
        if (step === 'prefs obtain') {
          expect(memory.pushMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
        }
        if (step === 'assets readText .env') {
          reportFrameworkError(new Error('before routing'));
          expect(lastReport(memory)).toMatchObject({ reason: 'PRODUCTION MODE', fatal: false });
        }
        const [gate, ...description] = step.split(' ');
        gates[gate].release(description.join(' '));
      }
      await run;

      // The registry's UserProvider opens its own store handle; start-up does not wait for it.
      expect(held()).toEqual(['orientation lockPortrait', 'prefs obtain']);
      expect(result?.registry.userProvider).toBeInstanceOf(UserProvider);
      expect(result?.localNotifications).toBe(memory.localNotifications);
      expect(memory.localNotifications.settings?.android.defaultIcon).toBe('app_icon');
      expect(memory.pushMessaging.presentation).toEqual({ alert: true, badge: true, sound: true });
      expect([...memory.localNotifications.channels.keys()]).toEqual(
        android ? ['high_importance_channel'] : [],
      );
      reportFrameworkError(new Error('after routing'));
      expect(lastReport(memory)).toMatchObject({ fatal: true });
    },
  );

  it('hands over the channel with its fixed fields and installs the tap handler', async () => {
    const memory = setup();
    const result = await runStartup();
    expect(result.channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    // The app's own tap handler: it refuses a payload that is not JSON.
    expect(() => memory.localNotifications.tap('not json')).toThrow(SyntaxError);
  });

  it.each([
    [
      'empty stores: absent texts and the flags at their defaults',
      {},
      {},
      { hidePref: false, firstTime: true, biometrics: false },
    ],
    [
      'stored values, each flag the opposite of its default',
      { userkey: 'header.payload.sig', tpin: '1234' },
      {
        userdata: '{"id":7}',
        timer: '2024-03-11T07:00:00.000',
        hidepref: true,
        firsttime: false,
        biometrics: true,
      },
      {
        userKey: 'header.payload.sig',
        pin: '1234',
        userData: '{"id":7}',
        timer: '2024-03-11T07:00:00.000',
        hidePref: true,
        firstTime: false,
        biometrics: true,
      },
    ],
  ])('reads %s', async (_, secure, prefs, expected) => {
    setup({ secure, prefs });
    const { pin, userData, timer, userKey, hidePref, firstTime, biometrics } = await runStartup();
    expect({ pin, userData, timer, userKey, hidePref, firstTime, biometrics }).toEqual({
      pin: undefined,
      userData: undefined,
      timer: undefined,
      userKey: undefined,
      ...expected,
    });
  });

  it.each(['APP_ENV=development', 'APP_ENV=development\nAPP_ENV=production', 'OTHER=1'])(
    'runs in production whatever ".env" says: %j',
    async (env) => {
      setup({ env });
      const { registry } = await runStartup();
      expect(dotenv.get('APP_ENV')).toBe('production');
      expect(registry.userProvider.environment).toBe('production');
      expect(registry.userProvider.baseUrl).toBe(testSettings.prodBaseUrl);
    },
  );

  it.each([
    ['a missing', null, 'File not found: .env'],
    ['an empty', '', 'Empty file: .env'],
  ])('stops at %s ".env": no routing of view errors, no registry', async (_, env, message) => {
    const memory = setup({ env });
    await expect(runStartup()).rejects.toThrow(message);
    // Only start-up's own store handle: the UserProvider was never made.
    expect(memory.preferences.log).toEqual(['obtain']);
    reportFrameworkError(new Error('view error'));
    expect(lastReport(memory)).toMatchObject({ fatal: false });
  });

  it.each([
    ['rejects', { lockPortrait: () => Promise.reject(new Error('refused')) }],
    [
      'throws',
      {
        lockPortrait: (): Promise<void> => {
          throw new Error('refused');
        },
      },
    ],
  ])('goes on when the orientation request %s, and reports nothing', async (_, orientation) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const memory = setup({ orientation });
      await expect(runStartup()).resolves.toBeDefined();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(memory.crashReporter.reports).toEqual([]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
