import { reportEscapedError } from '@/app/errorTrap';
import { AppService, locator, NavigationService } from '@/core/services/appServices';
import { isAndroid } from '@/platform/platformInfo';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermissionOptions,
  PushPresentationOptions,
} from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { NavigationNotReadyError } from '@/ui/navigation/navigator';

// Push messages can ask for one thing: the fund-request screen, with the data "page" "requests".
// Console lines say what happened, never what a message carried.

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const notificationIcon = 'app_icon';

export const localNotificationSettings: LocalNotificationSettings = {
  android: { defaultIcon: notificationIcon },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

const pushPermissionOptions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export const foregroundPresentation: PushPresentationOptions = {
  alert: true,
  badge: true,
  sound: true,
};

const requestsPage = 'requests';

export interface NotificationWiring {
  appService: AppService;
  navigationService: NavigationService;
  /** True while the fund-request screen must wait for a sign-in. */
  isLocked: () => boolean;
}

let wiring: NotificationWiring | null = null;

/** Before the root view is up there is no stack: the page waits, as a launching message's does. */
function currentWiring(): NotificationWiring {
  return (
    wiring ?? {
      appService: locator.get(AppService),
      navigationService: locator.get(NavigationService),
      isLocked: () => true,
    }
  );
}

function openRequests(): void {
  const { appService, navigationService, isLocked } = currentWiring();
  // Opened over a locked first page it would sit above the sign-in; the main screen opens it.
  if (isLocked()) {
    appService.page = requestsPage;
    return;
  }
  try {
    navigationService.navigateTo().catch(reportEscapedError);
  } catch (error) {
    // A message that opened the app before its stack exists counts as locked: the page waits.
    if (error instanceof NavigationNotReadyError) appService.page = requestsPage;
    else reportEscapedError(error);
  }
}

/** Whatever a message listener throws goes to the error trap, not into the messaging service. */
function guarded(listener: (message: PushMessage) => void): (message: PushMessage) => void {
  return (message) => {
    try {
      listener(message);
    } catch (error) {
      reportEscapedError(error);
    }
  };
}

function log(line: string): void {
  if (__DEV__) console.log(`Push: ${line}`);
}

/** The tap on a local notification; a payload that is not a JSON object is an error. */
export function onNotificationTap(payload: string | undefined): void {
  if (payload === undefined) return;
  const data: unknown = JSON.parse(payload);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The notification payload is not a JSON object');
  }
  if ((data as Record<string, unknown>).page === requestsPage) openRequests();
}

let nextNotificationId = 0;

/** Distinct for each message of a run, so one notification never replaces another. */
function notificationId(): number {
  if (nextNotificationId === 0) {
    nextNotificationId = (getPlatform().clock.now().getTime() % 0x3fffffff) + 1;
  }
  const id = nextNotificationId;
  nextNotificationId = (nextNotificationId % 0x3fffffff) + 1;
  return id;
}

function showInForeground(
  message: PushMessage,
  localNotifications: LocalNotifications,
  channel: NotificationChannel,
): void {
  const part = message.notification;
  if (!part) return;
  localNotifications
    .show({
      id: notificationId(),
      title: part.title,
      body: part.body,
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
      icon: notificationIcon,
      payload: JSON.stringify(message.data),
    })
    .catch(reportEscapedError);
}

const wired = new WeakSet<PushMessaging>();

/** Wires the push streams as the root view starts; waits for nothing. */
export function initializeNotification({
  pushMessaging,
  localNotifications,
  channel,
  appService,
  navigationService,
  isLocked,
}: NotificationWiring & {
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  channel: NotificationChannel;
}): void {
  wiring = { appService, navigationService, isLocked };
  // A view that starts twice (React's strict mode does) must not listen twice.
  if (wired.has(pushMessaging)) return;
  wired.add(pushMessaging);
  if (!isAndroid()) {
    pushMessaging.requestPermission(pushPermissionOptions).catch(reportEscapedError);
  }
  pushMessaging
    .getInitialMessage()
    .then((message) => {
      log(message ? 'the app was launched by a message' : 'no launching message');
      // Keeps a page that a message which opened the app has already asked for.
      appService.page = message?.data.page ?? appService.page;
    })
    .catch(reportEscapedError);
  pushMessaging.onMessage(
    guarded((message) => showInForeground(message, localNotifications, channel)),
  );
  pushMessaging.onMessageOpenedApp(
    guarded((message) => {
      log('a message opened the app');
      if (message.data.page === requestsPage) openRequests();
    }),
  );
}

/** Messages that arrive in the background only need the hosted services started. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await getPlatform().cloudServices.initialize();
}
