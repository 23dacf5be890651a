import {
  configureFonts,
  // Paper's default theme is its MD3 light theme, which under this name is imported on its own.
  DefaultTheme as MD3LightTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';
import { fontFace } from '@/ui/kit/tokens/fontFace';
import { weightValue } from '@/ui/kit/tokens/poppins';

export type AppTheme = MD3Theme;

type Variant = keyof MD3Theme['fonts'];

// Every type-scale entry keeps its size and spacing and draws in the Poppins face of its weight.
const fonts = configureFonts({
  config: Object.fromEntries(
    (Object.keys(MD3LightTheme.fonts) as Variant[]).map((variant) => [
      variant,
      {
        ...MD3LightTheme.fonts[variant],
        ...fontFace(weightValue(MD3LightTheme.fonts[variant].fontWeight)),
      },
    ]),
  ),
});

/** The app's theme: Poppins throughout, the brand colour for text buttons, cursors and handles. */
export const appTheme: AppTheme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: '#FFD7F3',
    onPrimaryContainer: '#3A0035',
    inversePrimary: '#FFAEEC',
    background: colors.white,
    surface: colors.white,
  },
};

/** The theme for style functions that start from it (`header3`, `header4`). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
