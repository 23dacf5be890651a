/**
 * @jest-environment jsdom
 */
import vm from 'node:vm';

import { act, type ComponentType, type ReactNode } from 'react';

import type { WebViewProps } from '@/platform/ports';
import { createWebViews } from '@/platform/webView.web';

const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const page = '<!DOCTYPE html><html><head><title>T</title></head><body>Ünï</body></html>';
const address = 'data:text/html,' + encodeURIComponent(page);

async function showFrame(props: Partial<WebViewProps> = {}) {
  const View: ComponentType<WebViewProps> = await createWebViews().load();
  const received: [string, boolean][] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <View
        address={address}
        allowNavigation={() => true}
        onPageFinished={() => {}}
        onCreated={() => {}}
        zoom={false}
        mediaNeedsGesture
        inlineMedia={false}
        label="Checkout"
        channel={{ name: 'Bridge', onMessage: (text, first) => received.push([text, first]) }}
        {...props}
      />,
    ),
  );
  const frame = host.querySelector('iframe')!;
  const shown = decodeURIComponent(frame.src.slice('data:text/html,'.length));
  return { frame, shown, received, unmount: () => act(() => root.unmount()) };
}

/** Runs the channel script the frame's page starts with; gives what its postMessage sends. */
function pagePost(shown: string, text: unknown) {
  const script = /<head><script>([\s\S]*?)<\/script>/.exec(shown)![1];
  const sent: [unknown, string][] = [];
  const context = vm.createContext({
    parent: { postMessage: (data: unknown, origin: string) => sent.push([data, origin]) },
    JSON,
    Object,
    String,
  });
  vm.runInContext('var window = this;', context);
  vm.runInContext(script, context);
  vm.runInContext('Bridge.postMessage(text)', Object.assign(context, { text }));
  return sent[0];
}

const deliver = (data: unknown, source: Window | null) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });

describe('the browser frame with a channel', () => {
  it('is sandboxed without same-origin and starts its page with the channel', async () => {
    const { frame, shown, unmount } = await showFrame();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(shown.startsWith('<!DOCTYPE html><html><head><script>')).toBe(true);
    expect(shown).toContain('<title>T</title></head><body>Ünï</body></html>');
    const [, origin] = pagePost(shown, 'hi');
    expect(origin).toBe(window.location.origin);
    unmount();
  });

  it('takes texts from its own frame only, trusting only its own secret', async () => {
    const { frame, shown, received, unmount } = await showFrame();
    const own = frame.contentWindow!;
    const [envelope] = pagePost(shown, 'from the page');
    deliver(envelope, own);
    deliver(envelope, window);
    deliver(envelope, null);
    const forged = JSON.stringify({ channel: 'Bridge', secret: 'guess', text: 'forged' });
    deliver(forged, own);
    deliver('{"type":"success"}', own);
    deliver({ text: 'not a text' }, own);
    expect(received).toEqual([
      ['from the page', true],
      ['forged', false],
      ['{"type":"success"}', false],
    ]);
    unmount();
    deliver(envelope, own);
    expect(received).toHaveLength(3);
  });

  it.each([
    ['a view that shows only its first document drops the frame and says so', true],
    ['any other view keeps the frame and reports the load', false],
  ])('a load after the first: %s', async (_, mustKeep) => {
    const finished: string[] = [];
    const left = jest.fn();
    const { frame, unmount } = await showFrame({
      onPageFinished: (url) => finished.push(url),
      onLeftFirstDocument: mustKeep ? left : undefined,
    });
    const load = () => act(() => void frame.dispatchEvent(new Event('load')));
    load();
    expect([finished.length, left.mock.calls.length, frame.isConnected]).toEqual([1, 0, true]);
    load();
    expect([finished.length, left.mock.calls.length, frame.isConnected]).toEqual(
      mustKeep ? [1, 1, false] : [2, 0, true],
    );
    unmount();
  });

  it('loads the address as it is without a channel', async () => {
    const { frame, received, unmount } = await showFrame({ channel: undefined });
    expect(frame.src).toBe(address);
    deliver('{"type":"success"}', frame.contentWindow);
    expect(received).toEqual([]);
    unmount();
  });
});
