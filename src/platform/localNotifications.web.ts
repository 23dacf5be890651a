import type { LocalNotifications } from '@/platform/ports';

// The browser's Notification API, once the user has granted it (the app never asks from here:
// browsers only honour a request made from a click). Without it, nothing is shown.

type BrowserNotification = {
  onclick: ((event: unknown) => void) | null;
  close(): void;
};
type BrowserNotificationClass = {
  permission: string;
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
};

const browserNotification = (): BrowserNotificationClass | undefined =>
  (globalThis as { Notification?: BrowserNotificationClass }).Notification;

export function createLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string | undefined) => void) | undefined;
  return {
    async initialize(_settings, tapHandler) {
      onTap = tapHandler;
    },
    async createChannel() {},
    async show({ id, title, body, payload }) {
      const Notification = browserNotification();
      if (!Notification || Notification.permission !== 'granted') return;
      const shown = new Notification(title ?? '', { body, tag: String(id) });
      shown.onclick = () => {
        shown.close();
        (globalThis as { focus?: () => void }).focus?.();
        onTap?.(payload);
      };
    },
  };
}
