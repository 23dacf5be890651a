import { readList } from '@/core/http/fields';
import type { JsonValue } from '@/core/http/json';
import type { Cinema, MovieModel } from '@/core/models/movie';
import { Showtime, type TicketType } from '@/core/models/showtime';
import { wallClockTime, wallLongDate } from '@/ui/kit/tokens/dateFormats';

// The choices of the ticket page, in their order: a state, a cinema in it (whose showtimes then
// load), a day and a time of those showtimes, which give the ticket types.

export interface TicketChoice {
  /** The states of the movie's cinemas, each once, in first-seen order. */
  readonly states: readonly string[];
  readonly selectedState?: string;
  readonly cinemas: readonly Cinema[];
  readonly selectedCinema?: Cinema;
  /** The chosen cinema's showtimes as the backend sent them. */
  readonly showtimes: readonly Showtime[];
  /** The first showtime of each day. */
  readonly showDates: readonly Showtime[];
  readonly selectedDay?: string;
  readonly dayShowtimes: readonly Showtime[];
  readonly selectedShowtimeId?: string;
  readonly ticketTypes: readonly TicketType[];
  /** 1 to 3; kept whatever else changes. */
  readonly quantity: number;
}

/** Each state once, as first seen; "lagos" and "Lagos" are two states. */
export function uniqueStates(cinemas: readonly Cinema[]): string[] {
  return [...new Set(cinemas.map((c) => c.state))];
}

/** Each day once, by its first showtime. */
export function uniqueShowDates(showtimes: readonly Showtime[]): Showtime[] {
  const seen = new Set<string>();
  return showtimes.filter((s) => !seen.has(s.day) && seen.add(s.day));
}

export function startChoice(movie: MovieModel): TicketChoice {
  return {
    states: uniqueStates(movie.cinemas),
    cinemas: [],
    showtimes: [],
    showDates: [],
    dayShowtimes: [],
    ticketTypes: [],
    quantity: 1,
  };
}

/**
 * Another state or cinema forgets every showtime list along with the later choices, so the
 * day and time offered always belong to the cinema shown.
 */
const laterChoicesCleared = {
  selectedDay: undefined,
  selectedShowtimeId: undefined,
  showtimes: [],
  showDates: [],
  dayShowtimes: [],
  ticketTypes: [],
} satisfies Partial<TicketChoice>;

export function chooseState(c: TicketChoice, movie: MovieModel, state: string): TicketChoice {
  return {
    ...c,
    ...laterChoicesCleared,
    selectedState: state,
    cinemas: movie.cinemas.filter((cinema) => cinema.state === state),
    selectedCinema: undefined,
  };
}

export function chooseCinema(c: TicketChoice, cinema: Cinema): TicketChoice {
  return { ...c, ...laterChoicesCleared, selectedCinema: cinema };
}

/** The showtimes of `cinema` arrived; a reply for a cinema no longer chosen changes nothing. */
export function showtimesArrived(
  c: TicketChoice,
  cinema: Cinema,
  showtimes: readonly Showtime[],
): TicketChoice {
  if (c.selectedCinema !== cinema) return c;
  return { ...c, showtimes, showDates: uniqueShowDates(showtimes) };
}

export function chooseDay(c: TicketChoice, day: string): TicketChoice {
  return {
    ...c,
    selectedDay: day,
    dayShowtimes: c.showtimes.filter((s) => s.day === day),
    selectedShowtimeId: undefined,
    ticketTypes: [],
  };
}

export function chooseTime(c: TicketChoice, showtimeId: string): TicketChoice {
  const showtime = c.dayShowtimes.find((s) => s.id === showtimeId);
  return {
    ...c,
    selectedShowtimeId: showtimeId,
    ticketTypes: showtime ? showtime.ticketTypes : c.ticketTypes,
  };
}

/** "Submit" acts only with a state, a cinema and a ticket type. */
export const canSubmit = (c: TicketChoice): boolean =>
  c.selectedState !== undefined && c.selectedCinema !== undefined && c.ticketTypes.length > 0;

/**
 * The showtimes of a reply's data: none for no data, else a list of showtime records; anything
 * else throws, as an unreadable reply.
 */
export function readShowtimes(data: JsonValue | undefined): Showtime[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The showtimes are not a list');
  return readList(data, Showtime.fromMap, 'data');
}

// A date text that does not read is shown as sent.

/** "June 3, 2022": the showtime's date as written, whatever the device's zone. */
const showDate = (s: { date: string; dateTime?: Showtime['dateTime'] }) =>
  s.dateTime ? wallLongDate(s.dateTime) : s.date;

/** "7:30 PM": the showtime's time as written. */
export const showTime = (s: { date: string; dateTime?: Showtime['dateTime'] }) =>
  s.dateTime ? wallClockTime(s.dateTime) : s.date;

/** The day item: "Friday, June 3, 2022". */
export const dayLabel = (s: Showtime) => `${s.day}, ${showDate(s)}`;
