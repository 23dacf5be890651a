import { navigationRef } from '@/ui/navigation/navigator';

/** The entry is the whole stack: nothing above it and nothing below. */
export function isOnlyEntry(routeKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.length === 1 && routes[0].key === routeKey;
}
