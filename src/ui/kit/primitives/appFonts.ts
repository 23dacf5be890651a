import { useFonts } from 'expo-font';

import { iconFonts, textFaces } from '@/ui/kit/primitives/fontFiles';

const fontMap = { ...textFaces, ...iconFonts };

/**
 * Loads the bundled faces and icon fonts; true once they are loaded, or once loading has failed
 * (the app then draws in the platform's fonts rather than not at all). A phone draws nothing
 * before its fonts are registered, so the first screen waits for them.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}
