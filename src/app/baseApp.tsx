import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserProvider } from '@/core/providers/userProvider';

export interface StartupValues {
  pin?: string;
  userData?: string;
  timer?: string;
  userKey?: string;
  hidePref: boolean;
  firstTime: boolean;
  biometrics: boolean;
}

export type FirstScreen = 'localauthscreen' | 'indexscreen' | 'onboardingscreen' | 'loginscreen';

export function firstScreen(values: StartupValues, userProvider: UserProvider): FirstScreen {
  if (values.biometrics) return 'localauthscreen';
  if (userProvider.token !== undefined && userProvider.userData.email) return 'indexscreen';
  if (values.firstTime) return 'onboardingscreen';
  return 'loginscreen';
}

/** The root view: restores the stored session while none is held, then picks the first screen. */
export function MivrosentaBaseApp({
  values,
  userProvider,
}: {
  values: StartupValues;
  userProvider: UserProvider;
}) {
  useSyncExternalStore(userProvider.subscribe, () => userProvider.version);
  if (userProvider.token === undefined) {
    userProvider.tryLogin(
      values.pin,
      values.userData,
      values.userKey,
      values.hidePref,
      values.biometrics,
    );
  }
  const first = firstScreen(values, userProvider);
  return (
    <View style={styles.page} accessibilityLabel={first}>
      <Text style={styles.title}>Mivrosenta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#912483' },
});
