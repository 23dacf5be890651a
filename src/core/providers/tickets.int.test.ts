import { readList, reqList } from '@/core/http/fields';
import { Showtime } from '@/core/models/showtime';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { withSandboxApp } from '@/testing/sandboxApp';

const { installApp, signIn } = withSandboxApp();

async function signedInApp() {
  installApp();
  const session = await signIn();
  const movies = new MoviesProvider();
  const events = new OutdoorEventProvider();
  movies.update(session);
  events.update(session);
  return { session, movies, events };
}

/** The showtime records, read the way the ticket page reads them. */
async function showtimesOf(movies: MoviesProvider, movieId: string, cinemaUid: string) {
  const result = await movies.fetchMovieShowtimes(movieId, cinemaUid);
  expect(result.status).toBe(true);
  return readList(reqList(new Map([['data', result.data!]]), 'data'), Showtime.fromMap, 'data');
}

it('lists movies, picks a showtime and buys tickets from the wallet', async () => {
  const { session, movies } = await signedInApp();
  const before = Number(session.userData.walletBalance);

  expect(await movies.fetchAllMovies()).toMatchObject({ status: true });
  expect(movies.isLoading).toBe(false);
  const movie = movies.moviesList.find((m) => m.title === 'The Ikoyi Heist')!;
  const cinema = movie.cinemas.find((c) => c.state === 'Abuja')!;

  const [showtime] = await showtimesOf(movies, movie.id, cinema.uid);
  const [ticket] = showtime.ticketTypes;
  const quantity = 2;
  const bought = await movies.purchaseMovieTicket(
    new Map([
      ['ticket_type_id', ticket.id],
      ['movie_id', movie.id],
      ['quantity', String(quantity)],
      ['showtime_id', ticket.showtimeId],
      ['cinema_id', ticket.cinemaId],
      ['ticket_type', ticket.title],
    ]),
  );
  expect(bought).toMatchObject({
    status: true,
    message: expect.stringContaining('The Ikoyi Heist'),
    data: expect.stringMatching(/^MVS\d+$/),
  });

  await session.fetchUser();
  // The ticket price and the convenience fee of 100 per ticket.
  const spent = quantity * (Number(ticket.price) + 100);
  expect(Number(session.userData.walletBalance)).toBeCloseTo(before - spent, 2);

  const [again] = await showtimesOf(movies, movie.id, cinema.uid);
  expect(again.limit).toBe(String(Number(ticket.limit) - quantity));
});

it('lists events and buys a ticket class', async () => {
  const { session, events } = await signedInApp();
  const before = Number(session.userData.walletBalance);

  expect(await events.fetchAllEvents()).toMatchObject({ status: true });
  const jazz = events.eventsList.find((e) => e.title === 'Abuja Jazz & Wine Night')!;
  // Cheapest first, whatever order the backend keeps them in.
  expect(jazz.ticketClasses.map((c) => c.price)).toEqual(['7500', '12500.50']);
  expect(jazz.mongodate?.hasZone).toBe(true);

  const carnival = events.eventsList.find((e) => e.ticketClasses.length === 0)!;
  expect(carnival.eventBanner).toBeUndefined();

  const [regular] = jazz.ticketClasses;
  const bought = await events.purchaseEventTicket(
    new Map([
      ['ticket_classs_id', regular.classid],
      ['event_id', jazz.id],
      ['quantity', '2'],
    ]),
  );
  expect(bought).toMatchObject({ status: true, data: expect.stringMatching(/^MVS\d+$/) });
  await session.fetchUser();
  expect(Number(session.userData.walletBalance)).toBeCloseTo(before - 15_000, 2);

  const comedy = events.eventsList.find((e) => e.title === 'Laugh Out Lagos')!;
  const table = comedy.ticketClasses.at(-1)!;
  expect([table.title, table.price]).toEqual(['Table for 10', '1500000']);
  const refused = await events.purchaseEventTicket(
    new Map([
      ['ticket_classs_id', table.classid],
      ['event_id', comedy.id],
      ['quantity', '1'],
    ]),
  );
  expect(refused).toMatchObject({ status: false, message: 'Insufficient wallet balance' });
});

it('reports an ended session as "unauthenticated"', async () => {
  const { session, movies } = await signedInApp();
  await session.endSession();
  const result = await movies.purchaseMovieTicket(new Map([['movie_id', 'MOV1001']]));
  expect(result).toMatchObject({ status: false, message: 'unauthenticated' });
});
