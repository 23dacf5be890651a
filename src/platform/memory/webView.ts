import type { ComponentType } from 'react';

import { Gate } from '@/platform/memory/gate';
import type { WebViewController, WebViewProps, WebViews } from '@/platform/ports';

/**
 * Web views that load nothing. The one on screen is `shown` (its props, so a test can play the
 * page: finish a load, ask for a navigation); the scripts run through its controller land in
 * `scripts`. Loading the component goes through `gate` as "load"; `created` false keeps the
 * controller back, as a browser frame does.
 */
export class FakeWebViews implements WebViews {
  shown: WebViewProps | null = null;
  readonly scripts: string[] = [];
  loads = 0;
  created = true;
  readonly gate = new Gate();

  private readonly controller: WebViewController = {
    runScript: async (script) => {
      this.scripts.push(script);
    },
  };

  private view: ComponentType<WebViewProps> | undefined;

  load(): Promise<ComponentType<WebViewProps>> {
    this.loads++;
    // The view is made on first load, so suites without a screen never load react-native.
    return this.gate.run('load', async () => {
      if (!this.view) {
        const { fakeWebView } = await import('@/platform/memory/webViewScreen');
        this.view = fakeWebView(this, this.controller);
      }
      return this.view;
    });
  }
}
