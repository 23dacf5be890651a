import { lazyPage } from '@/ui/navigation/lazyPage';
import type { PageSpec } from '@/ui/navigation/navigator';

// The movie pages load when the list is first opened, in one chunk with the event pages on the
// web (the trailer player's page has its own).
const MoviesScreen = lazyPage(() => import('@/ui/screens/ticketPages').then((m) => m.MoviesScreen));

export function moviesScreenPage(): PageSpec {
  return { name: 'MoviesScreen', render: () => <MoviesScreen /> };
}

/** Loads the movie pages' code, for a page that may open them next. */
export const preloadMoviesScreen = (): Promise<void> => MoviesScreen.preload();
