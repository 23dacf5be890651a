import type { Connectivity } from '@/platform/ports';

// The browser's own word; it says false only when it is sure there is no network.
export function createConnectivity(): Connectivity {
  return {
    isConnected: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  };
}
