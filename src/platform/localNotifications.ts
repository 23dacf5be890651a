import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { presentInForeground } from '@/platform/notificationHandler';
import { isPushed } from '@/platform/pushedNotification';
import type { LocalNotifications, NotificationImportance } from '@/platform/ports';

// Local notifications through expo-notifications: presented at once, the payload travels in the
// content's data and comes back when the user taps the notification. The small icon is the one
// the app config gives the notifications plugin; it cannot be chosen per notification.

const importance: Record<NotificationImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize(settings, onTap) {
      const { ios } = settings;
      presentInForeground('local', {
        alert: ios.defaultPresentAlert,
        badge: ios.defaultPresentBadge,
        sound: ios.defaultPresentSound,
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (isPushed(response.notification)) return;
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
      if (Platform.OS === 'ios') {
        await Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: ios.requestAlertPermission,
            allowSound: ios.requestSoundPermission,
            allowBadge: ios.requestBadgePermission,
          },
        });
      }
    },
    async createChannel(channel) {
      if (Platform.OS !== 'android') return;
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
      });
    },
    async show(notification) {
      const { id, title, body, channelId, payload } = notification;
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          data: payload === undefined ? {} : { payload },
          sound: 'default',
        },
        // Presented at once; Android needs the channel to present it on.
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
    },
  };
}
