import { ScrollView, StyleSheet, View } from 'react-native';

import { MoviesProvider } from '@/core/providers/moviesProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { MovieBanner } from '@/ui/screens/movies/movieBanner';
import {
  orderDateTexts,
  orderTotal,
  purchaseForm,
  type MovieOrder,
} from '@/ui/screens/movies/movieOrder';
import { colors } from '@/ui/utils/colors';
import { usePaidSummary } from '@/ui/utils/paidSummary';
import { useScale } from '@/ui/utils/scale';
import { ticketPayment } from '@/ui/utils/ticketPayment';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';
import { ItemTile } from '@/ui/widgets/ItemTile';
import { PageBar } from '@/ui/widgets/PageBar';

export function moviePaymentPage(order: MovieOrder): PageSpec {
  return { name: 'MoviePaymentScreen', render: () => <MoviePaymentScreen {...order} /> };
}

/** The movie ticket order before it is paid, and its payment from the wallet. */
export function MoviePaymentScreen(order: MovieOrder) {
  const { movie, cinema, ticketType, quantity } = order;
  const { registry, page, pay, isBusy } = usePaidSummary();
  const { sp } = useScale();
  const { date, time } = orderDateTexts(ticketType.date);

  const _processMovieTicketPurchase = () =>
    void pay(
      ticketPayment(orderTotal(order), () =>
        registry.get(MoviesProvider).purchaseMovieTicket(purchaseForm(order)),
      ),
    );

  return (
    <View style={styles.page}>
      <PageBar variant="payment" title="Transaction Summary" onBack={() => page.close()} />
      <ScrollView contentContainerStyle={{ paddingBottom: sp(24) }}>
        <MovieBanner movie={movie} />
        <View style={{ padding: sp(16) }}>
          <ItemTile label="Movie Name" value={movie.title} />
          <ItemTile label="State" value={cinema.state} />
          <ItemTile label="Cinema" value={cinema.name} />
          <ItemTile label="Date" value={date} />
          <ItemTile label="Time" value={time} />
          <ItemTile label="Price" value={`NGN ${ticketType.price} X${quantity}`} />
          <ItemTile label="Convenience fee" value="NGN 100" />
          <Gap size={16} />
          <FlatProgressButton
            text="Pay"
            isLoading={isBusy}
            onPressed={_processMovieTicketPurchase}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
