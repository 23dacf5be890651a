import { stringifyJson } from '@/core/http/json';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { reply } from '@/platform/memory/http';
import { setupCore } from '@/testing/core';
import { countNotifications, sessionFor } from '@/testing/providers';

const movie = (id: string) => ({
  id,
  title: `Movie ${id}`,
  description: 'A night in Lagos.',
  genre: 'Drama',
  ageRestriction: 16,
  cinemas: [{ uid: 'sb-abuja', name: 'Silverbird Abuja', state: 'Abuja', location: 'CBD' }],
});
const event = (id: string) => ({
  id,
  title: `Event ${id}`,
  description: 'Stand-up night.',
  ageRestriction: '18',
  ticketClassses: [{ classid: 'c1', price: 5000, title: 'Regular', venue: 'Eko Hotel' }],
  mongodate: '2026-12-31T19:00:00.000+01:00',
  organizationLogo: 'https://media.example/logo.png',
  endDate: '2026-12-31T23:00:00.000+01:00',
});

function setup() {
  const memory = setupCore();
  const movies = new MoviesProvider();
  const events = new OutdoorEventProvider();
  sessionFor('jwt-1', movies, events);
  return { ...memory, movies, events, notified: countNotifications(movies, events) };
}

type T = ReturnType<typeof setup>;

// The two list fetches follow one rule; each case runs against both.
const lists = [
  {
    name: 'movies',
    fetch: (t: T) => t.movies.fetchAllMovies(),
    list: (t: T) => t.movies.moviesList.map((m) => m.id),
    loading: (t: T) => t.movies.isLoading,
    record: movie,
    done: 'Movies fetched successfully',
    refused: 'Unable to fetch movies, try again',
  },
  {
    name: 'events',
    fetch: (t: T) => t.events.fetchAllEvents(),
    list: (t: T) => t.events.eventsList.map((e) => e.id),
    loading: (t: T) => t.events.isLoading,
    record: event,
    done: 'Events fetched successfully',
    refused: 'Unable to fetch events, try again',
  },
];

describe('requests', () => {
  it('sends each operation with its query, headers and form in order', async () => {
    const t = setup();
    t.transport.handler = () => reply(200, {});
    await t.movies.fetchAllMovies();
    await t.movies.fetchMovieShowtimes('MOV 1/2&x', 'fh#lekki');
    const form = new Map([
      ['ticket_type_id', 'TT-1'],
      ['movie_id', 'MOV1001'],
      ['quantity', '2'],
      ['showtime_id', 'ST-9'],
      ['cinema_id', 'fh-lekki'],
      ['ticket_type', 'VIP & Lounge'],
    ]);
    await t.movies.purchaseMovieTicket(form);
    await t.events.fetchAllEvents();
    await t.events.purchaseEventTicket(
      new Map([
        ['ticket_classs_id', 'TCL-1'],
        ['event_id', 'EVT1'],
        ['quantity', '3'],
      ]),
    );
    const base = 'https://api.example.test/api';
    expect(t.transport.requests.map((r) => [r.method, r.url.replace(base, ''), r.body])).toEqual([
      ['GET', '/movies?access_token=PRODaccess', undefined],
      [
        'GET',
        '/movies/showtimes?movie_id=MOV%201%2F2%26x&cinema_id=fh%23lekki&access_token=PRODaccess',
        undefined,
      ],
      [
        'POST',
        '/movies/purchase?access_token=PRODaccess',
        'ticket_type_id=TT-1&movie_id=MOV1001&quantity=2&showtime_id=ST-9&cinema_id=fh-lekki&ticket_type=VIP+%26+Lounge',
      ],
      ['GET', '/events?access_token=PRODaccess', undefined],
      [
        'POST',
        '/events/purchase?access_token=PRODaccess',
        'ticket_classs_id=TCL-1&event_id=EVT1&quantity=3',
      ],
    ]);
    for (const r of t.transport.requests) {
      expect(r.headers.slice(0, 2)).toEqual([
        ['x-mobile-app-host', 'PRODapp-mobile'],
        ['Authorization', 'Bearer jwt-1'],
      ]);
    }
  });
});

describe.each(lists)('the $name list', (kind) => {
  it.each([
    ['a list', 200, () => ({ data: [kind.record('a'), kind.record('b')] }), ['a', 'b'], true],
    ['an empty list', 200, () => ({ data: [] }), [], true],
    ['an object for "data"', 200, () => ({ data: { a: kind.record('a') } }), [], true],
    ['no "data"', 200, () => ({ message: 'ok' }), [], true],
    ['status 503', 503, () => ({}), [], kind.refused],
    ['an expired session', 401, () => ({ error: 'unauthenticated' }), [], 'unauthenticated'],
    ['a null refusal', 500, () => null, [], kind.refused],
  ])('answered with %s', async (_, status, body, ids, outcome) => {
    const t = setup();
    t.transport.enqueue(reply(status, JSON.stringify(body())));
    const result = await kind.fetch(t);
    expect(result).toEqual(
      outcome === true
        ? { status: true, message: kind.done, data: undefined }
        : { status: false, message: outcome, data: undefined },
    );
    expect(kind.list(t)).toEqual(ids);
    // Every finished fetch ends the loading state and tells the page.
    expect(kind.loading(t)).toBe(false);
    expect(t.notified()).toBe(1);
  });

  it('keeps the list it has when a later reply brings none or is refused', async () => {
    const t = setup();
    t.transport.enqueue(
      reply(200, { data: [kind.record('a')] }),
      reply(200, { data: [] }),
      reply(503, {}),
    );
    for (let i = 0; i < 3; i++) await kind.fetch(t);
    expect(kind.list(t)).toEqual(['a']);
    expect(t.notified()).toBe(3);
  });

  it.each([
    ['a null reply', () => reply(200, 'null')],
    ['an HTML page', () => reply(502, '<html>Bad gateway</html>', 'text/html')],
    ['a list reply', () => reply(200, [kind.record('z')])],
    ['an unreadable record', () => reply(200, { data: [kind.record('y'), { id: 'z' }] })],
    ['a record that is not an object', () => reply(200, { data: [kind.record('y'), 'z'] })],
  ])('fails on %s and keeps the whole previous list', async (_, bad) => {
    const t = setup();
    t.transport.enqueue(reply(200, { data: [kind.record('a'), kind.record('b')] }), bad());
    await kind.fetch(t);
    await expect(kind.fetch(t)).rejects.toThrow();
    expect(kind.list(t)).toEqual(['a', 'b']);
    expect(t.notified()).toBe(1);
  });

  it('ends the first wait on a failure, telling the page once', async () => {
    const t = setup();
    t.transport.fail().fail();
    await expect(kind.fetch(t)).rejects.toThrow('Network request failed');
    expect([kind.loading(t), t.notified()]).toEqual([false, 1]);
    await expect(kind.fetch(t)).rejects.toThrow();
    expect(t.notified()).toBe(1);
  });
});

it('hands out copies of the lists', async () => {
  const t = setup();
  t.transport.enqueue(reply(200, { data: [movie('a')] }), reply(200, { data: [event('e')] }));
  await t.movies.fetchAllMovies();
  await t.events.fetchAllEvents();
  t.movies.moviesList.pop();
  t.events.eventsList.pop();
  expect([t.movies.moviesList.length, t.events.eventsList.length]).toEqual([1, 1]);
});

describe('showtimes', () => {
  // Key order and number literals as a backend might write them.
  const showtimes =
    '[{"uid":"fh-lekki","id":"ST-9","day":"Friday","date":"2026-12-25T19:30:00+01:00",' +
    '"limit":42.0,"ticketTypes":{"VIP":{"price":9000,"id":"TT-2"},"Regular":{"id":"TT-1","price":3500}}}]';

  it.each([
    [200, `{"data":${showtimes}}`, true, 'Showtimees fetched successfully', showtimes, 0],
    [
      200,
      '{"data":{"note":"not a list"}}',
      true,
      'Showtimees fetched successfully',
      '{"note":"not a list"}',
      0,
    ],
    [200, '{"data":null}', true, 'Showtimees fetched successfully', 'null', 0],
    [200, '{}', true, 'Showtimees fetched successfully', undefined, 0],
    [404, '{"error":"Movie not found"}', false, 'Showtimes not available', undefined, 1],
    [500, 'null', false, 'Showtimes not available', undefined, 1],
  ])('status %i with %s', async (status, body, ok, message, data, notified) => {
    const t = setup();
    t.transport.enqueue(reply(status, body));
    const result = await t.movies.fetchMovieShowtimes('MOV1001', 'fh-lekki');
    expect([result.status, result.message]).toEqual([ok, message]);
    // The reply's "data" itself, not a reading of it.
    expect(result.data === undefined ? undefined : stringifyJson(result.data)).toBe(data);
    expect(t.notified()).toBe(notified);
  });

  it.each([
    ['a null reply', 'null'],
    ['a reply that is not JSON', '<html>'],
  ])('fails on %s', async (_, body) => {
    const t = setup();
    t.transport.enqueue(reply(200, body));
    await expect(t.movies.fetchMovieShowtimes('MOV1001', 'fh-lekki')).rejects.toThrow();
  });
});

const purchases = [
  {
    name: 'movie ticket',
    buy: (t: T) => t.movies.purchaseMovieTicket(new Map([['movie_id', 'MOV1001']])),
    done: 'Movie ticket purchase was successful!',
  },
  {
    name: 'event ticket',
    buy: (t: T) => t.events.purchaseEventTicket(new Map([['event_id', 'EVT1']])),
    done: 'Event ticket purchase was successful!',
  },
];

describe.each(purchases)('the $name purchase', (kind) => {
  const unknown = 'An unknown error occured, try again';

  it.each([
    [200, { data: { transactionId: 'MVS1' } }, true, kind.done, 'MVS1'],
    [200, { data: { message: null } }, true, kind.done, undefined],
    [
      200,
      { data: { message: 'Check your email', transactionId: 'MVS2' } },
      true,
      'Check your email',
      'MVS2',
    ],
    [200, {}, false, unknown, undefined],
    [200, { error: 'Showtime has started' }, false, 'Showtime has started', undefined],
    [201, { data: { transactionId: 'MVS3' } }, false, unknown, undefined],
    [400, null, false, unknown, undefined],
    [
      400,
      { error: 'Insufficient wallet balance' },
      false,
      'Insufficient wallet balance',
      undefined,
    ],
    [401, { error: 'unauthenticated' }, false, 'unauthenticated', undefined],
    [422, { error: { quantity: ['Too many tickets.'] } }, false, 'Too many tickets.', undefined],
  ])('status %i with %j', async (status, body, ok, message, id) => {
    const t = setup();
    t.transport.enqueue(reply(status, JSON.stringify(body)));
    expect(await kind.buy(t)).toEqual({ status: ok, message, data: id });
    expect(t.notified()).toBe(0);
  });

  it.each([
    ['"data" null', '{"data": null}'],
    ['"data" a list', '{"data": []}'],
    ['a "message" that is not a text', '{"data": {"message": 5}}'],
    ['an HTML page', '<!doctype html>'],
    ['a list reply', '[]'],
  ])('fails on %s', async (_, body) => {
    const t = setup();
    t.transport.enqueue(reply(200, body));
    await expect(kind.buy(t)).rejects.toThrow();
  });
});
