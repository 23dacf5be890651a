import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppService, locator, NavigationService } from '@/core/services/appServices';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { startupLoads } from '@/core/sessionLoads';
import { getPlatform } from '@/platform/registry';
import { lazyPage } from '@/ui/navigation/lazyPage';
import { navigationRef, type EntryHandle } from '@/ui/navigation/navigator';
import { useOnOpen, useSystemBack } from '@/ui/navigation/page';
import { useIdlePreload } from '@/ui/navigation/preload';
import { HomeTabScreen } from '@/ui/screens/home/tabs/homeTabScreen';
import { pageIndex } from '@/ui/screens/pageIndex';
import { colors } from '@/ui/kit/tokens/colors';
import { DialogButton, requireLoginModal, showDialog } from '@/ui/kit/layers/dialogs';
import { AppText } from '@/ui/kit/primitives/AppText';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import { UpdatePrompt } from '@/ui/kit/layers/UpdatePrompt';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tab {
  label: string;
  page: ComponentType;
  icon: GlyphName;
  selectedIcon: GlyphName;
}

// The shell opens on Home; the other tabs load when first shown.
const TransactionHistoryTab = pageIndex.TransactionHistoryTab.page;
const SettingsTabScreen = lazyPage(() =>
  import('@/ui/screens/home/tabs/settingsTabScreen').then((m) => m.SettingsTabScreen),
);

// While the shell sits idle (after the home tiles' pages), the other tabs load, so that a first
// switch to one waits for no download.
const tabPreloads = [TransactionHistoryTab.preload, SettingsTabScreen.preload];

/** The three tabs in bar order; the shell opens on Home. */
export const tabs: readonly Tab[] = [
  {
    label: 'History',
    page: TransactionHistoryTab,
    icon: 'history',
    selectedIcon: 'history',
  },
  { label: 'Home', page: HomeTabScreen, icon: 'home-outline', selectedIcon: 'home' },
  {
    label: 'Settings',
    page: SettingsTabScreen,
    icon: 'cog-outline',
    selectedIcon: 'cog',
  },
];
const homeIndex = 1;

const ignore = () => {};

/** The page kept from a launching push message. */
const launchPage = (): string => locator.get(AppService).page;

/** Runs once the app's navigator takes actions: the first shell of a run starts before it does. */
function whenNavigatorReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const off = navigationRef.addListener('ready', () => {
    off();
    run();
  });
}

/**
 * Starts the start-up loads without waiting for them, and opens the requests screen when a push message launched the app for it. The loads
 * land in their own state objects; their failures show nothing. Anything else that throws on the
 * way ends the session.
 */
export function getStartupData(
  userProvider: UserProvider,
  paymentProvider: PaymentProvider,
  utilProvider: UtilProvider,
  requestsProvider: RequestsProvider,
): void {
  const expired = () => {
    whenNavigatorReady(() => {
      try {
        requireLoginModal();
      } catch {
        // no stack left to show it on
      }
    });
    userProvider.isLoading = false;
  };
  try {
    startupLoads(userProvider, paymentProvider, utilProvider, requestsProvider);
  } catch {
    expired();
    return;
  }
  whenNavigatorReady(() => {
    try {
      if (launchPage() === 'requests') locator.get(NavigationService).navigateTo().catch(ignore);
    } catch {
      expired();
    }
  });
}

/** Registers this device's push token; every failure is silent and the next shell tries again. */
async function _updateDeviceToken(userProvider: UserProvider): Promise<void> {
  try {
    const token = await getPlatform().pushMessaging.getToken();
    if (token !== null && token !== undefined) await userProvider.updateDeviceToken(token);
  } catch {
    // nothing to show or log
  }
}

const exitDialogLook = { color: colors.light, titleColor: colors.primary, messageSize: 18 };

/** "Mivrosenta" / "Are you sure you want to exit ?"; it never closes with a value. */
function _showExitDialog(): EntryHandle<unknown> {
  return showDialog({
    name: 'exitDialog',
    title: 'Mivrosenta',
    message: 'Are you sure you want to exit ?',
    dismissible: true,
    look: exitDialogLook,
    actions: (handle) => (
      <>
        <DialogButton label="NO" filled onPress={() => handle.close()} />
        <DialogButton label="YES" onPress={() => getPlatform().appExit.exitApp()} />
      </>
    ),
  });
}

/** The signed-in user's main screen: History, Home and Settings over a bottom bar. */
export function IndexScreen() {
  const userProvider = useProviderWithoutListening(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const requestsProvider = useProviderWithoutListening(RequestsProvider);
  const [currentIndex, setCurrentIndex] = useState(homeIndex);
  useIdlePreload(tabPreloads);
  const indexNow = useRef(currentIndex);
  useEffect(() => {
    indexNow.current = currentIndex;
  }, [currentIndex]);

  useOnOpen(() => {
    getStartupData(userProvider, paymentProvider, utilProvider, requestsProvider);
    void _updateDeviceToken(userProvider);
  });

  // Back never takes the shell away: off Home it goes to Home, on Home it asks about leaving.
  const onBack = useCallback(() => {
    if (indexNow.current !== homeIndex) setCurrentIndex(homeIndex);
    else _showExitDialog();
    return true;
  }, []);
  useSystemBack(onBack);

  const Page = tabs[currentIndex].page;
  return (
    <SafeAreaView style={styles.shell} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.body}>
        <UpdatePrompt>
          <Page key={currentIndex} />
        </UpdatePrompt>
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          const tint = selected ? colors.primary : colors.focusOutline;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => setCurrentIndex(index)}
              style={styles.barItem}
            >
              <MaterialCommunityIcons
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={tint}
              />
              <AppText variant="smallText" fontWeight={500} color={tint} style={styles.barLabel}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
    backgroundColor: colors.white,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  barLabel: { marginTop: 2 },
});
