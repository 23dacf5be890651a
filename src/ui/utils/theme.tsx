import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/ui/utils/colors';
import { fontFace } from '@/ui/utils/fontFace';
import { MessageHosts } from '@/ui/utils/messages';
import { weightValue } from '@/ui/utils/poppins';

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

const fontMap = {
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

/**
 * Loads the bundled faces and icon fonts; true once they are loaded, or once loading has failed
 * (the app then draws in the platform's fonts rather than not at all).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}

/**
 * Theme, safe-area insets and the app-level toast and snack-bar hosts, which sit above
 * everything inside them so that a message outlives the page that showed it.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <View style={styles.fill}>
          {children}
          <MessageHosts />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
