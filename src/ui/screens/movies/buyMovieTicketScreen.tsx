import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Cinema, MovieModel } from '@/core/models/movie';
import type { Showtime } from '@/core/models/showtime';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { currency } from '@/core/providers/utils';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { push, type PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { moviePaymentPage } from '@/ui/screens/movies/moviePaymentScreen';
import {
  canSubmit,
  chooseCinema,
  chooseDay,
  chooseState,
  chooseTime,
  dayLabel,
  readShowtimes,
  showtimesArrived,
  showTime,
  startChoice,
  type TicketChoice,
} from '@/ui/screens/movies/ticketChoice';
import { colors } from '@/ui/kit/tokens/colors';
import { customBottomLoader, infoDialog } from '@/ui/kit/layers/dialogs';
import { snackBar } from '@/ui/kit/layers/messages';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { DropdownField } from '@/ui/kit/fields/DropdownField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';

const showtimeTexts = {
  loading: 'Loading showtimes',
  none: 'No show times available for this cinema',
  available: 'showtimes available, Please proceed',
  failed: 'Unable to fetch showtimes',
} as const;

export function buyMovieTicketPage(movie: MovieModel): PageSpec {
  return { name: 'BuyMovieTicketScreen', render: () => <BuyMovieTicketScreen movie={movie} /> };
}

interface TicketOptionProps<T> {
  label: string;
  hint: string;
  value: T | undefined;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
}

/** A labelled drop-down of the ticket page. */
function TicketOption<T>({ label, ...field }: TicketOptionProps<T>) {
  return (
    <>
      <FieldHeading text={label} />
      <DropdownField {...field} />
    </>
  );
}

const quantities = [1, 2, 3] as const;

/** Where and when to see one movie: state, cinema, day, time, then how many tickets. */
export function BuyMovieTicketScreen({ movie }: { movie: MovieModel }) {
  const page = usePage();
  const { sp } = useScale();
  const moviesProvider = useProviderWithoutListening(MoviesProvider);
  const [choice, setChoice] = useState<TicketChoice>(() => startChoice(movie));
  const update = (change: (c: TicketChoice) => TicketChoice) => setChoice(change);

  const _fetchShowTimes = async (cinema: Cinema) => {
    const loader = customBottomLoader(showtimeTexts.loading);
    let message: string;
    try {
      const result = await moviesProvider.fetchMovieShowtimes(movie.id, cinema.uid);
      loader.close();
      if (!page.alive) return;
      if (!result.status) {
        snackBar(result.message ?? showtimeTexts.failed);
        return;
      }
      const showtimes = readShowtimes(result.data);
      if (showtimes.length === 0) {
        infoDialog(showtimeTexts.none);
        return;
      }
      update((c) => showtimesArrived(c, cinema, showtimes));
      message = result.message ?? showtimeTexts.available;
    } catch {
      loader.close();
      if (!page.alive) return;
      message = showtimeTexts.failed;
    }
    snackBar(message);
  };

  const first = choice.ticketTypes[0];
  const submit = () => {
    if (!canSubmit(choice) || !choice.selectedCinema || !first) return;
    void push(
      moviePaymentPage({
        movie,
        cinema: choice.selectedCinema,
        ticketType: first,
        quantity: choice.quantity,
      }),
    );
  };

  return (
    <PageShell
      look="payment"
      title="Buy Ticket"
      bodyStyle={{ padding: sp(16) }}
      tapsThroughKeyboard
    >
      <TicketOption
        label="Select State"
        hint="State"
        value={choice.selectedState}
        items={choice.states}
        itemLabel={(state) => state}
        onChanged={(state) => update((c) => chooseState(c, movie, state))}
      />
      <TicketOption
        label="Select Cinema"
        hint="Cinema"
        value={choice.selectedCinema}
        items={choice.cinemas}
        itemLabel={(cinema) => cinema.name}
        onChanged={(cinema) => {
          update((c) => chooseCinema(c, cinema));
          void _fetchShowTimes(cinema);
        }}
      />
      <TicketOption<Showtime>
        label="Preferred Date"
        hint="Select date"
        value={choice.showDates.find((s) => s.day === choice.selectedDay)}
        items={choice.showDates}
        itemLabel={dayLabel}
        onChanged={(s) => update((c) => chooseDay(c, s.day))}
      />
      <TicketOption<Showtime>
        label="Preferred Time"
        hint="Select time"
        value={choice.dayShowtimes.find((s) => s.id === choice.selectedShowtimeId)}
        items={choice.dayShowtimes}
        itemLabel={showTime}
        onChanged={(s) => update((c) => chooseTime(c, s.id))}
      />
      <Gap size={12} />
      <AppText variant="smallText" color={colors.error}>
        *It is advisable to select a showtime that is at least 30 minutes ahead to avoid last minute
        issues.
      </AppText>
      {first && (
        <>
          <Gap size={20} />
          <View style={styles.ticket}>
            <View style={styles.grow}>
              <AppText variant="header6">{first.title}</AppText>
              <Gap size={4} />
              <AppText variant="bodyText1">{`${currency}${first.price}`}</AppText>
            </View>
            <View style={styles.quantity}>
              <DropdownField
                hint="Quantity"
                value={choice.quantity}
                items={quantities}
                itemLabel={String}
                onChanged={(quantity) => update((c) => ({ ...c, quantity }))}
              />
            </View>
          </View>
          <Gap size={8} />
          <AppText variant="bodyText2">{`seats available: ${first.limit ?? 'N/A'}`}</AppText>
        </>
      )}
      <Gap size={24} />
      <FlatProgressButton text="Submit" disabled={!canSubmit(choice)} onPressed={submit} />
    </PageShell>
  );
}

const styles = StyleSheet.create({
  ticket: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  quantity: { width: 96 },
});
