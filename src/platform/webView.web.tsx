import { createElement, type ComponentType } from 'react';

import type { WebViewProps, WebViews } from '@/platform/ports';

/**
 * A frame of the page. The browser gives the app no say over the frame's own navigations and no
 * way to run scripts in a page of another origin, so no controller is handed over. Sandboxed
 * without same-origin, top navigation or pop-ups: the page cannot reach the app's window or
 * storage, open windows, or take the app's page elsewhere.
 */
function FrameWebView({ address, onPageFinished, label }: WebViewProps) {
  return createElement('iframe', {
    src: address,
    title: label,
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    onLoad: () => onPageFinished(address),
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

export function createWebViews(): WebViews {
  const view: ComponentType<WebViewProps> = FrameWebView;
  return { load: async () => view };
}
