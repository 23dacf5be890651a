import { loadClipboard } from '@/platform/clipboardModule';
import type { Clipboard } from '@/platform/ports';

export function createClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await (await loadClipboard()).setStringAsync(text);
    },
  };
}
