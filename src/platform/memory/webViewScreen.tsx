import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { FakeWebViews } from '@/platform/memory/webView';
import type { WebViewController, WebViewProps } from '@/platform/ports';

/** The stand-in web view on screen: it records its props and hands over its controller. */
export function fakeWebView(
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
