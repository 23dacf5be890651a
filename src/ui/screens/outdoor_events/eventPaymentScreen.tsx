import { useState } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { OutdoorEvent, TicketClass } from '@/core/models/outdoorEvent';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import {
  eventDateTexts,
  eventPurchaseBody,
  eventTotal,
  priceRow,
} from '@/ui/screens/outdoor_events/eventRules';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { useScale } from '@/ui/kit/tokens/scale';
import { ticketPayment } from '@/ui/kit/flows/ticketPayment';
import { ItemTile } from '@/ui/kit/primitives/ItemTile';
import { NetworkImage } from '@/ui/kit/primitives/NetworkImage';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

export interface EventPaymentScreenProps {
  event: OutdoorEvent;
  ticketClass: TicketClass;
  /** 1 to 3. */
  quantity: number;
}

export function eventPaymentPage(
  event: OutdoorEvent,
  ticketClass: TicketClass,
  quantity: number,
): PageSpec {
  return {
    name: 'EventPaymentScreen',
    render: () => (
      <EventPaymentScreen event={event} ticketClass={ticketClass} quantity={quantity} />
    ),
  };
}

/** The event order before it is paid, and its payment from the wallet; events carry no fee. */
export function EventPaymentScreen(props: EventPaymentScreenProps) {
  const { sp } = useScale();
  const eventProvider = useProviderWithoutListening(OutdoorEventProvider);
  const { pay, isBusy } = usePaidSummary();
  // The order is fixed once the page opens.
  const [{ event, ticketClass, quantity }] = useState(props);
  const [_body] = useState(() => eventPurchaseBody(event, ticketClass, quantity));
  const [date, time] = eventDateTexts(event.mongodate);

  const onPay = () =>
    void pay(
      ticketPayment(eventTotal(ticketClass, quantity), () =>
        eventProvider.purchaseEventTicket(_body),
      ),
    );

  return (
    <SummaryPage
      header={
        <NetworkImage uri={event.eventBanner ?? ''} style={{ width: '100%', height: sp(200) }} />
      }
      isBusy={isBusy}
      busyShows="button"
      payAt="footer"
      onPay={onPay}
    >
      <ItemTile label="Event Name" value={event.title} />
      <ItemTile label="Venue" value={ticketClass.venue} />
      <ItemTile label="Date" value={date} />
      <ItemTile label="Time" value={time} />
      <ItemTile label="Ticket Type" value={ticketClass.title} />
      <ItemTile label="Price" value={priceRow(ticketClass, quantity)} />
    </SummaryPage>
  );
}
