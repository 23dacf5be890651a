import { useEffect } from 'react';

import { isLazyPage } from '@/ui/navigation/lazyPage';
import type { RouteName, RoutePages } from '@/ui/navigation/routeTable';

let routePages: Partial<RoutePages> = {};

/** The stack host hands in the pages it draws, so that a route's code can be loaded by name. */
export function setRoutePages(pages: RoutePages): void {
  routePages = pages;
}

/** Loads the code of a route's page without opening it; never rejects. */
export function preloadRoute(name: RouteName): Promise<void> {
  const page: unknown = routePages[name];
  return isLazyPage(page) ? page.preload().catch(ignore) : Promise.resolve();
}

const ignore = () => {};

/** Runs `run` when the device has nothing else to do: an idle callback, else a timer. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** Where idle callbacks are missing, the wait that stands in for one. */
export const IDLE_FALLBACK_MS = 200;

interface Queued {
  load: () => Promise<unknown>;
  dropped: boolean;
}

// One queue for every page that preloads, so that two of them never load in the same slot.
const queue: Queued[] = [];
let busy = false;

function pump(): void {
  if (busy || queue.length === 0) return;
  busy = true;
  whenIdle(() => {
    let next = queue.shift();
    while (next?.dropped) next = queue.shift();
    const landed = next ? Promise.resolve().then(next.load).catch(ignore) : Promise.resolve();
    void landed.then(() => {
      busy = false;
      pump();
    });
  });
}

/**
 * Loads code a page is likely to open next while the app sits idle: one load per idle slot
 * (across every page that asks), each after the one before it has landed, so no frame runs
 * long; the first waits for the page to show. `loads` should be the same array from draw to
 * draw; failures are silent (the opening loads again). A page that goes drops its loads not
 * yet started.
 */
export function useIdlePreload(loads: readonly (() => Promise<unknown>)[]): void {
  useEffect(() => {
    const mine = loads.map((load) => ({ load, dropped: false }));
    queue.push(...mine);
    pump();
    return () => {
      for (const entry of mine) entry.dropped = true;
    };
  }, [loads]);
}
