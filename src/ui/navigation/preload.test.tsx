/*
 * Checks idle loading and loading a route by name, using loads that each test settles by hand to
 * decide when a chunk lands or is lost. Advancing the fake timers by the fallback delay opens one
 * idle slot. The queue and its busy flag are module state that outlives a test, so a load left
 * unsettled would stall the idle tests after it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '@/ui/navigation/lazyPage';
import {
  IDLE_FALLBACK_MS,
  preloadRoute,
  setRoutePages,
  useIdlePreload,
} from '@/ui/navigation/preload';
import type { RoutePages } from '@/ui/navigation/routeTable';

/** Loads the test settles by hand, noting which have started. */
function loads(count: number) {
  const started: number[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const list = Array.from(
    { length: count },
    (_, i) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(i);
        // Exists only once load `i` has started; settling it earlier throws.
        settle[i] = (ok) => (ok ? resolve() : reject(new Error('chunk lost')));
      }),
  );
  return { list, started, settle };
}

function Idle({ list }: { list: readonly (() => Promise<unknown>)[] }) {
  // The list must keep its identity between draws, or the effect would drop its entries and queue
  // them again.
  useIdlePreload(list);
  return <Text>home</Text>;
}

describe('loading while idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  const idleSlot = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    });

  it('starts one load per idle slot, each after the last landed, past failures, until the page goes', async () => {
    const { list, started, settle } = loads(4);
    const view = render(<Idle list={list} />);
    // Nothing while the page first shows.
    expect(started).toEqual([]);
    await idleSlot();
    expect(started).toEqual([0]);
    // The next waits for this one, however long it takes.
    await idleSlot();
    await idleSlot();
    expect(started).toEqual([0]);
    // A failed load counts as landed, but the next one still needs a slot of its own, so `started`
    // stays [0] until then.
    await act(async () => settle[0](false));
    expect(started).toEqual([0]);
    await idleSlot();
    expect(started).toEqual([0, 1]);
    await act(async () => settle[1](true));
    await idleSlot();
    expect(started).toEqual([0, 1, 2]);
    view.unmount();
    // Load 2 was already running when the page went; its landing frees the queue, and the next
    // slot discards the dropped load 3 uncalled.
    await act(async () => settle[2](true));
    await idleSlot();
    expect(started).toEqual([0, 1, 2]);
  });

  it('keeps one load at a time for every page that asks, not one for each', async () => {
    const shell = loads(1);
    const tab = loads(2);
    const view = render(
      <>
        <Idle list={tab.list} />
        <Idle list={shell.list} />
      </>,
    );
    await idleSlot();
    // Sibling effects run in order, so the queue holds tab 0, tab 1, shell 0.
    expect([tab.started, shell.started]).toEqual([[0], []]);
    await act(async () => tab.settle[0](true));
    await idleSlot();
    expect([tab.started, shell.started]).toEqual([[0, 1], []]);
    await act(async () => tab.settle[1](true));
    await idleSlot();
    expect([tab.started, shell.started]).toEqual([[0, 1], [0]]);
    await act(async () => shell.settle[0](true));
    view.unmount();
  });

  it('waits for the device’s idle callback where it has one', async () => {
    const callbacks: (() => void)[] = [];
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void) => callbacks.push(run),
    });
    const { list, started, settle } = loads(2);
    const view = render(<Idle list={list} />);
    await idleSlot();
    expect(started).toEqual([]);
    // Two loads wait but one callback is requested, because the queue is marked busy before it
    // asks for idle time.
    expect(callbacks).toHaveLength(1);
    await act(async () => callbacks.shift()!());
    expect(started).toEqual([0]);
    view.unmount();
    // The page went: its second load is dropped.
    await act(async () => settle[0](true));
    // Running the leftover callback skips the dropped entry and clears the busy flag.
    while (callbacks.length > 0) await act(async () => callbacks.shift()!());
    expect(started).toEqual([0]);
  });
});

function Ready() {
  return <Text>ready</Text>;
}

describe('loading a route by name', () => {
  it('loads the code of the page the stack host was handed, and never fails', async () => {
    const ready = lazyPage(async () => Ready);
    const lost = lazyPage<object>(() => Promise.reject(new Error('chunk lost')));
    setRoutePages({ buyairtimescreen: ready, buydatascreen: lost } as unknown as RoutePages);
    await preloadRoute('buyairtimescreen');
    expect(ready.loaded).toBe(true);
    await expect(preloadRoute('buydatascreen')).resolves.toBeUndefined();
    // This route was not handed in, so there is nothing to load and the promise simply resolves.
    await expect(preloadRoute('cabletvscreen')).resolves.toBeUndefined();
  });
});
