import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutdoorEvent, TicketClass } from '@/core/models/outdoorEvent';
import { push, type PageSpec } from '@/ui/navigation/navigator';
import { eventPaymentPage } from '@/ui/screens/outdoor_events/eventPaymentScreen';
import { classLine, eventDateTexts } from '@/ui/screens/outdoor_events/eventRules';
import { formatNaira } from '@/ui/kit/tokens/money';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { DropdownField } from '@/ui/kit/fields/DropdownField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { NetworkImage } from '@/ui/kit/primitives/NetworkImage';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { RadioRow } from '@/ui/kit/primitives/RadioRow';

export function eventDetailsPage(event: OutdoorEvent): PageSpec {
  return { name: 'EventDetails', render: () => <EventDetails event={event} /> };
}

const quantities: readonly number[] = [1, 2, 3];

/** One event: its pictures, texts and date, and the choice of a ticket class and a quantity. */
export function EventDetails({ event }: { event: OutdoorEvent }) {
  const { sp } = useScale();
  const [_selectedClass, setSelectedClass] = useState<TicketClass | undefined>(undefined);
  const [_quantity, setQuantity] = useState(1);
  const [date, time] = eventDateTexts(event.mongodate);
  const cheapest = event.ticketClasses[0];
  const pictureHeight = sp(220);

  const buyTicket =
    _selectedClass === undefined
      ? undefined
      : () => void push(eventPaymentPage(event, _selectedClass, _quantity));

  return (
    <PageShell look="payment" title="Event Details" bodyStyle={{ paddingBottom: sp(24) }}>
      <NetworkImage
        uri={event.eventBanner ?? ''}
        style={{ width: '100%', height: pictureHeight }}
      />
      <View style={{ padding: sp(16) }}>
        <AppText variant="header5">{event.title}</AppText>
        {cheapest !== undefined && (
          <>
            <Gap size={6} />
            <AppText variant="bodyText1">
              {'Starting at '}
              <AppText variant="bodyText1" fontWeight={700}>
                {formatNaira(cheapest.price)}
              </AppText>
            </AppText>
          </>
        )}
        <Gap size={16} />
        <AppText variant="header6">Event details</AppText>
        <Gap size={4} />
        <AppText variant="bodyText2">{event.description}</AppText>
        <Gap size={16} />
        <AppText variant="header6">Date & Time</AppText>
        <Gap size={4} />
        <AppText variant="bodyText2">{date}</AppText>
        <AppText variant="bodyText2">{`Time: ${time}`}</AppText>
      </View>
      {event.eventArtwork !== undefined && (
        <NetworkImage uri={event.eventArtwork} style={{ width: '100%', height: pictureHeight }} />
      )}
      <View style={{ padding: sp(16) }}>
        {event.ticketClasses.length > 0 && (
          <>
            <AppText variant="header6">Available tickets</AppText>
            <Gap size={4} />
            {event.ticketClasses.map((ticketClass, index) => (
              <RadioRow
                key={`${ticketClass.classid}#${index}`}
                title={classLine(ticketClass)}
                subtitle={ticketClass.venue}
                selected={ticketClass === _selectedClass}
                onPress={() => setSelectedClass(ticketClass)}
              />
            ))}
            <Gap size={16} />
          </>
        )}
        <View style={styles.selection}>
          <View style={styles.selected}>
            <AppText variant="header6">Ticket selected</AppText>
            {_selectedClass !== undefined && (
              <AppText variant="bodyText2">{classLine(_selectedClass)}</AppText>
            )}
          </View>
          <Gap size={12} across />
          <View style={{ width: sp(96) }}>
            <DropdownField
              hint="Quantity"
              items={quantities}
              itemLabel={String}
              value={_quantity}
              onChanged={(quantity) => setQuantity(quantity)}
            />
          </View>
        </View>
        <Gap size={24} />
        <FlatProgressButton
          text="Buy Ticket"
          onPressed={buyTicket}
          disabled={buyTicket === undefined}
        />
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  selection: { flexDirection: 'row', alignItems: 'center' },
  selected: { flex: 1 },
});
