import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { TrailerController, TrailerPlayerProps } from '@/platform/ports';

const pauseScript = "document.querySelectorAll('video').forEach(function (v) { v.pause(); });";

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The player page in the phone's web view; the page's frame never leaves the player's site. */
export function NativeTrailerPlayer({ address, label, onCreated }: TrailerPlayerProps) {
  const view = useRef<WebView>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    const controller: TrailerController = {
      // A page still loading has nothing playing: the script then finds no video.
      pause: () => view.current?.injectJavaScript(`${pauseScript}\ntrue;`),
    };
    created.current(controller);
  }, []);
  const origin = originOf(address);
  return (
    <WebView
      ref={view}
      style={styles.fill}
      accessibilityLabel={label}
      source={{ uri: address }}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || (origin !== null && originOf(request.url) === origin)
      }
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowsLinkPreview={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
