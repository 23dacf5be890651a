import type { AppExit } from '@/platform/ports';

// A page cannot close the tab it was not opened by; the request does nothing.
export function createAppExit(): AppExit {
  return { exitApp: () => {} };
}
