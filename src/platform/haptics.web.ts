import type { Haptics } from '@/platform/ports';

// Browsers that can vibrate do; the others have nothing to offer.
export function createHaptics(): Haptics {
  return {
    vibrate: async () => {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(200);
      }
    },
  };
}
