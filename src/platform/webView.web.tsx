import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';

import type { WebViewChannel, WebViewProps, WebViews } from '@/platform/ports';
import { createSecureRandom } from '@/platform/random.web';
import { channelMessage, channelScript, channelSecret } from '@/platform/webChannel';

const htmlDataPrefix = 'data:text/html,';

/**
 * The frame's document with the channel set up at the start of its head, before any of the
 * page's scripts. Only an HTML page the app made itself (a data address) can take it; any
 * other address loads as it is, without a channel.
 */
function withChannel(address: string, channel: WebViewChannel, secret: string): string {
  if (!address.startsWith(htmlDataPrefix)) return address;
  let page: string;
  try {
    page = decodeURIComponent(address.slice(htmlDataPrefix.length));
  } catch {
    return address;
  }
  // Texts go to the app's own origin only.
  const post = `function (text) { parent.postMessage(text, ${JSON.stringify(location.origin)}); }`;
  const script = `<script>${channelScript(channel.name, secret, post)}</script>`;
  const head = /<head[^>]*>/i.exec(page);
  const at = head ? head.index + head[0].length : 0;
  return htmlDataPrefix + encodeURIComponent(page.slice(0, at) + script + page.slice(at));
}

/** Hands the channel the texts this frame posts; messages of every other window are not ours. */
function useFrameChannel(
  frame: HTMLIFrameElement | null,
  channel: WebViewChannel | undefined,
  secret: string,
) {
  const latest = useRef(channel);
  useEffect(() => {
    latest.current = channel;
  });
  const name = channel?.name;
  useEffect(() => {
    if (name === undefined || !frame) return;
    const listener = (event: MessageEvent) => {
      const own = frame.contentWindow;
      if (!own || event.source !== own) return;
      const message = channelMessage(event.data, name, secret);
      if (message) latest.current?.onMessage(message.text, message.fromFirstDocument);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame, name, secret]);
}

/**
 * A frame of the page. The browser gives the app no say over the frame's own navigations and no
 * way to run scripts in a page of another origin, so no controller is handed over. Sandboxed
 * without same-origin, top navigation or pop-ups: the page cannot reach the app's window or
 * storage, open windows, or take the app's page elsewhere.
 */
function FrameWebView({
  address,
  onPageFinished,
  onLeftFirstDocument,
  label,
  channel,
}: WebViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [left, setLeft] = useState(false);
  const [secret] = useState(() => (channel ? channelSecret(createSecureRandom()) : ''));
  useFrameChannel(frame, channel, secret);
  const [source] = useState(() => (channel ? withChannel(address, channel, secret) : address));
  const latest = useRef({ address, onPageFinished, onLeftFirstDocument });
  useEffect(() => {
    latest.current = { address, onPageFinished, onLeftFirstDocument };
  });
  // The browser lets the frame go elsewhere unasked; a view that must show only its own document
  // drops the frame at the first sign of it, a load after the first. Heard from the moment the
  // frame is in the page, so that no load goes uncounted.
  useLayoutEffect(() => {
    if (!frame) return;
    let loads = 0;
    const listener = () => {
      loads += 1;
      const {
        address: first,
        onPageFinished: finished,
        onLeftFirstDocument: leave,
      } = latest.current;
      if (loads > 1 && leave) {
        setLeft(true);
        leave();
      } else finished(first);
    };
    frame.addEventListener('load', listener);
    return () => frame.removeEventListener('load', listener);
  }, [frame]);
  if (left) return null;
  return createElement('iframe', {
    ref: setFrame,
    src: source,
    title: label,
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

export function createWebViews(): WebViews {
  const view: ComponentType<WebViewProps> = FrameWebView;
  return { load: async () => view };
}
