/*
 * Hands one registry down the React tree through a context and lets components take state objects
 * out of it. Both provider hooks go through `useRegistry`, so they throw when no
 * `RegistryProvider` is above the caller.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { DependentProvider } from '@/core/providers/dependentProvider';
import type { UserProvider } from '@/core/providers/userProvider';
import type { ProviderClass, Registry } from '@/core/registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry above this view');
  return registry;
}

/** The state object, redrawing the caller on each of its changes. */
export function useProvider<T extends UserProvider | DependentProvider>(type: ProviderClass<T>): T {
  const provider = useRegistry().get(type);
  // The provider stays the same object as it changes, so `version` is the value React compares: a
  // notification that leaves it equal redraws nothing. `subscribe` is passed detached, so it must
  // not depend on `this`.
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}

/** The state object without listening: for callers that only run its operations. */
export function useProviderWithoutListening<T extends UserProvider | DependentProvider>(
  type: ProviderClass<T>,
): T {
  return useRegistry().get(type);
}
