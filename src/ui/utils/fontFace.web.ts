import type { TextStyle } from 'react-native';

import { faceFor } from '@/ui/utils/poppins';

/**
 * The browser declares every loaded face with a normal weight and slant, so asking for bold or
 * italic on top of a bold or italic face would thicken or slant its glyphs a second time.
 */
export function fontFace(weight: number, italic = false): TextStyle {
  return { fontFamily: faceFor(weight, italic).family, fontWeight: 'normal', fontStyle: 'normal' };
}
