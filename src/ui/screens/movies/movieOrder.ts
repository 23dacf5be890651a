import { IsoDateTime } from '@/core/models/isoDate';
import type { Cinema, MovieModel } from '@/core/models/movie';
import type { TicketType } from '@/core/models/showtime';
import { addExact, exactOrZero, exactText, timesExact } from '@/core/providers/decimal';
import { wallClockTime, wallWeekdayDate } from '@/ui/kit/tokens/dateFormats';

/** A movie ticket order as the ticket page hands it over. */
export interface MovieOrder {
  movie: MovieModel;
  cinema: Cinema;
  ticketType: TicketType;
  /** 1 to 3. */
  quantity: number;
}

/** Per ticket, on top of its price. */
const convenienceFee = 100;

/**
 * What the wallet must cover: the tickets and the fee on each, as decimal text. A price that
 * is not a number counts as 0, so only the fee is asked for.
 */
export function orderTotal({ ticketType, quantity }: MovieOrder): string {
  const fees = timesExact(exactOrZero(String(convenienceFee)), quantity);
  return exactText(addExact(timesExact(exactOrZero(ticketType.price), quantity), fees));
}

/** The purchase's form fields, in the backend's order; no fee and no total travel with it. */
export function purchaseForm({ movie, ticketType, quantity }: MovieOrder): Map<string, string> {
  return new Map([
    ['ticket_type_id', ticketType.id],
    ['movie_id', movie.id],
    ['quantity', String(quantity)],
    ['showtime_id', ticketType.showtimeId],
    ['cinema_id', ticketType.cinemaId],
    ['ticket_type', ticketType.title],
  ]);
}

/** The "Date" and "Time" rows: "Friday, June 3, 2022" and "7:30 PM" as written; else as sent. */
export function orderDateTexts(date: string): { date: string; time: string } {
  const read = IsoDateTime.parse(date);
  if (!read) return { date, time: date };
  return { date: wallWeekdayDate(read), time: wallClockTime(read) };
}
