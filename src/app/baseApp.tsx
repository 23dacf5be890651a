import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';

import { pages } from '@/app/routes';
import type { UserProvider } from '@/core/providers/userProvider';
import { navigationRef, onNavigationStateChange } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';
import { StackHost } from '@/ui/navigation/StackHost';
import { useSystemBackBridge } from '@/ui/navigation/systemBack';

export interface StartupValues {
  pin?: string;
  userData?: string;
  timer?: string;
  userKey?: string;
  hidePref: boolean;
  firstTime: boolean;
  biometrics: boolean;
}

export type FirstScreen = Extract<
  RouteName,
  'localauthscreen' | 'indexscreen' | 'onboardingscreen' | 'loginscreen'
>;

export function firstScreen(values: StartupValues, userProvider: UserProvider): FirstScreen {
  if (values.biometrics) return 'localauthscreen';
  if (userProvider.token !== undefined && userProvider.userData.email) return 'indexscreen';
  if (values.firstTime) return 'onboardingscreen';
  return 'loginscreen';
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The root view: restores the stored session while none is held, then picks the first screen. */
export function MivrosentaBaseApp({
  values,
  userProvider,
}: {
  values: StartupValues;
  userProvider: UserProvider;
}) {
  useSyncExternalStore(userProvider.subscribe, () => userProvider.version);
  useSystemBackBridge();
  if (userProvider.token === undefined) {
    userProvider.tryLogin(
      values.pin,
      values.userData,
      values.userKey,
      values.hidePref,
      values.biometrics,
    );
  }
  // Worked out on every draw, but the stack takes it only once.
  const first = firstScreen(values, userProvider);
  const [initial] = useState(first);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onStateChange={onNavigationStateChange}
      documentTitle={{ enabled: false }}
    >
      <StackHost initialRouteName={initial} pages={pages} />
    </NavigationContainer>
  );
}
