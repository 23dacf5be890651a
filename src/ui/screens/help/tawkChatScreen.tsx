import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildSettings } from '@/core/config/settings';
import { UserProvider } from '@/core/providers/userProvider';
import type { WebNavigation, WebViewController, WebViewProps } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { useShown } from '@/ui/kit/tokens/customState';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { _setUser, chatNavigationAllowed, type TawkVisitor } from '@/ui/screens/help/tawkRules';
import { colors } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Loading } from '@/ui/kit/primitives/Loading';

/** How long the spinner stays after the chat page has loaded and taken the visitor. */
export const settleAfterLoadMs = 1000;

export function tawkChatPage(): PageSpec {
  return { name: 'TawkChatScreen', render: () => <TawkChatScreen /> };
}

/** The live chat with support, the signed-in user given as the visitor. */
export function TawkChatScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  // Read once: the chat keeps the visitor it started with.
  const [visitor] = useState<TawkVisitor>(() => {
    const user = userProvider.userData;
    return { name: user.firstname, email: user.email, phone: user.phone };
  });
  return (
    <SafeAreaView style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close chat"
        onPress={() => page.close()}
        style={styles.close}
      >
        <AppText variant="header6" color={colors.primary}>
          Close chat
        </AppText>
      </Pressable>
      <Tawk chatPageAddress={getBuildSettings().chatPageUrl} visitor={visitor} />
    </SafeAreaView>
  );
}

/**
 * The chat page in a web view, with a spinner until it has first loaded. After each load the
 * visitor is set in the page; the view never leaves the chat page.
 */
export function Tawk({
  chatPageAddress,
  visitor,
}: {
  chatPageAddress: string;
  visitor: TawkVisitor;
}) {
  const [WebView, setWebView] = useState<ComponentType<WebViewProps> | null>(null);
  const [isLoading, setLoading] = useState(true);
  const controller = useRef<WebViewController | null>(null);
  const firstPageFinished = useRef(false);
  const shown = useShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    getPlatform()
      .webViews.load()
      .then(
        (view) => {
          if (shown.current) setWebView(() => view);
        },
        () => {
          // Nothing to show but the spinner, as for a chat page that never loads.
        },
      );
    return () => {
      pending.forEach(clearTimeout);
    };
  }, [shown]);

  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);

  const onPageFinished = useCallback(async () => {
    firstPageFinished.current = true;
    const script = _setUser(visitor);
    try {
      await controller.current?.runScript(script);
    } catch {
      // The page would not take it; the chat still works without the visitor's details.
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, settleAfterLoadMs);
      timers.current.add(timer);
    });
    if (shown.current) setLoading(false);
  }, [visitor, shown]);

  const allowNavigation = useCallback(
    ({ url }: WebNavigation) =>
      chatNavigationAllowed(url, chatPageAddress, firstPageFinished.current),
    [chatPageAddress],
  );

  return (
    <View style={styles.chat}>
      {WebView && (
        <WebView
          address={chatPageAddress}
          allowNavigation={allowNavigation}
          onPageFinished={() => void onPageFinished()}
          onCreated={onCreated}
          zoom
          mediaNeedsGesture
          inlineMedia={false}
          label="Support chat"
        />
      )}
      {isLoading && <Loading place="over" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  close: { maxHeight: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chat: { flex: 1 },
});
