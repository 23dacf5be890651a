import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHosts } from '@/ui/kit/layers/messages';
import { appTheme } from '@/ui/kit/tokens/theme';
import { paperIcon } from '@/ui/kit/primitives/icons/paperIcon';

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
