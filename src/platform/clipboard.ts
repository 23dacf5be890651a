import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '@/platform/ports';

export function createClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
