import { loadClipboard } from '@/platform/clipboardModule';
import { pageFiles } from '@/platform/pageFiles';
import type { ShareSheet } from '@/platform/ports';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function download(path: string) {
  const bytes = pageFiles.get(path);
  if (!bytes) throw new Error(`No file was written at ${path}`);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const link = document.createElement('a');
  link.href = url;
  link.download = baseName(path);
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the address only after the click returns; it is released soon after.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export function createShareSheet(): ShareSheet {
  return {
    shareFile: async (path) => download(path),
    shareText: async (text) => {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          // The user closed the sheet: the text was offered, as on a phone.
          if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
          // Refused (no user gesture, a page not allowed to share): fall through to the clipboard.
        }
      }
      if (!(await (await loadClipboard()).setStringAsync(text))) {
        throw new Error('The browser neither shared nor copied the text');
      }
      return 'copied';
    },
  };
}
