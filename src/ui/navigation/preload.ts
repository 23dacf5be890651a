import { createElement, useEffect } from 'react';

import { whenIdle } from '@/ui/navigation/idle';
import { isLazyPage } from '@/ui/navigation/lazyPage';
import { predraw } from '@/ui/navigation/predraw';
import type { BareRouteName, RouteName, RoutePages } from '@/ui/navigation/routeTable';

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

/** Loads a route's page and draws it once unseen (see `predraw`); never rejects. */
export function warmRoute(name: BareRouteName): Promise<void> {
  return preloadRoute(name).then(() => {
    const page: unknown = routePages[name];
    // A page whose code did not come is left for its opening to load.
    if (!isLazyPage(page) || !page.loaded) return;
    return predraw(() => createElement(page));
  });
}

const ignore = () => {};

export { IDLE_FALLBACK_MS } from '@/ui/navigation/idle';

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
