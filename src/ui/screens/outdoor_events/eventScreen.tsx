import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/ui/kit/tokens/providers';
import type { TicketClass } from '@/core/models/outdoorEvent';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { push } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { eventDetailsPage } from '@/ui/screens/outdoor_events/eventDetails';
import { colors } from '@/ui/kit/tokens/colors';
import { formatNaira } from '@/ui/kit/tokens/money';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { TicketCard } from '@/ui/kit/primitives/TicketCard';
import { TicketListPage } from '@/ui/kit/pages/TicketListPage';

/** The events on sale, searched and sorted by title; a tap opens one. */
export function EventScreen() {
  const page = usePage();
  const eventProvider = useProvider(OutdoorEventProvider);

  const events = useCallback(() => eventProvider.eventsList, [eventProvider]);
  const load = useCallback(() => eventProvider.fetchAllEvents(), [eventProvider]);
  return (
    <TicketListPage
      title="Events"
      hint="Search events"
      onBack={() => page.close()}
      isLoading={eventProvider.isLoading}
      items={events}
      load={load}
      emptyText="No events available"
      failed={eventProvider.loadFailed}
      failedText="Could not load the events. Go back and open this page again to try again."
      renderCard={(event) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={event.title}
          onPress={() => void push(eventDetailsPage(event))}
        >
          <EventCard
            title={event.title}
            image={event.eventBanner ?? ''}
            ticketClass={event.ticketClasses[0]}
            ageRestriction={event.ageRestriction}
          />
        </Pressable>
      )}
    />
  );
}

export interface EventCardProps {
  title: string;
  /** The banner's address; "" for none. */
  image: string;
  /** The cheapest class, if the event has any. */
  ticketClass?: TicketClass;
  ageRestriction: string;
}

/** One event of the list: banner, title, and the cheapest class or the age range. */
export function EventCard({ title, image, ticketClass, ageRestriction }: EventCardProps) {
  return (
    <TicketCard image={image}>
      <AppText variant="header6">{title}</AppText>
      <Gap size={6} />
      {ticketClass === undefined ? (
        <AppText variant="bodyText2">{`Age range: ${ageRestriction} years`}</AppText>
      ) : (
        <>
          <View style={styles.venue}>
            <MaterialIcons name="location-on" size={18} color={colors.primary} />
            <Gap size={4} across />
            <AppText variant="bodyText2" style={styles.venueText}>
              {ticketClass.venue}
            </AppText>
          </View>
          <Gap size={4} />
          <AppText variant="bodyText2">{`Starting at ${formatNaira(ticketClass.price)}`}</AppText>
        </>
      )}
    </TicketCard>
  );
}

const styles = StyleSheet.create({
  venue: { flexDirection: 'row', alignItems: 'center' },
  venueText: { flex: 1 },
});
