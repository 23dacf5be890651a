import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';

import { AppService, locator, NavigationService } from '@/core/services/appServices';
import { GestureRoot } from '@/app/GestureRoot';
import { highImportanceChannel, initializeNotification } from '@/app/notifications';
import type { Registry } from '@/core/registry';
import { routePages } from '@/app/routes';
import { installTestHooks } from '@/app/testHooks';
import type { UserProvider } from '@/core/providers/userProvider';
import type { LocalNotifications } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { usePreloaded } from '@/ui/navigation/lazyPage';
import { bottomRouteName, navigationRef, onNavigationStateChange } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';
import { StackHost } from '@/ui/navigation/StackHost';
import { useSystemBackBridge } from '@/ui/navigation/systemBack';
import { useAppFonts } from '@/ui/kit/primitives/appFonts';
import { AppProviders } from '@/app/AppProviders';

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

/** Biometrics first, then a held session, then the onboarding of a first start, else sign-in. */
function screenFor(biometrics: boolean, signedIn: boolean, firstTime: boolean): FirstScreen {
  if (biometrics) return 'localauthscreen';
  if (signedIn) return 'indexscreen';
  if (firstTime) return 'onboardingscreen';
  return 'loginscreen';
}

function firstScreen(values: StartupValues, userProvider: UserProvider): FirstScreen {
  const signedIn = userProvider.token !== undefined && Boolean(userProvider.userData.email);
  return screenFor(values.biometrics, signedIn, values.firstTime);
}

/**
 * The first screen as far as the stored preferences tell, before the secure store is read: it
 * differs from `firstScreen` only when the stored session no longer signs in.
 */
export function likelyFirstScreen(
  stored: Pick<StartupValues, 'biometrics' | 'userData' | 'firstTime'>,
): FirstScreen {
  return screenFor(stored.biometrics, Boolean(stored.userData), stored.firstTime);
}

/** Until someone signs in (or matches biometrics), the sign-in page is the first page. */
function isSignInFirst(): boolean {
  const first = bottomRouteName();
  return first === 'loginscreen' || first === 'localauthscreen';
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The root view: restores the stored session while none is held, then picks the first screen. */
export function MivrosentaBaseApp({
  values,
  userProvider,
  localNotifications,
}: {
  values: StartupValues;
  userProvider: UserProvider;
  registry: Registry;
  localNotifications: LocalNotifications;
}) {
  // The message streams are wired once, before the first draw.
  useState(() =>
    initializeNotification({
      pushMessaging: getPlatform().pushMessaging,
      localNotifications,
      channel: highImportanceChannel,
      appService: locator.get(AppService),
      navigationService: locator.get(NavigationService),
      isLocked: isSignInFirst,
    }),
  );
  useState(() => installTestHooks(userProvider));
  useSyncExternalStore(userProvider.subscribe, () => userProvider.version);
  useSystemBackBridge();
  const fontsReady = useAppFonts();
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
  // The first page's code is loaded before the stack draws it, so it never shows empty.
  const firstPageReady = usePreloaded(routePages[initial]);
  if (!fontsReady || !firstPageReady) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppProviders>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          onStateChange={onNavigationStateChange}
          documentTitle={{ enabled: false }}
        >
          <StackHost initialRouteName={initial} routePages={routePages} />
        </NavigationContainer>
      </AppProviders>
    </GestureRoot>
  );
}
