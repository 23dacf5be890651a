import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { presentInForeground } from '@/platform/notificationHandler';
import { isPushed, toPushMessage } from '@/platform/pushedNotification';
import type { PushListener, PushMessaging } from '@/platform/ports';

// Push messages through expo-notifications: a received notification is a foreground message,
// a tapped one a message that opened the app, and the tap that started the app the launching
// message. A platform may also hand that first tap to the response listener; it is delivered
// once, as the launching message.

export function createPushMessaging(): PushMessaging {
  const delivered = new Set<string>();

  const firstDelivery = (notification: Notifications.Notification): boolean => {
    const id = notification.request.identifier;
    if (delivered.has(id)) return false;
    delivered.add(id);
    return true;
  };

  return {
    async initialize() {
      // Until the app asks otherwise, pushed notifications are not presented while in front.
      presentInForeground('push', { alert: false, badge: false, sound: false });
    },
    async requestPermission(options) {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: options.alert,
          allowBadge: options.badge,
          allowSound: options.sound,
          allowDisplayInCarPlay: options.carPlay,
          allowCriticalAlerts: options.criticalAlert,
          allowProvisional: options.provisional,
        },
      });
    },
    async getInitialMessage() {
      const response = Notifications.getLastNotificationResponse();
      if (!response || !isPushed(response.notification)) return null;
      if (!firstDelivery(response.notification)) return null;
      return toPushMessage(response.notification);
    },
    onMessage(listener: PushListener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        if (isPushed(notification)) listener(toPushMessage(notification));
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener: PushListener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const { notification } = response;
        if (isPushed(notification) && firstDelivery(notification)) {
          listener(toPushMessage(notification));
        }
      });
      return () => subscription.remove();
    },
    setBackgroundMessageHandler() {
      // No app code runs in the background here (there is no task runner); the platform itself
      // displays what arrives meanwhile, and a tap comes back as one of the messages above.
    },
    async setForegroundNotificationPresentationOptions(options) {
      // Android never presents a pushed notification while in front; the app shows its own.
      if (Platform.OS === 'ios') presentInForeground('push', options);
    },
    async getToken() {
      if (!Device.isDevice) return null;
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
  };
}
