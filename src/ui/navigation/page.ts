import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useCustomState } from '@/ui/kit/tokens/customState';
import {
  isAlive,
  popRoute,
  replaceRoute,
  replaceRouteNamed,
  setSystemBackHandler,
  type PageSpec,
} from '@/ui/navigation/navigator';
import type { RouteArgs, RouteName } from '@/ui/navigation/routeTable';

/** What a page knows of itself: its place on the stack and its busy state. */
export interface PageHandle {
  /** The page's route key. */
  readonly key: string;
  /** Still on the stack, covered or not. */
  readonly alive: boolean;
  /** Removes exactly this page, wherever it is; its caller gets `result`. */
  close(result?: unknown): void;
  /** Puts a named route in this page's place. */
  replace<N extends RouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  /** Puts a page in this page's place; going back from it leads where this page led. */
  replaceWith<R = unknown>(page: PageSpec): Promise<R | undefined>;
  /** What the page draws: the button's busy mode, the busy bar. */
  readonly isBusy: boolean;
  /**
   * Set at once, while the drawn flag only changes on the next draw: what a second tap checks,
   * so it cannot start the same request again in between.
   */
  readonly busyNow: { current: boolean };
  /** Sets both; the drawn flag stops changing once the page has left the stack. */
  setBusy(busy: boolean): void;
}

class Page implements PageHandle {
  constructor(
    readonly key: string,
    readonly isBusy: boolean,
    readonly busyNow: { current: boolean },
    private readonly draw: (busy: boolean) => void,
  ) {}

  get alive(): boolean {
    return isAlive(this.key);
  }

  close = (result?: unknown): void => popRoute(this.key, result);

  replace = <N extends RouteName, R = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<R | undefined> => replaceRouteNamed<N, R>(this.key, name, ...args);

  replaceWith = <R = unknown>(page: PageSpec): Promise<R | undefined> =>
    replaceRoute<R>(this.key, page);

  setBusy = (busy: boolean): void => {
    this.busyNow.current = busy;
    // A page that has left the stack keeps what it last drew while it slides away.
    if (this.alive) this.draw(busy);
  };
}

/** The handle of the page this is called in (a route's page, a pushed page or a layer). */
export function usePage(): PageHandle {
  const key = useRoute().key;
  const { isBusy, setBusy: draw } = useCustomState();
  const [busyNow] = useState(() => ({ current: false }));
  return useMemo(() => new Page(key, isBusy, busyNow, draw), [key, isBusy, busyNow, draw]);
}

/**
 * Runs `run` once, when the page opens, with what it saw on its first draw. When `run` gives
 * back an undo, that runs when the page goes, and a page mounted again runs `run` again.
 */
export function useOnOpen(run: () => void | (() => void)): void {
  const [first] = useState(() => run);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const undo = first();
    if (!undo) return;
    return () => {
      ran.current = false;
      undo();
    };
  }, [first]);
}

/**
 * This page's own answer to system back (Android back, browser back, Escape, the swipe back),
 * asked while the page is the top of the stack: true when it took the back, false to leave it
 * to the usual rules.
 */
export function useSystemBack(handler: () => boolean): void {
  const key = useRoute().key;
  useEffect(() => setSystemBackHandler(key, handler), [key, handler]);
}
