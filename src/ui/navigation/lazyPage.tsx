import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { reportEscapedError } from '@/core/services/escapedErrors';

/** A page whose code is loaded the first time it is drawn (or preloaded). */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Loads the code once; resolves when the page draws without waiting. Rejects on failure. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

/** Nothing in place of a page whose code could not be loaded; it can still be closed. */
class LoadFailed extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportEscapedError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A page whose code stays out of the start-up bundle: `load` imports its module with `import()`
 * (the bundler splits it into a chunk of its own) and returns the page. Until the code is
 * there the page draws nothing; once loaded, later pages draw at once. A failed load shows
 * nothing and the next opening tries again.
 *
 *     lazyPage(() => import('@/ui/screens/auth/signupScreen').then((m) => m.SignupScreen))
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        deferred = deferredPage();
        throw error;
      },
    );
    return loading;
  };
  const deferredPage = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => fetch().then((page) => ({ default: page })));
  let deferred = deferredPage();

  function Page(props: P) {
    // Chosen once for each page drawn, so that a page never changes type and never remounts.
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => deferred);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailed>
        <Suspense fallback={null}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailed>
    );
  }
  return Object.defineProperties(Page, {
    preload: { value: () => fetch().then(() => undefined) },
    loaded: { get: () => loaded !== undefined },
  }) as LazyPage<P>;
}

const isLazy = (page: unknown): page is LazyPage<object> =>
  typeof page === 'function' && typeof (page as Partial<LazyPage<object>>).preload === 'function';

/**
 * Whether `page` can draw without waiting; a lazy page not yet loaded starts loading on the
 * first call. The first page is held back until then, so it never shows empty (a failed load
 * lets it through, to show its nothing).
 */
export function usePreloaded(page: unknown): boolean {
  const [pending] = useState(() => (isLazy(page) && !page.loaded ? page.preload() : undefined));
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
    Object.values(pages).map((page) => (isLazy(page) ? page.preload() : null)),
  ).then(() => undefined);
}
