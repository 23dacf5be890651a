import type { TextStyle } from 'react-native';

import { faceFor } from '@/ui/kit/tokens/poppins';

/**
 * The browser declares every loaded face with a normal weight and slant, so asking for bold on
 * top of a bold face would thicken its glyphs a second time. There is no italic face: a slant
 * is the browser's own, over the regular face.
 */
export function fontFace(weight: number, italic = false): TextStyle {
  const face = faceFor(weight, italic);
  return {
    fontFamily: face.family,
    fontWeight: 'normal',
    fontStyle: face.italic ? 'italic' : 'normal',
  };
}
