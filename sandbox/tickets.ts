import { parseNaira } from './money';
import type { SandboxState } from './state';
import {
  cinemas,
  type CinemaSpec,
  eventPicture,
  events,
  type EventSpec,
  movieBanner,
  movies,
  type MovieSpec,
  movieThumbnail,
  organizerLogo,
  SCHEDULE_DAYS,
  type TicketClassSpec,
  type TicketTypeSpec,
} from './ticketCatalogue';

const LAGOS_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Lagos has no daylight saving: its wall clock is UTC + 1 all year. */
function lagosMidnight(at: Date): Date {
  const shifted = at.getTime() + LAGOS_OFFSET_MS;
  return new Date(shifted - (shifted % DAY_MS) - LAGOS_OFFSET_MS);
}

/** The instant of a Lagos wall time ("HH:MM") on the day that starts at `midnight`. */
function atLagosTime(midnight: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(midnight.getTime() + (hours * 60 + minutes) * 60_000);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-21T19:30:00+01:00": the Lagos wall time with its offset. */
export function lagosIso(at: Date): string {
  const l = new Date(at.getTime() + LAGOS_OFFSET_MS);
  return (
    `${l.getUTCFullYear()}-${pad(l.getUTCMonth() + 1)}-${pad(l.getUTCDate())}` +
    `T${pad(l.getUTCHours())}:${pad(l.getUTCMinutes())}:00+01:00`
  );
}

const compactDay = (at: Date) => lagosIso(at).slice(0, 10).replace(/-/g, '');
const weekday = (at: Date) => WEEKDAYS[new Date(at.getTime() + LAGOS_OFFSET_MS).getUTCDay()];

export const ticketTypeId = (cinema: CinemaSpec, type: TicketTypeSpec) =>
  `TT-${cinema.uid}-${type.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;

/** A showing that is still on sale. */
export interface Showing {
  id: string;
  movie: MovieSpec;
  cinema: CinemaSpec;
  startsAt: Date;
}

/** The price of a class in kobo, from the number or the text the catalogue stores. */
export function classKobo(ticketClass: TicketClassSpec): number {
  const kobo =
    typeof ticketClass.price === 'number'
      ? Math.round(ticketClass.price * 100)
      : parseNaira(ticketClass.price);
  if (kobo === null) throw new Error(`Bad price in the catalogue: ${ticketClass.price}`);
  return kobo;
}

/** Seats and tickets sold in this sandbox run, and the dates events were placed on. */
class TicketOffice {
  private readonly seatsSold = new Map<string, number>();
  private readonly ticketsSold = new Map<string, number>();

  // Events are placed relative to the day the office opened, so they do not move during a run.
  constructor(private readonly openedAt: Date = new Date()) {}

  findMovie(id: string): MovieSpec | undefined {
    return movies.find((m) => m.id === id);
  }

  /** The cinema, when it shows the movie. */
  findCinema(movie: MovieSpec, uid: string): CinemaSpec | undefined {
    return uid in movie.showings ? cinemas.find((c) => c.uid === uid) : undefined;
  }

  /** Showings from now to the end of the schedule, by start time. */
  showings(movie: MovieSpec, cinema: CinemaSpec, now: Date = new Date()): Showing[] {
    const out: Showing[] = [];
    const today = lagosMidnight(now);
    for (let d = 0; d < SCHEDULE_DAYS; d++) {
      const midnight = new Date(today.getTime() + d * DAY_MS);
      for (const time of movie.showings[cinema.uid] ?? []) {
        const startsAt = atLagosTime(midnight, time);
        if (startsAt <= now) continue;
        const id = `ST-${movie.id}-${cinema.uid}-${compactDay(startsAt)}-${time.replace(':', '')}`;
        out.push({ id, movie, cinema, startsAt });
      }
    }
    return out;
  }

  seatsLeft(showing: Showing): number {
    return showing.cinema.seats - (this.seatsSold.get(showing.id) ?? 0);
  }

  sellSeats(showing: Showing, count: number): void {
    this.seatsSold.set(showing.id, (this.seatsSold.get(showing.id) ?? 0) + count);
  }

  findEvent(id: string): EventSpec | undefined {
    return events.find((e) => e.id === id);
  }

  ticketsLeft(ticketClass: TicketClassSpec): number {
    return ticketClass.stock - (this.ticketsSold.get(ticketClass.classid) ?? 0);
  }

  sellTickets(ticketClass: TicketClassSpec, count: number): void {
    const sold = this.ticketsSold.get(ticketClass.classid) ?? 0;
    this.ticketsSold.set(ticketClass.classid, sold + count);
  }

  eventStart(event: EventSpec): Date {
    const day = new Date(lagosMidnight(this.openedAt).getTime() + event.inDays * DAY_MS);
    return atLagosTime(day, event.starts);
  }

  eventEnd(event: EventSpec): Date {
    const day = new Date(lagosMidnight(this.openedAt).getTime() + event.inDays * DAY_MS);
    return atLagosTime(day, event.ends);
  }

  showtimeServerForm(showing: Showing) {
    const ticketTypes: Record<string, { id: string; price: number }> = {};
    for (const type of showing.cinema.ticketTypes) {
      ticketTypes[type.title] = { id: ticketTypeId(showing.cinema, type), price: type.kobo / 100 };
    }
    return {
      id: showing.id,
      uid: showing.cinema.uid,
      movie_id: showing.movie.id,
      day: weekday(showing.startsAt),
      date: lagosIso(showing.startsAt),
      limit: this.seatsLeft(showing),
      ticketTypes,
    };
  }

  /** The event as the backend sends it; `origin` is the address its pictures are served at. */
  eventServerForm(event: EventSpec, origin: string) {
    return {
      id: event.id,
      title: event.title,
      description: event.description,
      ageRestriction: event.ageRestriction,
      organizer: event.organizer,
      organizationLogo: served(origin, organizerLogo(event.id)),
      eventBanner: served(origin, event.banner),
      eventArtwork: served(origin, eventPicture(event.id, 'artwork')),
      mongodate: lagosIso(this.eventStart(event)).replace(':00+', ':00.000+'),
      endDate: lagosIso(this.eventEnd(event)).replace(':00+', ':00.000+'),
      ticketClassses:
        event.classes === null
          ? null
          : event.classes.map((c) => ({
              classid: c.classid,
              title: c.title,
              price: c.price,
              venue: c.venue,
            })),
    };
  }
}

/** A picture path of the sandbox as a full address; anything else as the catalogue holds it. */
const served = (origin: string, picture: string) =>
  picture.startsWith('/') ? origin + picture : picture;

/** The movie as the backend sends it; `origin` is the address its pictures are served at. */
export function movieServerForm(movie: MovieSpec, origin: string) {
  return {
    id: movie.id,
    title: movie.title,
    description: movie.description,
    genre: movie.genre,
    ageRestriction: movie.ageRestriction,
    bannerImage: served(origin, movieBanner(movie.slug)),
    artworkThumbnail: served(origin, movieThumbnail(movie.slug)),
    director: movie.director,
    starring: movie.starring,
    duration: movie.duration,
    youtubeid: movie.youtubeid,
    cinemas: Object.keys(movie.showings).map((uid) => {
      const cinema = cinemas.find((c) => c.uid === uid)!;
      return { uid, name: cinema.name, state: cinema.state, location: cinema.location };
    }),
  };
}

/** The ticket office of this sandbox run; sales are forgotten on reset. */
export function ticketOffice(state: SandboxState): TicketOffice {
  return state.area('tickets', () => new TicketOffice());
}
