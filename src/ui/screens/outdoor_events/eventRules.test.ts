import { IsoDateTime } from '@/core/models/isoDate';
import { OutdoorEvent, TicketClass } from '@/core/models/outdoorEvent';
import {
  classLine,
  eventDateTexts,
  eventPurchaseBody,
  eventTotal,
  priceRow,
} from '@/ui/screens/outdoor_events/eventRules';

const vip = (price: string) => new TicketClass('TCL-9-VIP', price, 'VIP', 'Eko Hotel, Lagos');

describe('event dates, as the backend wrote them', () => {
  it.each([
    ['2022-06-03T19:30:00.000+01:00', 'Friday, June 3, 2022', '7:30 PM'],
    // Past midnight in Lagos but not in UTC, nor in New York: still the Saturday, 12:05 AM.
    ['2022-06-04T00:05:00.000+01:00', 'Saturday, June 4, 2022', '12:05 AM'],
    // Late in UTC, already the next day in Lagos: still the Friday, 11:30 PM.
    ['2022-06-03T23:30:00Z', 'Friday, June 3, 2022', '11:30 PM'],
    ['2022-06-03T12:00:00', 'Friday, June 3, 2022', '12:00 PM'],
    // The night New York's clocks go forward: 2:30 AM is no local time there.
    ['2024-03-10T02:30:00', 'Sunday, March 10, 2024', '2:30 AM'],
  ])('%s reads %s at %s', (text, date, time) => {
    expect(eventDateTexts(IsoDateTime.parse(text)!)).toEqual([date, time]);
  });

  it('an event without a date reads Nil twice', () => {
    expect(eventDateTexts(undefined)).toEqual(['Nil', 'Nil']);
  });
});

describe('event prices', () => {
  it.each([
    ['5000', 2, 'VIP - ₦5,000', 'NGN 5,000 X2', '10000'],
    ['1500000', 1, 'VIP - ₦1,500,000', 'NGN 1,500,000 X1', '1500000'],
    // Only the whole part is grouped; the decimals stay as written.
    ['1234.5678', 3, 'VIP - ₦1,234.5678', 'NGN 1,234.5678 X3', '3703.7034'],
    ['7500.10', 3, 'VIP - ₦7,500.10', 'NGN 7,500.10 X3', '22500.3'],
    ['12500.50', 2, 'VIP - ₦12,500.50', 'NGN 12,500.50 X2', '25001'],
    // A price that is not a number costs nothing to the balance check.
    ['null', 3, 'VIP - ₦null', 'NGN null X3', '0'],
    ['', 1, 'VIP - ₦', 'NGN  X1', '0'],
  ])('%p × %p: %s, %s, the wallet must cover %s', (price, quantity, line, row, total) => {
    expect(classLine(vip(price))).toBe(line);
    expect(priceRow(vip(price), quantity)).toBe(row);
    expect(eventTotal(vip(price), quantity)).toBe(total);
  });
});

it('the purchase form names the class, the event and the quantity, in that order', () => {
  const event = new OutdoorEvent({
    id: 'EVT9',
    title: 'Jazz',
    description: '',
    ageRestriction: '18',
  });
  expect([...eventPurchaseBody(event, vip('5000'), 2)]).toEqual([
    ['ticket_classs_id', 'TCL-9-VIP'],
    ['event_id', 'EVT9'],
    ['quantity', '2'],
  ]);
});
