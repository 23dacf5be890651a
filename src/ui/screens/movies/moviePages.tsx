import { lazyPage } from '@/ui/navigation/lazyPage';
import type { PageSpec } from '@/ui/navigation/navigator';

// The movie pages, the trailer player's page included, load when the list is first opened, in
// a chunk of their own on the web.
const MoviesScreen = lazyPage(() =>
  import('@/ui/screens/movies/moviesScreen').then((m) => m.MoviesScreen),
);

export function moviesScreenPage(): PageSpec {
  return { name: 'MoviesScreen', render: () => <MoviesScreen /> };
}
