import * as Notifications from 'expo-notifications';

import type { PushPresentationOptions } from '@/platform/ports';
import { isPushed } from '@/platform/pushedNotification';

// expo-notifications has one foreground handler for every notification, pushed or local. Push
// messaging and local notifications each set their own presentation here, and the one handler
// picks by where the notification came from.

const silent: PushPresentationOptions = { alert: false, badge: false, sound: false };
const presentation = { push: silent, local: { alert: true, badge: true, sound: true } };
let installed = false;

export function presentInForeground(
  kind: 'push' | 'local',
  options: PushPresentationOptions,
): void {
  presentation[kind] = options;
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { alert, badge, sound } = presentation[isPushed(notification) ? 'push' : 'local'];
      return {
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      };
    },
  });
}
