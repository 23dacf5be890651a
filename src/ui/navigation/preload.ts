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
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** Where idle callbacks are missing, the wait that stands in for one. */
export const IDLE_FALLBACK_MS = 200;

/**
 * Loads code a page is likely to open next while it sits idle: one load per idle slot, each
 * after the one before it has landed, so no frame runs long; the first waits for the page to
 * show. `loads` should be the same array from draw to draw; failures are silent (the opening
 * loads again). Stops when the page goes.
 */
export function useIdlePreload(loads: readonly (() => Promise<unknown>)[]): void {
  useEffect(() => {
    let stopped = false;
    let cancel = ignore;
    let next = 0;
    const step = () => {
      if (stopped || next >= loads.length) return;
      cancel = whenIdle(() => {
        cancel = ignore;
        const load = loads[next++];
        Promise.resolve()
          .then(load)
          .catch(ignore)
          .then(() => step());
      });
    };
    step();
    return () => {
      stopped = true;
      cancel();
    };
  }, [loads]);
}
