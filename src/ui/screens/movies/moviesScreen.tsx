import { useCallback } from 'react';
import { Pressable } from 'react-native';

import { MoviesProvider } from '@/core/providers/moviesProvider';
import { useProvider } from '@/ui/kit/tokens/providers';
import { push } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { movieDetailsPage } from '@/ui/screens/movies/movieDetailsScreen';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { TicketCard } from '@/ui/kit/primitives/TicketCard';
import { TicketListPage } from '@/ui/kit/pages/TicketListPage';

/** The movies now showing, searched and sorted by title, pulled to refresh; a tap opens one. */
export function MoviesScreen() {
  const page = usePage();
  const moviesProvider = useProvider(MoviesProvider);
  const movies = useCallback(() => moviesProvider.moviesList, [moviesProvider]);
  const getAllRequests = useCallback(() => moviesProvider.fetchAllMovies(), [moviesProvider]);
  return (
    <TicketListPage
      title="Movies"
      hint="Search movies"
      onBack={() => page.close()}
      isLoading={moviesProvider.isLoading}
      items={movies}
      load={getAllRequests}
      refreshable
      emptyText="No movies available"
      failed={moviesProvider.loadFailed}
      failedText="Could not load the movies. Pull down to try again."
      renderCard={(movie) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={movie.title}
          onPress={() => void push(movieDetailsPage(movie))}
        >
          <MovieCard
            title={movie.title}
            genre={movie.genre}
            duration={movie.duration}
            image={movie.bannerImage ?? ''}
          />
        </Pressable>
      )}
    />
  );
}

export interface MovieCardProps {
  title: string;
  genre: string;
  duration?: string;
  /** The banner's address; "" for none. */
  image: string;
}

/** A bold value after its caption. */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <AppText variant="bodyText2">
      {caption}
      <AppText variant="bodyText2" fontWeight={700}>
        {value}
      </AppText>
    </AppText>
  );
}

/** One movie of the list: banner, title, genre and, when known, the running time. */
export function MovieCard({ title, genre, duration, image }: MovieCardProps) {
  return (
    <TicketCard image={image}>
      <AppText variant="header6" numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
      <Gap size={6} />
      <Fact caption="Genre: " value={genre} />
      {duration !== undefined && (
        <>
          <Gap size={4} />
          <Fact caption="Duration: " value={duration} />
        </>
      )}
    </TicketCard>
  );
}
