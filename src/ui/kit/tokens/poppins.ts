import type { TextStyle } from 'react-native';

/**
 * The Poppins faces the app bundles, by weight: the ones the kit's text styles and the theme
 * draw in. No screen writes italic, so no italic face is bundled; a slant asked for is drawn
 * by the platform over the regular face.
 */
export const poppinsFaces = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type FaceWeight = keyof typeof poppinsFaces;
export interface Face {
  family: string;
  weight: FaceWeight;
  italic: boolean;
}

const weights = Object.keys(poppinsFaces).map(Number) as FaceWeight[];

/** Reads 'bold', '600', 600 and the like as a number; anything else counts as regular. */
export function weightValue(weight: TextStyle['fontWeight'] | number | undefined): number {
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) && n > 0 ? n : 400;
}

/** The bundled face nearest to a weight (ties go to the bolder face). */
export function faceFor(weight: number, italic = false): Face {
  if (italic) return { family: poppinsFaces[400], weight: 400, italic: true };
  let best: FaceWeight = 400;
  for (const w of weights) {
    if (Math.abs(w - weight) <= Math.abs(best - weight)) best = w;
  }
  return { family: poppinsFaces[best], weight: best, italic: false };
}
