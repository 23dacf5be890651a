import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Animated, Keyboard, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import type { WebNavigation, WebViewChannel, WebViewProps } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { useShown } from '@/ui/kit/tokens/customState';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { buildLazerPayHtml, checkoutChannel } from '@/ui/screens/wallet/checkout/lazerPayHtml';
import {
  checkoutNavigationAllowed,
  handleLazerPayMessage,
  type LazerPayCallbacks,
  type LazerPayMessageState,
} from '@/ui/screens/wallet/checkout/lazerPayMessages';
import type { LazerPayData } from '@/ui/screens/wallet/checkout/lazerPayRecords';
import { colors } from '@/ui/kit/tokens/colors';
import { snackBar } from '@/ui/kit/layers/messages';
import { showSheet } from '@/ui/kit/layers/Sheet';

/** The checkout sheet's share of the screen height. */
const checkoutHeightShare = 0.9;

export const copiedAddressText = 'Copied Address';

const ignore = () => {};

export const LazerPayFunctions = {
  /** One line on the debug console; release builds write nothing (lines may hold payment data). */
  log(text: string): void {
    if (__DEV__) console.log(`LazerPayLog: ${text}`);
  },
};

/** The small busy mark over the checkout page while it loads. */
export function LazerPayLoader() {
  return <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" />;
}

export interface LazerPayViewProps extends LazerPayCallbacks {
  checkoutData: LazerPayData;
}

/**
 * The crypto checkout: the checkout page of one order in a web view, its messages turned into
 * the owner's callbacks. The view goes only to the checkout page and the payment service's own
 * addresses, and takes messages only from the checkout page, whose address `page` is (built by
 * `showLazerPayView`, where an unusable script address fails before anything is drawn).
 */
export function LazerPayView({
  checkoutData,
  page: address,
  ...callbacks
}: LazerPayViewProps & { page: string }) {
  const shown = useShown();
  const [WebView, setWebView] = useState<ComponentType<WebViewProps> | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [loadingPercent, setLoadingPercent] = useState<number | undefined>(undefined);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const scriptAddress = getBuildSettings().checkoutScriptUrl;

  // Checked once each time the view opens; without a connection only the spinner shows and the
  // payer can close the sheet (no retry of its own).
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    Keyboard.dismiss();
    getPlatform()
      .connectivity.isConnected()
      .then(
        (answer) => {
          if (shown.current) setConnected(answer);
        },
        () => {
          if (shown.current) setConnected(false);
        },
      );
    getPlatform()
      .webViews.load()
      .then((view) => {
        if (shown.current) setWebView(() => view);
      }, ignore);
  }, [shown]);

  const { channel, leave } = useMemo(() => {
    const state: LazerPayMessageState = { closed: false };
    const channel: WebViewChannel = {
      name: checkoutChannel,
      onMessage: (text, fromFirstDocument) =>
        handleLazerPayMessage(text, fromFirstDocument, {
          order: checkoutData,
          callbacks: latest.current,
          state,
          shown: () => shown.current,
          log: LazerPayFunctions.log,
          copyAddress: (depositAddress) => {
            getPlatform().clipboard.setText(depositAddress).catch(ignore);
            snackBar(copiedAddressText);
          },
        }),
    };
    // The frame went to another document: whatever it shows is not the checkout, so the payment
    // ends as if the payer had closed it.
    const leave = () => {
      LazerPayFunctions.log('The checkout left its page');
      if (!shown.current || state.closed) return;
      state.closed = true;
      latest.current.onCheckoutClosed();
    };
    return { channel, leave };
  }, [checkoutData, shown]);

  const visible = !isLoading || loadingPercent === 100;
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 400,
      useNativeDriver: false,
    }).start();
  }, [opacity, visible]);

  if (!WebView || connected !== true) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const whileShown =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      if (shown.current) set(value);
    };
  return (
    <View style={styles.page}>
      <Animated.View style={[styles.page, { opacity }]} testID="checkout-page">
        <WebView
          address={address}
          allowNavigation={({ url }: WebNavigation) =>
            checkoutNavigationAllowed(url, address, scriptAddress)
          }
          onPageStarted={() => whileShown(setLoading)(true)}
          onPageFinished={() => whileShown(setLoading)(false)}
          onLeftFirstDocument={leave}
          onProgress={whileShown(setLoadingPercent)}
          onLoadError={LazerPayFunctions.log}
          onCreated={ignore}
          channel={channel}
          zoom={false}
          mediaNeedsGesture
          inlineMedia={false}
          label="Crypto checkout"
        />
      </Animated.View>
      {isLoading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LazerPayLoader />
        </View>
      )}
    </View>
  );
}

/**
 * Opens the checkout in a sheet of nine tenths of the screen over the current page. Its owner
 * closes it through the handle; dragging it down by its handle closes it too, without a
 * callback. The handle's result settles when the sheet has closed, in whatever way.
 */
export function showLazerPayView(view: LazerPayViewProps): EntryHandle<never> {
  // Built before the sheet opens: an unusable script address fails here, in the caller's hands,
  // not while the sheet draws.
  const page = buildLazerPayHtml(view.checkoutData, getBuildSettings().checkoutScriptUrl);
  return showSheet<never>({
    name: 'LazerPayView',
    heightShare: checkoutHeightShare,
    padding: 12,
    dismissible: false,
    dragToClose: true,
    render: () => <LazerPayView {...view} page={page} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
