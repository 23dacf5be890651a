import type { TextStyle } from 'react-native';

import { faceFor } from '@/ui/kit/tokens/poppins';

/**
 * Font settings for a weight and slant. Each bundled face is its own family; the face's own
 * weight goes with it so that the platform matches that face and synthesises no bold. A slant
 * has no face of its own and is the platform's.
 */
export function fontFace(weight: number, italic = false): TextStyle {
  const face = faceFor(weight, italic);
  return {
    fontFamily: face.family,
    fontWeight: String(face.weight) as TextStyle['fontWeight'],
    fontStyle: face.italic ? 'italic' : 'normal',
  };
}
