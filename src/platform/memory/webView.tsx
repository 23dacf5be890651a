import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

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

  private readonly view = fakeWebView(this, this.controller);

  load(): Promise<ComponentType<WebViewProps>> {
    this.loads++;
    return this.gate.run('load', () => this.view);
  }
}

function fakeWebView(
  owner: FakeWebViews,
  controller: WebViewController,
): ComponentType<WebViewProps> {
  return function FakeWebView(props: WebViewProps) {
    owner.shown = props;
    useEffect(() => {
      if (owner.created) props.onCreated(controller);
      return () => {
        owner.shown = null;
      };
      // Created once, as the platform's view is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="web-view" accessibilityLabel={props.label} />;
  };
}
