/*
 * Covers the sale of movie and event tickets: the catalogue lists, the showtimes, the purchases
 * paid from the wallet, and the pictures the sandbox serves. Movie orders are built from a
 * showtime fetched just before, because showtimes lie in the future and cannot be written down as
 * constants. A purchase is then judged by its reply and by a fresh read of the wallet, and for a
 * movie also by the seats left and the outbox. Balances count from the seeded 25000.00, except
 * where a test sets its own through the control calls.
 */
import { demoAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { sandbox, client, signedIn } = withSandbox();
/**
 * Read through a function so that the address is looked up while a test runs, not while the file
 * loads.
 */
const sandboxUrl = () => sandbox.url;
const session = signedIn(demoAccount);

const get = (path: string) => client.api(path, { bearer: session.token });
const post = (path: string, form: Record<string, string>) =>
  client.api(path, { method: 'POST', form, bearer: session.token });
const wallet = async () => (await get('/user')).body.data.wallet.available_balance;

/**
 * Showtimes come sorted by start, so the first one is the soonest. The result is undefined when
 * the cinema has none.
 */
async function firstShowtime(movieId = 'MOV1001', cinemaId = 'fh-imax-lekki') {
  const reply = await get(`/movies/showtimes?movie_id=${movieId}&cinema_id=${cinemaId}`);
  return reply.body.data[0];
}

/**
 * Builds an order that would be accepted: two tickets of the first type listed for the soonest
 * showtime. Overrides are spread last, so a test can spoil one field and keep the others valid.
 */
async function movieForm(overrides: Record<string, string> = {}) {
  const showtime = await firstShowtime();
  const [title, type] = Object.entries(showtime.ticketTypes)[0] as [string, { id: string }];
  return {
    ticket_type_id: type.id,
    movie_id: 'MOV1001',
    quantity: '2',
    showtime_id: showtime.id,
    cinema_id: showtime.uid,
    ticket_type: title,
    ...overrides,
  };
}

it.each([
  ['GET', '/movies'],
  ['GET', '/movies/showtimes?movie_id=MOV1001&cinema_id=fh-imax-lekki'],
  ['POST', '/movies/purchase'],
  ['GET', '/events'],
  ['POST', '/events/purchase'],
])('%s %s needs a session', async (method, path) => {
  // The purchases are sent without a form, and the answer is still 401: the session is checked
  // before the fields.
  const reply = await client.api(path, { method, bearer: null });
  expect(reply).toMatchObject({ status: 401, body: { error: 'unauthenticated' } });
});

describe('movies', () => {
  it('lists the movies now showing with their cinemas in Lagos and Abuja', async () => {
    const { status, body } = await get('/movies');
    expect(status).toBe(200);
    const heist = body.data.find((m: { id: string }) => m.id === 'MOV1001');
    expect(heist).toMatchObject({
      title: 'The Ikoyi Heist',
      ageRestriction: '18',
      bannerImage: `${sandboxUrl()}/media/movie-ikoyi-heist.png`,
    });
    expect(heist.cinemas[0]).toEqual({
      uid: 'fh-imax-lekki',
      name: 'Filmhouse IMAX Lekki',
      state: 'Lagos',
      location: expect.any(String),
    });
    // The set drops repeats, so this demands exactly these two states over all movies.
    const states = new Set(body.data.flatMap((m: any) => m.cinemas.map((c: any) => c.state)));
    expect([...states].sort()).toEqual(['Abuja', 'Lagos']);
  });

  it('gives the coming showtimes of a cinema, per day, with ticket types and seats', async () => {
    const { status, body } = await get('/movies/showtimes?movie_id=MOV1001&cinema_id=sb-abuja');
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(6);
    const starts = body.data.map((s: { date: string }) => Date.parse(s.date));
    expect(starts.every((t: number) => t > Date.now())).toBe(true);
    // The copy matters: sort works in place, and sorting starts itself would compare the array
    // with itself and pass in any order.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    expect(body.data[0]).toMatchObject({
      uid: 'sb-abuja',
      day: expect.stringMatching(/^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day$/),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT(15:00|19:45):00\+01:00$/),
      limit: 140,
      ticketTypes: {
        Regular: { id: 'TT-sb-abuja-regular', price: 3500 },
        VIP: { id: 'TT-sb-abuja-vip', price: 6000 },
      },
    });
    // A pairing without coming showtimes is an empty list with status 200, unlike a cinema that
    // does not show the movie, which is a 404 in the table below.
    const empty = await get('/movies/showtimes?movie_id=MOV1002&cinema_id=ebl-vi');
    expect(empty).toMatchObject({ status: 200, body: { data: [] } });
  });

  it.each([
    ['no movie', '?cinema_id=sb-abuja', 422, { movie_id: ['The movie id field is required.'] }],
    ['an unknown movie', '?movie_id=MOV9&cinema_id=sb-abuja', 404, 'Movie not found'],
    [
      'a cinema that does not show it',
      '?movie_id=MOV1003&cinema_id=sb-abuja',
      404,
      'This movie is not showing at the selected cinema',
    ],
  ])('refuses showtimes for %s', async (_, query, status, error) => {
    expect(await get(`/movies/showtimes${query}`)).toMatchObject({ status, body: { error } });
  });

  it('sells tickets from the wallet, with the fee per ticket, and counts the seats', async () => {
    const form = await movieForm();
    // Two tickets come to 13200.00, so 6600.00 each with the fee included, and 25000.00 - 13200.00
    // leaves 11800.00.
    const reply = await post('/movies/purchase', form);
    expect(reply).toMatchObject({
      status: 200,
      body: {
        data: {
          transactionId: expect.stringMatching(/^MVS\d{20}$/),
          message: expect.stringContaining('The Ikoyi Heist'),
          amount: '13200.00',
        },
      },
    });
    expect(await wallet()).toBe('11800.00');
    // The limit counts the seats still free: 178 after an order for two means 180 before it.
    expect((await firstShowtime()).limit).toBe(178);
    const outbox = (await client.control('GET', '/outbox')).body;
    // The ticket mail is the latest message in the outbox and carries the transaction id of the
    // reply as its code.
    expect(outbox.at(-1)).toMatchObject({
      to: demoAccount.email,
      kind: 'movie-ticket',
      code: reply.body.data.transactionId,
    });
  });

  // Each row overrides part of a valid order. A field of blanks counts as missing, and the
  // quantity must lie between 1 and 10. The ticket type's id and name are checked separately: an
  // id from another cinema is reported under ticket_type_id, while a name that does not belong to
  // the id is reported under ticket_type.
  it.each([
    [
      'missing fields, in form order',
      { ticket_type_id: '', quantity: '', ticket_type: ' ' },
      422,
      {
        ticket_type_id: ['The ticket type id field is required.'],
        quantity: ['The quantity field is required.'],
        ticket_type: ['The ticket type field is required.'],
      },
    ],
    [
      'no tickets',
      { quantity: '0' },
      422,
      { quantity: ['The quantity must be between 1 and 10.'] },
    ],
    ['eleven tickets', { quantity: '11' }, 422, { quantity: [expect.any(String)] }],
    ['a quantity in words', { quantity: 'two' }, 422, { quantity: [expect.any(String)] }],
    [
      'a ticket type of another cinema',
      { ticket_type_id: 'TT-sb-abuja-vip' },
      422,
      { ticket_type_id: ['The selected ticket type is invalid.'] },
    ],
    [
      'a ticket type under another name',
      { ticket_type: 'VIP' },
      422,
      { ticket_type: ['The selected ticket type is invalid.'] },
    ],
    [
      'a showtime not on sale',
      { showtime_id: 'ST-MOV1001-x' },
      404,
      'This showtime is no longer on sale',
    ],
    ['an unknown movie', { movie_id: 'MOV9' }, 404, 'Movie not found'],
  ])('refuses %s and takes nothing', async (_, overrides, status, error) => {
    // Taken before the order, so the check holds whatever the balance is.
    const before = await wallet();
    const reply = await post('/movies/purchase', await movieForm(overrides));
    expect(reply).toMatchObject({ status, body: { error } });
    expect(await wallet()).toBe(before);
  });

  it('refuses an order the wallet cannot cover, and one larger than the seats left', async () => {
    // The order costs 13200.00, so this balance is short by 0.01.
    await client.control('PATCH', '/users/1', { wallet: { available_balance: '13199.99' } });
    expect(await post('/movies/purchase', await movieForm())).toMatchObject({
      status: 400,
      body: { error: 'Insufficient wallet balance' },
    });
    expect(await wallet()).toBe('13199.99');

    // Enough money that the seats, not the wallet, stop the orders below.
    await client.control('PATCH', '/users/1', { wallet: { available_balance: '2000000.00' } });
    const showtime = await firstShowtime('MOV1003', 'ebl-vi');
    const premium = { ticket_type_id: 'TT-ebl-vi-premium', ticket_type: 'Premium' };
    const order = {
      ...premium,
      movie_id: 'MOV1003',
      showtime_id: showtime.id,
      cinema_id: 'ebl-vi',
    };
    // Ten is the most one order may hold, so six orders ask for 60 seats. They are awaited one by
    // one, and the single ticket afterwards must find none left.
    for (let i = 0; i < 6; i++) await post('/movies/purchase', { ...order, quantity: '10' });
    expect(await post('/movies/purchase', { ...order, quantity: '1' })).toMatchObject({
      status: 400,
      body: { error: 'This showtime is sold out' },
    });
  });
});

it('serves every picture of the movies and events itself', async () => {
  const movies = (await get('/movies')).body.data;
  const events = (await get('/events')).body.data;
  const pictures: string[] = [
    ...movies.flatMap((m: any) => [m.bannerImage, m.artworkThumbnail]),
    ...events.flatMap((e: any) => [e.eventBanner, e.eventArtwork, e.organizationLogo]),
  ].filter((p) => p.startsWith('http'));
  // All but the one event uploaded with a bare file name.
  expect(pictures).toHaveLength(movies.length * 2 + events.length * 3 - 1);
  // Entries may share a picture, so the set fetches each address once.
  for (const picture of new Set(pictures)) {
    expect(picture.startsWith(`${sandbox.url}/media/`)).toBe(true);
    const reply = await fetch(picture);
    // The address sits on both sides so that a failure names the picture.
    expect([picture, reply.status, reply.headers.get('content-type')]).toEqual([
      picture,
      200,
      'image/png',
    ]);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // A PNG file has the letters PNG in its second to fourth bytes, so this checks the content and
    // not just the header.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  }
});

// The slash is written as %2f because fetch would resolve a plain ../ itself and the server would
// not see it. The other paths are a missing file, a name starting with a dot and a file of another
// type.
it.each(['/media/none.png', '/media/..%2fstatic.ts', '/media/.hidden.png', '/media/a.ts'])(
  '%s is not a picture',
  async (path) => {
    const reply = await fetch(`${sandbox.url}${path}`);
    expect(reply.status).toBe(404);
  },
);

describe('events', () => {
  it('lists the events with their classes, dates and pictures as stored', async () => {
    const { status, body } = await get('/events');
    expect(status).toBe(200);
    const [jam] = body.data;
    expect(jam).toMatchObject({
      id: 'EVT2001',
      title: 'Laugh Out Lagos',
      eventBanner: `${sandboxUrl()}/media/event-EVT2001-banner.png`,
      organizationLogo: expect.any(String),
      mongodate: expect.stringMatching(/^\d{4}-\d\d-\d\dT19:00:00\.000\+01:00$/),
      endDate: expect.stringMatching(/T23:30:00\.000\+01:00$/),
    });
    expect(Date.parse(jam.mongodate)).toBeGreaterThan(Date.now());
    // The prices are in stored order, not sorted. The key is spelled ticketClassses in the reply.
    expect(jam.ticketClassses.map((c: { price: number }) => c.price)).toEqual([
      50000, 10000, 1500000,
    ]);
    // An event without ticket classes has null there, not an empty list, and its bare file name is
    // passed on without the sandbox address. It is the one picture left out of the count above.
    const carnival = body.data.find((e: { id: string }) => e.id === 'EVT2005');
    expect(carnival).toMatchObject({
      ticketClassses: null,
      eventBanner: 'street-food-carnival.png',
    });
  });

  it('sells a ticket class from the wallet', async () => {
    const reply = await post('/events/purchase', {
      ticket_classs_id: 'TCL-2003-REG',
      event_id: 'EVT2003',
      quantity: '3',
    });
    // Three tickets at 7500.00 each make 22500.00, which leaves 2500.00 of the 25000.00.
    expect(reply).toMatchObject({
      status: 200,
      body: { data: { transactionId: expect.stringMatching(/^MVS/), amount: '22500.00' } },
    });
    expect(await wallet()).toBe('2500.00');
  });

  // A class that belongs to another event is a 404 here, whereas a movie ticket type of another
  // cinema is a 422 on its field. The messages derive from the field name, hence 'ticket classs
  // id'.
  it.each([
    [
      'missing fields',
      { event_id: 'EVT2003' },
      422,
      {
        ticket_classs_id: ['The ticket classs id field is required.'],
        quantity: ['The quantity field is required.'],
      },
    ],
    [
      'an unknown event',
      { ticket_classs_id: 'TCL-2003-REG', event_id: 'EVT9', quantity: '1' },
      404,
      'Event not found',
    ],
    [
      'a class of another event',
      { ticket_classs_id: 'TCL-2001-VIP', event_id: 'EVT2003', quantity: '1' },
      404,
      'This ticket class is not sold for this event',
    ],
    [
      'more than the wallet holds',
      { ticket_classs_id: 'TCL-2003-CPL', event_id: 'EVT2003', quantity: '2' },
      400,
      'Insufficient wallet balance',
    ],
  ])('refuses %s and takes nothing', async (_, form, status, error) => {
    expect(await post('/events/purchase', form)).toMatchObject({ status, body: { error } });
    expect(await wallet()).toBe('25000.00');
  });
});
