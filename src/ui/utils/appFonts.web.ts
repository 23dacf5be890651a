import { Asset } from 'expo-asset';

import { textFaces } from '@/ui/utils/fontFiles';

let declared = false;

/**
 * Declares each text face once. The browser fetches a face when some text first uses it, draws
 * that text in its own face meanwhile and swaps the face in when it arrives, so the first screen
 * waits for no font. Icon fonts are loaded by their icons.
 */
function declareTextFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(textFaces).map(
    ([family, module]) =>
      `@font-face { font-family: ${JSON.stringify(family)}; ` +
      `src: url(${JSON.stringify(Asset.fromModule(module).uri)}); font-display: swap; }`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Always true: the browser draws at once and swaps the faces in as they arrive. */
export function useAppFonts(): boolean {
  declareTextFaces();
  return true;
}
