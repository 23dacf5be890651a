import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  configureFonts,
  // Paper's default theme is its MD3 light theme, which under this name is imported on its own.
  DefaultTheme as MD3LightTheme,
  PaperProvider,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/ui/utils/colors';
import { fontFace } from '@/ui/utils/fontFace';
import { MessageHosts } from '@/ui/utils/messages';
import { weightValue } from '@/ui/utils/poppins';
import { paperIcon } from '@/ui/widgets/icons/paperIcon';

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

/**
 * Theme, safe-area insets and the app-level toast and snack-bar hosts, which sit above
 * everything inside them so that a message outlives the page that showed it.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <View style={styles.fill}>
          {children}
          <MessageHosts />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Paper draws its icons from the app's own set.
const paperSettings = { icon: paperIcon };

const styles = StyleSheet.create({ fill: { flex: 1 } });
