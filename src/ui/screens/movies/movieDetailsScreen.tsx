import { useState } from 'react';
import { View } from 'react-native';

import type { MovieModel } from '@/core/models/movie';
import { push, type PageSpec } from '@/ui/navigation/navigator';
import { buyMovieTicketPage } from '@/ui/screens/movies/buyMovieTicketScreen';
import { MovieBanner } from '@/ui/screens/movies/movieBanner';
import { TrailerControl, TrailerPlayer } from '@/ui/screens/movies/trailerPlayer';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';

export function movieDetailsPage(movie: MovieModel): PageSpec {
  return { name: 'MovieDetailsScreen', render: () => <MovieDetailsScreen movie={movie} /> };
}

/** A bold caption followed by its value on one line. */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <AppText variant="bodyText1">
      <AppText variant="bodyText1" fontWeight={700}>
        {caption}
      </AppText>
      {value}
    </AppText>
  );
}

/** One movie in full, its trailer when it has one, and the way to its tickets. */
export function MovieDetailsScreen({ movie }: { movie: MovieModel }) {
  const { sp } = useScale();
  const [trailer] = useState(() => new TrailerControl());
  const videoId = movie.youtubeid ?? '';

  const buyTicket = () => {
    // Whether it plays or not, and even before the player is there.
    trailer.pause();
    void push(buyMovieTicketPage(movie));
  };

  return (
    <PageShell look="payment" title="Movies Details" bodyStyle={{ paddingBottom: sp(24) }}>
      <MovieBanner movie={movie} />
      <View style={{ padding: sp(16) }}>
        <AppText variant="header4">{movie.title}</AppText>
        <Gap size={8} />
        <Fact caption="Genre: " value={movie.genre} />
        <Gap size={4} />
        <Fact caption="Rated: " value={movie.ageRestriction} />
        <Gap size={4} />
        <Fact caption="Running time: " value={movie.duration ?? 'Unknown'} />
        <Gap size={16} />
        <AppText variant="header5" accessibilityRole="header">
          Starring
        </AppText>
        <Gap size={4} />
        <AppText variant="bodyText1">{movie.starring ?? 'Unavailable'}</AppText>
        <Gap size={16} />
        <AppText variant="header5" accessibilityRole="header">
          Synopsis
        </AppText>
        <Gap size={4} />
        <AppText variant="bodyText1">{movie.description}</AppText>
        {videoId !== '' && (
          <>
            <Gap size={16} />
            <AppText variant="header5" accessibilityRole="header">
              Watch Trailer
            </AppText>
            <Gap size={8} />
            <TrailerPlayer videoId={videoId} control={trailer} label={`${movie.title} trailer`} />
          </>
        )}
        <Gap size={24} />
        <FlatProgressButton text="Buy Ticket" onPressed={buyTicket} />
      </View>
    </PageShell>
  );
}
