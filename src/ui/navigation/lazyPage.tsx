import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

import { reportEscapedError } from '@/core/services/escapedErrors';

/** A page whose code is loaded the first time it is drawn (or preloaded). */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Loads the code once; resolves when the page draws without waiting. Rejects on failure. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

const ignore = () => {};

/**
 * A page whose code stays out of the start-up bundle: `load` imports its module with `import()`
 * (the bundler splits it into a chunk of its own) and returns the page. Until the code is
 * there the page draws nothing; once loaded, later pages draw at once. A failed load shows
 * nothing, is reported, and the next opening tries again.
 *
 *     lazyPage(() => import('@/ui/screens/auth/signupScreen').then((m) => m.SignupScreen))
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    if (!loading) {
      loading = load().then(
        (page) => (loaded = page),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      // Whoever waits sees the failure; a load nobody waits for fails quietly.
      loading.catch(ignore);
    }
    return loading;
  };

  function Page(props: P) {
    // Not a suspending component: React holds back a boundary's reveal for a while after its
    // fallback showed, which made every first opening late. The code that arrives is simply
    // drawn; the type only ever goes from nothing to the page, so nothing remounts.
    const [Ready, setReady] = useState(() => loaded);
    const [pending] = useState(() => (loaded ? undefined : fetch()));
    useEffect(() => {
      if (pending === undefined) return;
      let live = true;
      pending.then(
        (page) => {
          if (live) setReady(() => page);
        },
        (error: unknown) => {
          if (live) reportEscapedError(error);
        },
      );
      return () => {
        live = false;
      };
    }, [pending]);
    return Ready ? <Ready {...props} /> : null;
  }
  return Object.defineProperties(Page, {
    preload: { value: () => fetch().then(() => undefined) },
    loaded: { get: () => loaded !== undefined },
  }) as LazyPage<P>;
}
export const isLazyPage = (page: unknown): page is LazyPage<object> =>
  typeof page === 'function' && typeof (page as Partial<LazyPage<object>>).preload === 'function';

/**
 * Whether `page` can draw without waiting; a lazy page not yet loaded starts loading on the
 * first call. The first page is held back until then, so it never shows empty (a failed load
 * lets it through, to show its nothing).
 */
export function usePreloaded(page: unknown): boolean {
  const [pending] = useState(() => (isLazyPage(page) && !page.loaded ? page.preload() : undefined));
  const [ready, setReady] = useState(pending === undefined);
  useEffect(() => {
    if (pending === undefined) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    pending.then(done, done);
    return () => {
      live = false;
    };
  }, [pending]);
  return ready;
}

/** Loads every lazy page of a table (tests that open pages in one step use it). */
export function preloadAll(pages: Record<string, unknown>): Promise<void> {
  return Promise.all(
    Object.values(pages).map((page) => (isLazyPage(page) ? page.preload() : null)),
  ).then(() => undefined);
}
