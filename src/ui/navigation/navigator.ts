import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  checkRouteArg,
  isRouteName,
  routeTable,
  type RouteArgs,
  type RouteArgsAndResult,
  type RouteName,
} from '@/ui/navigation/routeTable';
import type { Transition } from '@/ui/navigation/transitions';

/** Internal route names; none of them can be opened by name. */
export const fallbackRoute = '__fallback';
export const pageRoute = '__page';
export const layerRoute = '__layer';

export type StackParams = Record<string, object | undefined>;
export const navigationRef = createNavigationContainerRef<StackParams>();

/** A page pushed directly, not through the route table. */
export interface PageSpec {
  /** A name for tests and debugging. */
  name: string;
  render: () => ReactElement;
  transition?: Transition;
  refuseBack?: boolean;
}

export type LayerKind = 'dialog' | 'sheet' | 'layer';

/** A dialog, bottom sheet or blocking layer: an entry of the same stack as the pages. */
export interface LayerSpec {
  name: string;
  kind: LayerKind;
  render: (handle: EntryHandle<never>) => ReactElement;
  refuseBack?: boolean;
  /** A tap on the shade around the content closes the layer. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

type EntrySpec = ({ type: 'page' } & PageSpec) | ({ type: 'layer' } & LayerSpec);

const entries = new Map<string, EntrySpec>(); // entry id -> what it draws
const pending = new Map<string, (value: unknown) => void>(); // route key -> awaiting caller
const backHandlers = new Map<string, () => boolean>(); // route key -> its own system back
let nextEntryId = 1;
// Set while this facade dispatches, so a removal it did not ask for is known as the user's back.
let ownAction = false;

export class NavigationNotReadyError extends Error {
  constructor() {
    super('The navigation stack does not exist yet');
    this.name = 'NavigationNotReadyError';
  }
}

function rootState(): NavigationState {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) throw new NavigationNotReadyError();
  return state;
}

type AnyRoute = NavigationState['routes'][number];
const topRoute = (): AnyRoute => {
  const state = rootState();
  return state.routes[state.index];
};

function liveKeys(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  const visit = (s: typeof state) => {
    for (const r of s?.routes ?? []) {
      if (r.key) keys.add(r.key);
      if (r.state) visit(r.state as typeof state);
    }
  };
  visit(state);
  return keys;
}

function settle(key: string | undefined, value: unknown): void {
  if (!key) return;
  const resolve = pending.get(key);
  if (resolve) {
    pending.delete(key);
    resolve(value);
  }
}

function awaitRoute<T>(key: string | undefined): Promise<T | undefined> {
  if (!key) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => pending.set(key, resolve as (v: unknown) => void));
}

type Action = Parameters<typeof navigationRef.dispatch>[0];

function dispatch(action: Action): void {
  ownAction = true;
  try {
    navigationRef.dispatch(action);
  } finally {
    ownAction = false;
  }
}

/** Dispatches, then reads the route now at `index` (the store updates inside dispatch). */
function dispatchAndRead(action: Action, at?: number): string | undefined {
  const before = liveKeys(rootState());
  dispatch(action);
  const state = rootState();
  const route = state.routes[at ?? state.index];
  return route && !before.has(route.key) ? route.key : undefined;
}

/** The stack route and params a route request becomes; unknown names get the fallback page. */
function resolveNamed(name: string, arg: unknown): { name: string; params: object } {
  if (!isRouteName(name)) return { name: fallbackRoute, params: { name: String(name ?? null) } };
  checkRouteArg(name, arg);
  return { name, params: { arg } };
}

function addEntry(spec: EntrySpec): { name: string; params: object } {
  const entryId = String(nextEntryId++);
  entries.set(entryId, spec);
  return { name: spec.type === 'page' ? pageRoute : layerRoute, params: { entryId } };
}

export function entryOf(params: object | undefined): EntrySpec | undefined {
  const id = (params as { entryId?: string } | undefined)?.entryId;
  return id === undefined ? undefined : entries.get(id);
}

function pushResolved<T>(target: { name: string; params: object }): Promise<T | undefined> {
  return awaitRoute<T>(dispatchAndRead(StackActions.push(target.name, target.params)));
}

/** Opens a route by name; resolves with the value it is popped with. */
export function pushNamed<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgs<N>
): Promise<T | undefined> {
  return pushResolved<T>(resolveNamed(name, args[0]));
}

/**
 * The one untyped way in, for a route name that arrives as text (a route handed over to come
 * back to): an unknown name gets the fallback page, a wrong argument kind throws.
 */
export function openNamedUnchecked<T = unknown>(
  name: string,
  arg?: unknown,
): Promise<T | undefined> {
  return pushResolved<T>(resolveNamed(name, arg));
}

export function push<T = unknown>(page: PageSpec): Promise<T | undefined> {
  return pushResolved<T>(addEntry({ type: 'page', ...page }));
}

function replaceTop(target: { name: string; params: object }, result?: unknown) {
  const state = rootState();
  const top = state.routes[state.index];
  settle(top.key, result);
  return dispatchAndRead(StackActions.replace(target.name, target.params), state.index);
}

/** Replaces the top entry; the replaced entry's caller gets `result`. */
export function pushReplacement<T = unknown>(
  page: PageSpec,
  result?: unknown,
): Promise<T | undefined> {
  return awaitRoute<T>(replaceTop(addEntry({ type: 'page', ...page }), result));
}

function resetTo(target: { name: string; params: object }): string | undefined {
  return dispatchAndRead(CommonActions.reset({ index: 0, routes: [target] }), 0);
}

/** Opens a route by name as the only entry of the stack. */
export function pushNamedAndRemoveAll<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgs<N>
): Promise<T | undefined> {
  return awaitRoute<T>(resetTo(resolveNamed(name, args[0])));
}

export function pushAndRemoveAll<T = unknown>(page: PageSpec): Promise<T | undefined> {
  return awaitRoute<T>(resetTo(addEntry({ type: 'page', ...page })));
}

export function canPop(): boolean {
  return rootState().routes.length > 1;
}

/** Pops the top entry with a result. The last entry is never popped. */
export function pop(result?: unknown): void {
  if (!canPop()) return;
  settle(topRoute().key, result);
  dispatch(StackActions.pop());
}

/** Removes exactly this entry, wherever it is in the stack; entries above it stay. */
export function popRoute(key: string, result?: unknown): void {
  const state = rootState();
  if (!state.routes.some((r) => r.key === key) || state.routes.length < 2) return;
  settle(key, result);
  dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

function replaceRouteWith<T>(
  key: string,
  target: { name: string; params: object },
  result: unknown,
): Promise<T | undefined> {
  const state = rootState();
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return Promise.resolve(undefined);
  settle(key, result);
  return awaitRoute<T>(
    dispatchAndRead(
      { ...StackActions.replace(target.name, target.params), source: key, target: state.key },
      index,
    ),
  );
}

/** Puts a named route in this entry's place, wherever it is in the stack. */
export function replaceRouteNamed<N extends RouteName, T = unknown>(
  key: string,
  name: N,
  ...[arg, result]: RouteArgsAndResult<N>
): Promise<T | undefined> {
  return replaceRouteWith<T>(key, resolveNamed(name, arg), result);
}

/** Puts a page in this entry's place, wherever it is in the stack. */
export function replaceRoute<T = unknown>(
  key: string,
  page: PageSpec,
  result?: unknown,
): Promise<T | undefined> {
  if (!isAlive(key)) return Promise.resolve(undefined);
  return replaceRouteWith<T>(key, addEntry({ type: 'page', ...page }), result);
}

export function popUntilFirst(): void {
  if (canPop()) dispatch(StackActions.popToTop());
}

/** Still on the stack, covered or not. */
export function isAlive(key: string): boolean {
  return navigationRef.isReady() && liveKeys(navigationRef.getRootState()).has(key);
}

export function isBackRefused(route: { name: string; params?: object }): boolean {
  if (isRouteName(route.name)) return 'refuseBack' in routeTable[route.name];
  return entryOf(route.params)?.refuseBack === true;
}

/**
 * A route's own answer to system back, asked only while the route is the top of the stack; it
 * returns true when it took the back. Gives the removal.
 */
export function setSystemBackHandler(key: string, handler: () => boolean): () => void {
  backHandlers.set(key, handler);
  return () => {
    if (backHandlers.get(key) === handler) backHandlers.delete(key);
  };
}

export function hasSystemBackHandler(key: string): boolean {
  return backHandlers.has(key);
}

/** A back the stack itself dispatched (its swipe gesture, a header's back), not this facade. */
export function isUserBack(action: { type: string }): boolean {
  return !ownAction && (action.type === 'GO_BACK' || action.type === 'POP');
}

/**
 * The one place system back arrives (Android back, browser back, Escape, the stack's swipe
 * back). The top route's own handler is asked first. Returns false when there is nothing left
 * to go back to, so the platform may leave the app.
 */
export function handleSystemBack(): boolean {
  if (!navigationRef.isReady()) return false;
  const top = topRoute();
  if (backHandlers.get(top.key)?.()) return true;
  if (isBackRefused(top)) return true;
  if (!canPop()) return false;
  pop(undefined);
  return true;
}

/** Called with every new navigation state: entries removed any way but a pop get undefined. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = liveKeys(state);
  for (const key of [...pending.keys()]) if (!alive.has(key)) settle(key, undefined);
  for (const key of [...handles.keys()]) if (!alive.has(key)) handles.delete(key);
  for (const key of [...backHandlers.keys()]) if (!alive.has(key)) backHandlers.delete(key);
  const liveEntries = new Set<string>();
  const collect = (s: typeof state) =>
    s?.routes.forEach((r) => {
      const id = (r.params as { entryId?: string } | undefined)?.entryId;
      if (id) liveEntries.add(id);
    });
  collect(state);
  for (const id of [...entries.keys()]) if (!liveEntries.has(id)) entries.delete(id);
}

/** A pushed layer: close or replace it through this, never by popping whatever is on top. */
export class EntryHandle<T> {
  constructor(
    readonly key: string,
    readonly result: Promise<T | undefined>,
  ) {}

  get alive(): boolean {
    return isAlive(this.key);
  }

  close(result?: T): void {
    popRoute(this.key, result);
  }

  replaceWithNamed<N extends RouteName, R = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<R | undefined> {
    return replaceRouteNamed<N, R>(this.key, name, ...args);
  }

  replaceWith<R = unknown>(page: PageSpec): Promise<R | undefined> {
    return replaceRoute<R>(this.key, page);
  }

  /** Puts a layer in this entry's place; on top when this entry is gone. */
  replaceWithLayer<R = unknown>(spec: LayerSpec): EntryHandle<R> {
    return replaceWithLayer<R>(this.key, spec);
  }
}

/** Pushes a layer at once (before it is drawn) and gives its handle. */
export function showLayer<T = unknown>(spec: LayerSpec): EntryHandle<T> {
  const target = addEntry({ type: 'layer', ...spec });
  const key = dispatchAndRead(StackActions.push(target.name, target.params));
  if (!key) throw new Error(`Could not open ${spec.name}`);
  const handle = new EntryHandle<T>(key, awaitRoute<T>(key));
  handles.set(key, handle as EntryHandle<unknown>);
  return handle;
}

const handles = new Map<string, EntryHandle<unknown>>();

function layerHandle<T>(key: string | undefined, name: string): EntryHandle<T> {
  if (!key) throw new Error(`Could not open ${name}`);
  const handle = new EntryHandle<T>(key, awaitRoute<T>(key));
  handles.set(key, handle as EntryHandle<unknown>);
  return handle;
}

/**
 * Puts a layer in the entry `key`'s place, wherever it is in the stack, so whatever was pushed
 * over that entry stays over the new layer. When the entry is gone the layer opens on top.
 */
export function replaceWithLayer<T = unknown>(key: string, spec: LayerSpec): EntryHandle<T> {
  const state = rootState();
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return showLayer<T>(spec);
  const target = addEntry({ type: 'layer', ...spec });
  settle(key, undefined);
  const action = StackActions.replace(target.name, target.params);
  return layerHandle<T>(
    dispatchAndRead({ ...action, source: key, target: state.key }, index),
    spec.name,
  );
}

export function handleFor(key: string): EntryHandle<never> {
  return (handles.get(key) ??
    new EntryHandle(key, Promise.resolve(undefined))) as EntryHandle<never>;
}

/** The stack as names, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  return rootState().routes.map((r) => {
    if (r.name === fallbackRoute) return `${fallbackRoute}:${(r.params as { name: string }).name}`;
    const entry = entryOf(r.params);
    return entry ? entry.name : r.name;
  });
}

/** The name of the first page of the stack, or undefined before the stack exists. */
export function bottomRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined;
}
