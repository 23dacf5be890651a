import { screen } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { Cinema, MovieModel } from '@/core/models/movie';
import { Showtime, TicketType } from '@/core/models/showtime';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { handleSystemBack, navigationRef, push, stackNames } from '@/ui/navigation/navigator';
import { moviePaymentPage } from '@/ui/screens/movies/moviePaymentScreen';
import {
  bodyOf,
  expectPayCase,
  pathOf,
  payWith,
  press,
  signIn,
  type PayCase,
} from '@/testing/paymentScreens';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const movie = new MovieModel({
  id: 'MOV1002',
  title: 'Owambe Season',
  description: '',
  genre: 'Comedy',
  ageRestriction: '12',
});
const cinema = new Cinema('gn-maryland', 'Genesis Maryland Mall', 'Lagos');
const ticketType = Showtime.fromMap(
  asObject(
    parseJson(`{"id": "st-9", "uid": "gn-maryland", "day": "Friday",
      "date": "2022-06-03T19:30:00+01:00", "limit": 12,
      "ticketTypes": {"Regular": {"id": "tt-reg", "price": 2500}}}`),
  ),
).ticketTypes[0];

const sent = {
  ticket_type_id: 'tt-reg',
  movie_id: 'MOV1002',
  quantity: '3',
  showtime_id: 'st-9',
  cinema_id: 'gn-maryland',
  ticket_type: 'Regular',
};
const booked = () =>
  reply(200, {
    status: true,
    data: { transactionId: 'TXN-1', message: '3 Regular tickets booked' },
  });

async function openPayment(
  { signedIn = true, balance = '7800.00' } = {},
  purchase: ReplyHandler = booked,
) {
  const app = await renderApp('aboutscreen');
  if (signedIn) signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    pathOf(request) === '/movies/purchase' ? purchase(request) : reply(500, {});
  await step(() => push(moviePaymentPage({ movie, cinema, ticketType, quantity: 3 })));
  const orders = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/movies/purchase').map(bodyOf);
  const profileReads = () => app.transport.requests.filter((r) => pathOf(r) === '/user');
  return { ...app, orders, profileReads };
}

const below = ['aboutscreen', 'MoviePaymentScreen'];

describe('movie payment', () => {
  it('shows the seven rows, the price as sent and the fixed fee', async () => {
    await openPayment();
    expect(screen.getByRole('header', { name: 'Transaction Summary' })).toBeTruthy();
    for (const text of [
      'Owambe Season',
      'Lagos',
      'Genesis Maryland Mall',
      'Friday, June 3, 2022',
      '7:30 PM',
      'NGN 2500 X3',
      'NGN 100',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  const success = ['TicketSuccessSheet'];
  it.each<[string, PayCase<{ balance?: string }>]>([
    [
      'the PIN page left',
      { pin: 'back', stack: [], snackBar: 'Operation was cancelled', purchases: 0 },
    ],
    [
      'a wallet a kobo short of tickets and fee',
      {
        who: { balance: '7799.99' },
        pin: 'right',
        stack: [],
        toast: 'You have insufficient wallet balance',
        purchases: 0,
      },
    ],
    [
      // The wallet holds exactly 3 × 2500 + 3 × 100.
      "booked: the sheet with the server's text",
      {
        pin: 'right',
        stack: success,
        texts: ['Transaction successful!', '3 Regular tickets booked'],
        purchases: 1,
      },
    ],
    [
      'booked without a text',
      {
        purchase: () => reply(200, { data: { transactionId: 'TXN-2' } }),
        pin: 'right',
        stack: success,
        texts: ['Movie ticket purchase was successful!'],
        purchases: 1,
      },
    ],
    [
      'refused',
      {
        purchase: () => reply(400, { status: false, error: 'This showtime is sold out' }),
        pin: 'right',
        stack: [],
        toast: 'This showtime is sold out',
        purchases: 1,
      },
    ],
    [
      'a session that expired',
      {
        purchase: () => reply(401, { error: 'unauthenticated' }),
        pin: 'right',
        stack: ['requireLoginModal'],
        purchases: 1,
      },
    ],
    [
      'a transport error',
      {
        purchase: () => {
          throw new TypeError('Network request failed');
        },
        pin: 'right',
        stack: [],
        toast: 'Request failed! please try again',
        purchases: 1,
      },
    ],
    [
      'nobody signed in: the login prompt after the PIN',
      { who: { signedIn: false }, pin: 'right', stack: ['promptLogin'], purchases: 0 },
    ],
    ['a double tap pays once', { pin: 'right', taps: 2, stack: success, purchases: 1 }],
  ])('%s', async (_, c) => {
    const app = await openPayment(c.who, c.purchase);
    await expectPayCase(c, below, app.orders, sent);
    // A sold ticket, or an order whose outcome is unknown, re-reads the profile.
    const reread =
      c.stack === success || (c.purchases > 0 && c.toast === 'Request failed! please try again');
    expect(app.profileReads()).toHaveLength(reread ? 1 : 0);
  });

  it('a price that is not a number asks only for the fee', async () => {
    const free = new TicketType('st-9', 'gn-maryland', 'Regular', 'tt-reg', 'free', '12', '');
    const app = await renderApp('aboutscreen');
    signIn(app.userProvider, { balance: '200.00' });
    app.secureStore.values.set('tpin', '1234');
    app.transport.handler = (request) =>
      pathOf(request) === '/movies/purchase' ? booked() : reply(500, {});
    await step(() => push(moviePaymentPage({ movie, cinema, ticketType: free, quantity: 2 })));
    await payWith('right');
    expect(stackNames().at(-1)).toBe('TicketSuccessSheet');
  });

  it('the sheet refuses back; "Okay" returns to the first page', async () => {
    await openPayment();
    await payWith('right');
    await step(handleSystemBack);
    expect(stackNames()).toEqual([...below, 'TicketSuccessSheet']);
    await press('Okay');
    expect(stackNames()).toEqual(['aboutscreen']);
  });

  it('the session prompt leads to the login page with no route to return to', async () => {
    await openPayment({}, () => reply(401, { error: 'unauthenticated' }));
    await payWith('right');
    await press('OK');
    expect(stackNames()).toEqual(['loginscreen']);
    expect(navigationRef.getRootState()!.routes[0].params).not.toHaveProperty(
      'arg',
      expect.anything(),
    );
  });
});
