import type { Analytics } from '@/platform/ports';

// Our own small analytics: the last screen views stay in memory; nothing leaves the device.

const KEEP = 100;
const recent: string[] = [];

export function createAnalytics(): Analytics {
  return {
    async logScreenView(name) {
      recent.push(name);
      if (recent.length > KEEP) recent.splice(0, recent.length - KEEP);
    },
  };
}
