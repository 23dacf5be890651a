import type { PageSpec } from '@/ui/navigation/navigator';
import { lazyPage } from '@/ui/navigation/lazyPage';

// The event pages load when the list is first opened, in one chunk with the movie pages on the
// web.
const EventScreen = lazyPage(() => import('@/ui/screens/ticketPages').then((m) => m.EventScreen));

export function eventScreenPage(): PageSpec {
  return { name: 'EventScreen', render: () => <EventScreen /> };
}

/** Loads the event pages' code, for a page that may open them next. */
export const preloadEventScreen = (): Promise<void> => EventScreen.preload();
