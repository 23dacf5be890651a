import { routeTable, type RouteName } from '@/ui/navigation/routeTable';
import { routePagesOf } from '@/ui/screens/pageIndex';

// The page each route name builds, from the page index (`src/ui/screens/pageIndex.tsx`), where a
// new route's page goes. Each page's code loads when the page is first opened; the start-up
// loads the first page before drawing it.
export const routePages = routePagesOf(Object.keys(routeTable) as RouteName[]);
