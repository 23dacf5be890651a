/**
 * @jest-environment jsdom
 */
import { act, useEffect, type ReactNode } from 'react';

import { IDLE_FALLBACK_MS } from '@/ui/navigation/idle';
import { PredrawHost, predraw } from '@/ui/navigation/predraw.web';

// The package ships no types; only this name is used.
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page that notes each draw and each effect it ran. */
function pageNoting(name: string, log: string[]) {
  return function Noted() {
    log.push(`draw ${name}`);
    useEffect(() => {
      log.push(`effect ${name}`);
    }, []);
    return <p>{name}</p>;
  };
}

function Broken(): never {
  throw new Error('no route here');
}

let root: ReturnType<typeof createRoot> | undefined;

function mountHost() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const mounted = createRoot(host);
  root = mounted;
  act(() =>
    mounted.render(
      <>
        <p>home</p>
        <PredrawHost />
      </>,
    ),
  );
  return mounted;
}

describe('drawing a page unseen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A failed draw is reported to the console by the renderer; nothing else is.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  const idleSlot = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    });

  it('draws each page in turn, never in the document and without its effects', async () => {
    const log: string[] = [];
    const [A, B] = [pageNoting('A', log), pageNoting('B', log)];
    mountHost();
    // The renderer may draw a held-back page twice; what matters is which, in what order.
    const seen = () => [...new Set(log)];
    const landed: string[] = [];
    await act(async () => {
      void predraw(() => <A />).then(() => landed.push('A'));
      void predraw(() => <Broken />).then(() => landed.push('broken'));
      void predraw(() => <B />).then(() => landed.push('B'));
    });
    expect(seen()).toEqual(['draw A']);
    expect(document.body.textContent).toBe('home');
    expect(landed).toEqual([]);
    await idleSlot();
    // A page that fails to draw is passed over; the host's page stays.
    await idleSlot();
    expect(landed).toEqual(['A', 'broken']);
    expect(seen()).toEqual(['draw A', 'draw B']);
    await idleSlot();
    expect(landed).toEqual(['A', 'broken', 'B']);
    expect(seen()).toEqual(['draw A', 'draw B']);
    expect(document.body.textContent).toBe('home');
  });

  it('lets its callers go when there is no host, or the host goes', async () => {
    await expect(predraw(() => <p>A</p>)).resolves.toBeUndefined();
    const host = mountHost();
    let landed = 0;
    await act(async () => {
      void predraw(() => <p>A</p>).then(() => landed++);
      void predraw(() => <p>B</p>).then(() => landed++);
    });
    act(() => host.unmount());
    await act(async () => {});
    expect(landed).toBe(2);
  });
});
