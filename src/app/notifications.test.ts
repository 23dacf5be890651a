import { setupLocator } from '@/app/locator';
import { AppService, locator, NavigationService } from '@/core/services/appServices';
import {
  firebaseMessagingBackgroundHandler,
  highImportanceChannel,
  initializeNotification,
  localNotificationSettings,
  type NotificationWiring,
  onNotificationTap,
} from '@/app/notifications';
import { isAndroid } from '@/platform/platformInfo';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/platform';
import type { PushMessage } from '@/platform/ports';
import { installPlatform } from '@/platform/registry';
import { flush } from '@/testing/core';

jest.mock('@/platform/platformInfo', () => ({ isAndroid: jest.fn(() => false) }));

class FakeNavigationService extends NavigationService {
  readonly navigateTo = jest.fn(() => Promise.resolve(undefined));
  constructor() {
    super(() => Promise.resolve(undefined));
  }
}

const requests: PushMessage = {
  messageId: 'm1',
  data: { page: 'requests', amount: '5000' },
  notification: { title: 'Fund request', body: 'Ada asked you for NGN 5,000' },
};
const noPage: PushMessage = {
  data: { kind: 'promo' },
  notification: { title: 'Hello', body: 'Promo' },
};
const dataOnly: PushMessage = { data: { page: 'requests' } };

let memory: MemoryPlatform;
let appService: AppService;
let navigation: FakeNavigationService;
let locked: boolean;

/** Wires the installed memory platform's push and local notifications to these services. */
function wire(services: NotificationWiring) {
  initializeNotification({
    pushMessaging: memory.pushMessaging,
    localNotifications: memory.localNotifications,
    channel: highImportanceChannel,
    ...services,
  });
}

async function start(initialMessage: PushMessage | null = null) {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.pushMessaging.initialMessage = initialMessage;
  await memory.localNotifications.initialize(localNotificationSettings, onNotificationTap);
  appService = new AppService();
  navigation = new FakeNavigationService();
  locked = false;
  wire({ appService, navigationService: navigation, isLocked: () => locked });
  await flush();
}

/** Plays a message arriving in front and the user tapping what it showed. */
async function receiveAndTap(message: PushMessage) {
  memory.pushMessaging.emitForeground(message);
  await flush();
  const shown = memory.localNotifications.shown.at(-1);
  if (shown) memory.localNotifications.tap(shown.payload);
  return shown;
}

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(isAndroid).mockReturnValue(false);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('a message in front', () => {
  it('with data only shows nothing', async () => {
    await start();
    memory.pushMessaging.emitForeground(dataOnly);
    await flush();
    expect(memory.localNotifications.shown).toEqual([]);
  });

  it('with a notification part shows it on the channel; its tap opens the requests', async () => {
    await start();
    const shown = await receiveAndTap(requests);
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'Fund request',
      body: 'Ada asked you for NGN 5,000',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      icon: 'app_icon',
      payload: '{"page":"requests","amount":"5000"}',
    });
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('without a "page" shows a notification whose tap opens nothing', async () => {
    await start();
    expect(await receiveAndTap(noPage)).toMatchObject({ payload: '{"kind":"promo"}' });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('gets an id of its own, so notifications do not replace one another', async () => {
    await start();
    [requests, requests, noPage].forEach((m) => memory.pushMessaging.emitForeground(m));
    await flush();
    expect(new Set(memory.localNotifications.shown.map((n) => n.id)).size).toBe(3);
  });
});

describe('the tap handler', () => {
  it('does nothing without a payload', async () => {
    await start();
    memory.localNotifications.tap(undefined);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it.each(['not json', '', '[1]', '"requests"', 'null'])(
    'throws on a payload that is not a JSON object: %j',
    async (payload) => {
      await start();
      expect(() => memory.localNotifications.tap(payload)).toThrow();
      expect(navigation.navigateTo).not.toHaveBeenCalled();
    },
  );
});

describe('a message that opened the app', () => {
  it.each([
    ['opens the requests for "page" "requests"', requests, 1],
    ['opens nothing for another page', { data: { page: 'wallet' } }, 0],
    ['opens nothing without a page', noPage, 0],
  ])('%s', async (_, message, opened) => {
    await start();
    memory.pushMessaging.emitOpened(message);
    expect(navigation.navigateTo).toHaveBeenCalledTimes(opened);
    expect(appService.page).toBe('');
  });
});

describe('while the first page waits for a sign-in', () => {
  it.each([
    ['a message opening the app', () => memory.pushMessaging.emitOpened(requests)],
    ['a tapped notification', () => receiveAndTap(requests)],
  ])('%s only keeps the page for later', async (_, act) => {
    await start();
    locked = true;
    await act();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(appService.page).toBe('requests');
  });
});

describe('before the navigation stack exists', () => {
  // The app's own service, with no navigator mounted: opening a page throws at once.
  const appNavigation = () => {
    locator.reset();
    setupLocator();
    return locator.get(NavigationService);
  };

  it.each([
    ['a message opening the app', () => memory.pushMessaging.emitOpened(requests)],
    ['a tapped notification', () => receiveAndTap(requests)],
  ])('%s keeps the page for the main screen and throws nothing', async (_, act) => {
    await start();
    wire({ appService, navigationService: appNavigation(), isLocked: () => false });
    await act();
    expect(appService.page).toBe('requests');
    expect(memory.crashReporter.reports).toEqual([]);
  });

  it('the launching answer that comes after does not lose that page', async () => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
    memory.pushMessaging.gate.manual = true;
    appService = new AppService();
    wire({ appService, navigationService: appNavigation(), isLocked: () => false });
    memory.pushMessaging.emitOpened(requests);
    await memory.pushMessaging.gate.releaseAll();
    await flush();
    expect(appService.page).toBe('requests');
  });
});

it('a message listener that fails hands the error to the error trap and throws nothing', async () => {
  await start();
  const broken = new Error('navigator broken');
  navigation.navigateTo.mockImplementation(() => {
    throw broken;
  });
  expect(() => memory.pushMessaging.emitOpened(requests)).not.toThrow();
  jest.spyOn(memory.localNotifications, 'show').mockImplementation(() => {
    throw broken;
  });
  expect(() => memory.pushMessaging.emitForeground(requests)).not.toThrow();
  expect(memory.crashReporter.reports.map((r) => r.error)).toEqual([broken, broken]);
  expect(appService.page).toBe('');
});

describe('the launching message', () => {
  it.each([
    ['a normal start leaves the page empty', null, ''],
    ['a message with "page" "requests" keeps it', dataOnly, 'requests'],
    ['a message without a page leaves it empty', noPage, ''],
  ])('%s', async (_, message, page) => {
    await start(message);
    expect(appService.page).toBe(page);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });
});

it.each([
  [false, true],
  [true, false],
])('on Android %s, asks for push permission: %s', async (android, asked) => {
  jest.mocked(isAndroid).mockReturnValue(android);
  await start();
  expect(memory.pushMessaging.permission).toEqual(
    asked
      ? {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        }
      : undefined,
  );
});

it('waits for nothing: streams are wired while the permission and launch answers are pending', async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.pushMessaging.gate.manual = true;
  wire({
    appService: new AppService(),
    navigationService: new FakeNavigationService(),
    isLocked: () => false,
  });
  expect(memory.pushMessaging.log).toEqual([
    'requestPermission',
    'getInitialMessage',
    'onMessage',
    'onMessageOpenedApp',
  ]);
  expect(memory.pushMessaging.gate.pending).toEqual(['requestPermission', 'getInitialMessage']);
});

it('listens once even when the root view starts twice', async () => {
  await start();
  wire({ appService, navigationService: navigation, isLocked: () => false });
  memory.pushMessaging.emitForeground(requests);
  memory.pushMessaging.emitOpened(requests);
  await flush();
  expect(memory.localNotifications.shown).toHaveLength(1);
  expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
});

it('the background handler only starts the hosted services', async () => {
  await start();
  await firebaseMessagingBackgroundHandler(requests);
  expect(memory.cloudServices.initialized).toBe(1);
  expect(memory.localNotifications.shown).toEqual([]);
});

it('writes no message content to the console', async () => {
  await start(requests);
  memory.pushMessaging.emitOpened(requests);
  await receiveAndTap(requests);
  const written = consoleLog.mock.calls.flat().join('\n');
  expect(consoleLog).toHaveBeenCalled();
  for (const secret of ['Fund request', 'Ada', '5000', 'm1']) {
    expect(written).not.toContain(secret);
  }
});
