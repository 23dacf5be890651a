import type { AppUpdates } from '@/platform/ports';

// A page is served fresh from the web site: the browser build is always the newest.
export function createAppUpdates(): AppUpdates {
  return { offerUpdate: async () => false };
}
