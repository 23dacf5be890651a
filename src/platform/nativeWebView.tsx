import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewController, WebViewProps } from '@/platform/ports';

/** The phone's own web view behind the app's web view interface. */
export function NativeWebView({
  address,
  allowNavigation,
  onPageFinished,
  onCreated,
  zoom,
  mediaNeedsGesture,
  inlineMedia,
  label,
}: WebViewProps) {
  const view = useRef<WebView>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    const controller: WebViewController = {
      runScript: async (script) => {
        // A script whose last value cannot be handed back is reported as failed on iOS.
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
    };
    created.current(controller);
  }, []);
  return (
    <WebView
      ref={view}
      style={styles.fill}
      accessibilityLabel={label}
      source={{ uri: address }}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) =>
        allowNavigation({ url: request.url, mainFrame: request.isTopFrame ?? true })
      }
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setBuiltInZoomControls={zoom}
      setDisplayZoomControls={false}
      scalesPageToFit={zoom}
      mediaPlaybackRequiresUserAction={mediaNeedsGesture}
      allowsInlineMediaPlayback={inlineMedia}
      allowsLinkPreview={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
