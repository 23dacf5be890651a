import type { PushMessaging } from '@/platform/ports';

// The browser build receives no pushes: no launching message, no streams, no token.
export function createPushMessaging(): PushMessaging {
  return {
    async initialize() {},
    async requestPermission() {},
    async getInitialMessage() {
      return null;
    },
    onMessage() {
      return () => {};
    },
    onMessageOpenedApp() {
      return () => {};
    },
    setBackgroundMessageHandler() {},
    async setForegroundNotificationPresentationOptions() {},
    async getToken() {
      return null;
    },
  };
}
