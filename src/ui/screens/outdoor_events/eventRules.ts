import type { IsoDateTime } from '@/core/models/isoDate';
import type { OutdoorEvent, TicketClass } from '@/core/models/outdoorEvent';
import { exactOrZero, exactText, timesExact } from '@/core/providers/decimal';
import { wallClockTime, wallWeekdayDate } from '@/ui/kit/tokens/dateFormats';
import { formatNaira, groupThousands } from '@/ui/kit/tokens/money';

/** What an event page writes where it has no date. */
const noDate = 'Nil';

/**
 * The event's day ("Friday, June 3, 2022") and start ("7:30 PM") as the backend wrote them: an
 * evening in Lagos reads the same on a device set to any zone.
 */
export function eventDateTexts(date: IsoDateTime | undefined): [string, string] {
  if (date === undefined) return [noDate, noDate];
  return [wallWeekdayDate(date), wallClockTime(date)];
}

/** A class as the event pages name it: "VIP - ₦50,000". */
export const classLine = (ticketClass: TicketClass) =>
  `${ticketClass.title} - ${formatNaira(ticketClass.price)}`;

/** The summary's price row: "NGN 5,000 X2". */
export const priceRow = (ticketClass: TicketClass, quantity: number) =>
  `NGN ${groupThousands(ticketClass.price)} X${quantity}`;

/**
 * What the wallet must cover, as decimal text: the class's price (0 when it is not a number)
 * times the quantity. Events carry no fee.
 */
export const eventTotal = (ticketClass: TicketClass, quantity: number) =>
  exactText(timesExact(exactOrZero(ticketClass.price), quantity));

/** The purchase form, in the order the backend reads it (its class field has three s). */
export function eventPurchaseBody(
  event: OutdoorEvent,
  ticketClass: TicketClass,
  quantity: number,
): Map<string, string> {
  return new Map([
    ['ticket_classs_id', ticketClass.classid],
    ['event_id', event.id],
    ['quantity', String(quantity)],
  ]);
}
