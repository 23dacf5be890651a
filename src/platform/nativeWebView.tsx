import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewChannel, WebViewController, WebViewProps } from '@/platform/ports';
import { createSecureRandom } from '@/platform/random';
import { channelMessage, channelScript, channelSecret, sameDocument } from '@/platform/webChannel';

const post = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

/**
 * The channel's texts from the view's bridge: only an envelope with this view's secret, posted
 * while the first document is the page shown, counts as from that document.
 */
function channelListener(channel: WebViewChannel, address: string, secret: string) {
  return (event: WebViewMessageEvent) => {
    const message = channelMessage(event.nativeEvent.data, channel.name, secret);
    if (!message) return;
    const fromFirst = message.fromFirstDocument && sameDocument(event.nativeEvent.url, address);
    channel.onMessage(message.text, fromFirst);
  };
}

/** The phone's own web view behind the app's web view interface. */
export function NativeWebView({
  address,
  allowNavigation,
  onPageFinished,
  onPageStarted,
  onProgress,
  onLoadError,
  channel,
  onCreated,
  zoom,
  mediaNeedsGesture,
  inlineMedia,
  label,
}: WebViewProps) {
  const view = useRef<WebView>(null);
  const created = useRef(onCreated);
  const [secret] = useState(() => (channel ? channelSecret(createSecureRandom()) : ''));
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
      // Every address goes to allowNavigation: none leaves for another app behind its back, and
      // the app's own data pages may load.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        allowNavigation({ url: request.url, mainFrame: request.isTopFrame ?? true })
      }
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onHttpError={(event) =>
        onLoadError?.(`HTTP ${event.nativeEvent.statusCode} ${event.nativeEvent.description}`)
      }
      injectedJavaScriptBeforeContentLoaded={
        channel ? channelScript(channel.name, secret, post) : undefined
      }
      onMessage={channel ? channelListener(channel, address, secret) : undefined}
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
