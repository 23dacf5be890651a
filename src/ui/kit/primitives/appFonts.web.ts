import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { iconFonts } from '@/ui/kit/primitives/fontFiles';
import { webTextFaces } from '@/ui/kit/primitives/webFontFiles';

let declared = false;

/**
 * Declares each text face once. The browser fetches a face when some text first uses it, draws
 * that text in its own face meanwhile and swaps the face in when it arrives, so the first screen
 * waits for no font. The icon fonts (a few kilobytes) start loading at once, so that icons draw
 * from their first render; an icon shows once its font is there.
 */
function declareFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  loadAsync(iconFonts).catch(() => {
    // An icon whose font did not come loads it again itself.
  });
  const rules = Object.entries(webTextFaces).map(
    ([family, module]) =>
      `@font-face { font-family: ${JSON.stringify(family)}; ` +
      `src: url(${JSON.stringify(Asset.fromModule(module).uri)}) format("woff2"); ` +
      'font-display: swap; }',
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Always true: the browser draws at once and swaps the faces in as they arrive. */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
