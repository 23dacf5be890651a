import type { ComponentType } from 'react';

import type { WebViewProps, WebViews } from '@/platform/ports';

// The native web view is loaded on first use: only the support chat needs it.
export function createWebViews(): WebViews {
  let loaded: Promise<ComponentType<WebViewProps>> | undefined;
  return {
    load: () => {
      loaded ??= import('@/platform/nativeWebView').then((m) => m.NativeWebView);
      // A failed load may be tried again.
      loaded.catch(() => {
        loaded = undefined;
      });
      return loaded;
    },
  };
}
