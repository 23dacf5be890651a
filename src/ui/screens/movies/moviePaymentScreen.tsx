import { MoviesProvider } from '@/core/providers/moviesProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { MovieBanner } from '@/ui/screens/movies/movieBanner';
import {
  orderDateTexts,
  orderTotal,
  purchaseForm,
  type MovieOrder,
} from '@/ui/screens/movies/movieOrder';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { ticketPayment } from '@/ui/kit/flows/ticketPayment';
import { ItemTile } from '@/ui/kit/primitives/ItemTile';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

export function moviePaymentPage(order: MovieOrder): PageSpec {
  return { name: 'MoviePaymentScreen', render: () => <MoviePaymentScreen {...order} /> };
}

/** The movie ticket order before it is paid, and its payment from the wallet. */
export function MoviePaymentScreen(order: MovieOrder) {
  const { movie, cinema, ticketType, quantity } = order;
  const { registry, pay, isBusy } = usePaidSummary();
  const { date, time } = orderDateTexts(ticketType.date);

  const _processMovieTicketPurchase = () =>
    void pay(
      ticketPayment(orderTotal(order), () =>
        registry.get(MoviesProvider).purchaseMovieTicket(purchaseForm(order)),
      ),
    );

  return (
    <SummaryPage
      header={<MovieBanner movie={movie} />}
      isBusy={isBusy}
      busyShows="button"
      payGap={16}
      onPay={_processMovieTicketPurchase}
    >
      <ItemTile label="Movie Name" value={movie.title} />
      <ItemTile label="State" value={cinema.state} />
      <ItemTile label="Cinema" value={cinema.name} />
      <ItemTile label="Date" value={date} />
      <ItemTile label="Time" value={time} />
      <ItemTile label="Price" value={`NGN ${ticketType.price} X${quantity}`} />
      <ItemTile label="Convenience fee" value="NGN 100" />
    </SummaryPage>
  );
}
