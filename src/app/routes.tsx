import type { ComponentType } from 'react';

import { routeTable, type RouteName } from '@/ui/navigation/routeTable';
import { placeholderPage } from '@/ui/screens/placeholder';

const built: Partial<Record<RouteName, ComponentType>> = {};

/** The page each route name builds. */
export const pages = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [
    name,
    built[name] ?? placeholderPage(routeTable[name].page),
  ]),
) as Record<RouteName, ComponentType>;
