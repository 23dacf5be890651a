import type { textFaces } from '@/ui/kit/primitives/fontFiles';

/**
 * The text faces as the browser loads them: the phones' TTF faces compressed to WOFF2, about a
 * third of the bytes (`npm run web-fonts` writes them from the TTF files).
 */
export const webTextFaces: Record<keyof typeof textFaces, number> = {
  /* eslint-disable @typescript-eslint/no-require-imports */
  Poppins_400Regular: require('@assets/fonts/web/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('@assets/fonts/web/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('@assets/fonts/web/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('@assets/fonts/web/Poppins_700Bold.woff2'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};
