import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Body, bodyOf, FieldErrors, sendFieldErrors, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import { InsufficientFundsError, ledger } from '../ledger';
import { formatKobo } from '../money';
import type { SandboxState, UserRecord } from '../state';
import { ownOrigin } from '../static';
import { CONVENIENCE_FEE_KOBO, events, MAX_TICKETS_PER_ORDER, movies } from '../ticketCatalogue';
import { classKobo, lagosIso, movieServerForm, ticketOffice, ticketTypeId } from '../tickets';

const MOVIE_FIELDS = [
  'ticket_type_id',
  'movie_id',
  'quantity',
  'showtime_id',
  'cinema_id',
  'ticket_type',
] as const;
// The backend spells the class field with three s; so does the app.
const EVENT_FIELDS = ['ticket_classs_id', 'event_id', 'quantity'] as const;

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ status: false, error });

/** Required texts of a form; a missing one gets the field message the app shows. */
function requiredFields<K extends string>(
  body: Body,
  names: readonly K[],
): { values: Record<K, string>; errors: FieldErrors } {
  const errors = new FieldErrors(names);
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = (textField(body, name) ?? '').trim();
    if (!value) errors.add(name, `The ${name.replace(/_/g, ' ')} field is required.`);
    values[name] = value;
  }
  const quantity = (values as Record<string, string>).quantity;
  if (quantity) {
    const n = /^\d{1,3}$/.test(quantity) ? Number(quantity) : 0;
    if (n < 1 || n > MAX_TICKETS_PER_ORDER) {
      errors.add('quantity', `The quantity must be between 1 and ${MAX_TICKETS_PER_ORDER}.`);
    }
  }
  return { values, errors };
}

const ticketWord = (n: number) => (n === 1 ? 'ticket' : 'tickets');

interface TicketSale {
  user: UserRecord;
  totalKobo: number;
  kind: 'movie' | 'event';
  /** The movie's or event's title. */
  title: string;
  /** What the transaction list shows of the order. */
  details: Record<string, string | number>;
  /** "2 Regular tickets": the start of the booking message. */
  booked: string;
  quantity: number;
  /** Takes the seats or tickets off sale once the wallet has paid. */
  hold: () => void;
}

/** Charges the wallet for a ticket order, mails the code and answers with the transaction id. */
function sellTickets(state: SandboxState, reply: FastifyReply, sale: TicketSale) {
  const book = ledger(state);
  const transactionId = book.newReference();
  const label = sale.kind === 'movie' ? 'Movie ticket' : 'Event ticket';
  try {
    book.debit(sale.user, sale.totalKobo, {
      reason: `${label}: ${sale.title}`,
      service: sale.kind === 'movie' ? 'movies' : 'events',
      type: `${sale.kind}-ticket`,
      action: 'ticket',
      reference: transactionId,
      transaction: { service: label, details: sale.details },
    });
  } catch (e) {
    if (e instanceof InsufficientFundsError) {
      return refuse(reply, 400, 'Insufficient wallet balance');
    }
    throw e;
  }
  sale.hold();
  state.sendMail({
    to: sale.user.email,
    subject: `Your ${ticketWord(sale.quantity)} for ${sale.title}`,
    kind: `${sale.kind}-ticket`,
    code: transactionId,
  });
  return {
    status: true,
    message: 'Ticket purchased',
    data: {
      transactionId,
      message: `${sale.booked} for ${sale.title} booked. Check your email for your QR code.`,
      amount: formatKobo(sale.totalKobo),
    },
  };
}

/** Movies now showing, their showtimes and ticket sales; events and theirs. Under /api. */
export async function ticketRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.get('/movies', { preHandler: bearer }, async (request) => {
    const origin = ownOrigin(request);
    return {
      status: true,
      message: 'Movies retrieved',
      data: movies.map((m) => movieServerForm(m, origin)),
    };
  });

  app.get('/movies/showtimes', { preHandler: bearer }, async (request, reply) => {
    const query = (request.query ?? {}) as Body;
    const movieId = (textField(query, 'movie_id') ?? '').trim();
    const cinemaId = (textField(query, 'cinema_id') ?? '').trim();
    const errors = new FieldErrors(['movie_id', 'cinema_id']);
    if (!movieId) errors.add('movie_id', 'The movie id field is required.');
    if (!cinemaId) errors.add('cinema_id', 'The cinema id field is required.');
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const office = ticketOffice(state);
    const movie = office.findMovie(movieId);
    if (!movie) return refuse(reply, 404, 'Movie not found');
    const cinema = office.findCinema(movie, cinemaId);
    if (!cinema) return refuse(reply, 404, 'This movie is not showing at the selected cinema');
    return {
      status: true,
      message: 'Showtimes retrieved',
      data: office.showings(movie, cinema).map((s) => office.showtimeServerForm(s)),
    };
  });

  app.post('/movies/purchase', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors } = requiredFields(bodyOf(request), MOVIE_FIELDS);
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const office = ticketOffice(state);
    const movie = office.findMovie(values.movie_id);
    if (!movie) return refuse(reply, 404, 'Movie not found');
    const cinema = office.findCinema(movie, values.cinema_id);
    if (!cinema) return refuse(reply, 404, 'This movie is not showing at the selected cinema');
    const showing = office.showings(movie, cinema).find((s) => s.id === values.showtime_id);
    if (!showing) return refuse(reply, 404, 'This showtime is no longer on sale');
    const type = cinema.ticketTypes.find((t) => ticketTypeId(cinema, t) === values.ticket_type_id);
    if (!type || type.title !== values.ticket_type) {
      const wrong = new FieldErrors(MOVIE_FIELDS);
      wrong.add(type ? 'ticket_type' : 'ticket_type_id', 'The selected ticket type is invalid.');
      return sendFieldErrors(reply, wrong);
    }
    const quantity = Number(values.quantity);
    const left = office.seatsLeft(showing);
    if (left < quantity) {
      return refuse(
        reply,
        400,
        left === 0 ? 'This showtime is sold out' : `Only ${left} seats left for this showtime`,
      );
    }

    return sellTickets(state, reply, {
      user,
      totalKobo: quantity * (type.kobo + CONVENIENCE_FEE_KOBO),
      kind: 'movie',
      title: movie.title,
      details: {
        movie: movie.title,
        cinema: cinema.name,
        showtime: lagosIso(showing.startsAt),
        ticket_type: type.title,
        quantity,
      },
      booked: `${quantity} ${type.title} ${ticketWord(quantity)}`,
      quantity,
      hold: () => office.sellSeats(showing, quantity),
    });
  });

  app.get('/events', { preHandler: bearer }, async (request) => {
    const office = ticketOffice(state);
    const origin = ownOrigin(request);
    return {
      status: true,
      message: 'Events retrieved',
      data: events.map((e) => office.eventServerForm(e, origin)),
    };
  });

  app.post('/events/purchase', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors } = requiredFields(bodyOf(request), EVENT_FIELDS);
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const office = ticketOffice(state);
    const event = office.findEvent(values.event_id);
    if (!event) return refuse(reply, 404, 'Event not found');
    const ticketClass = event.classes?.find((c) => c.classid === values.ticket_classs_id);
    if (!ticketClass) return refuse(reply, 404, 'This ticket class is not sold for this event');
    const quantity = Number(values.quantity);
    const left = office.ticketsLeft(ticketClass);
    if (left < quantity) {
      return refuse(
        reply,
        400,
        left === 0
          ? `${ticketClass.title} tickets are sold out`
          : `Only ${left} ${ticketClass.title} tickets left`,
      );
    }

    return sellTickets(state, reply, {
      user,
      totalKobo: quantity * classKobo(ticketClass),
      kind: 'event',
      title: event.title,
      details: {
        event: event.title,
        ticket_class: ticketClass.title,
        venue: ticketClass.venue,
        date: lagosIso(office.eventStart(event)),
        quantity,
      },
      booked: `${quantity} ${ticketClass.title} ${ticketWord(quantity)}`,
      quantity,
      hold: () => office.sellTickets(ticketClass, quantity),
    });
  });
}
