import { fireEvent, screen } from '@testing-library/react-native';

import { Cinema, MovieModel } from '@/core/models/movie';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { buyMovieTicketPage } from '@/ui/screens/movies/buyMovieTicketScreen';
import { shownMessages } from '@/ui/kit/layers/messages';
import { choose, forgetMessages, pathOf, press } from '@/testing/paymentScreens';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const lekki = new Cinema('fh-lekki', 'Filmhouse Lekki', 'Lagos');
const vi = new Cinema('ebl-vi', 'EbonyLife VI', 'Lagos');
const jabi = new Cinema('fh-jabi', 'Filmhouse Jabi', 'Abuja');
const movie = new MovieModel({
  id: 'MOV1001',
  title: 'The Ikoyi Heist',
  description: '',
  genre: 'Crime',
  ageRestriction: '18',
  cinemas: [lekki, jabi, vi],
});

// Ticket-type titles that are digits: a plain JSON parse would put "1" and "2" first.
const showtimesText = `{"status": true, "data": [
  {"id": "st-1", "uid": "fh-lekki", "day": "Friday", "date": "2022-06-03T13:00:00+01:00", "limit": 40,
   "ticketTypes": {"VIP": {"id": "tt-vip", "price": 9000}, "2": {"id": "tt-2", "price": 100}}},
  {"id": "st-2", "uid": "fh-lekki", "day": "Friday", "date": "2022-06-03T19:30:00+01:00",
   "ticketTypes": {"Regular": {"id": "tt-reg", "price": 2500}}},
  {"id": "st-3", "uid": "fh-lekki", "day": "Saturday", "date": "2022-06-04T16:00:00+01:00", "limit": 0,
   "ticketTypes": {}}
]}`;
const showtimes: ReplyHandler = () => reply(200, showtimesText);

async function openTicketPage(answers: Record<string, ReplyHandler> = {}) {
  const app = await renderApp('aboutscreen');
  app.transport.handler = (request) => {
    const cinema = new URL(request.url).searchParams.get('cinema_id') ?? '';
    return (answers[cinema] ?? showtimes)(request);
  };
  await step(() => push(buyMovieTicketPage(movie)));
  await forgetMessages();
  const loads = () =>
    app.transport.requests
      .filter((r) => pathOf(r) === '/movies/showtimes')
      .map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { ...app, loads };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });
/** The entries a drop-down offers, its list left open (none: nothing opens). */
async function offered(hint: string): Promise<string[]> {
  await press(hint);
  const items = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  return items;
}

describe('movie ticket choice', () => {
  it('chains state, cinema, day and time to the first ticket type in the reply order', async () => {
    const app = await openTicketPage();
    expect(await offered('State')).toEqual(['Lagos', 'Abuja']);
    await press('Lagos', 'menuitem');
    expect(await offered('Cinema')).toEqual(['Filmhouse Lekki', 'EbonyLife VI']);
    await press('Filmhouse Lekki', 'menuitem');
    expect(app.loads()).toMatchObject([{ movie_id: 'MOV1001', cinema_id: 'fh-lekki' }]);
    expect(stackNames()).toEqual(['aboutscreen', 'BuyMovieTicketScreen']);
    expect(shownMessages().snackBar).toBe('Showtimees fetched successfully');
    expect(await offered('Select date')).toEqual([
      'Friday, June 3, 2022',
      'Saturday, June 4, 2022',
    ]);
    await press('Friday, June 3, 2022', 'menuitem');
    expect(await offered('Select time')).toEqual(['1:00 PM', '7:30 PM']);
    await press('1:00 PM', 'menuitem');
    for (const text of ['VIP', '₦9000', 'seats available: 40']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('2')).toBeNull();
    expect(submit()).not.toBeDisabled();
    await choose('Quantity', '2');
    await press('Submit');
    expect(stackNames().at(-1)).toBe('MoviePaymentScreen');
    expect(screen.getByText('NGN 9000 X2')).toBeTruthy();
  });

  it('shows "N/A" without seats, and no ticket block for a showtime without types', async () => {
    await openTicketPage();
    await choose('State', 'Lagos');
    await choose('Cinema', 'Filmhouse Lekki');
    await choose('Select date', 'Friday, June 3, 2022');
    await choose('Select time', '7:30 PM');
    expect(screen.getByText('seats available: N/A')).toBeTruthy();
    await choose('Select date', 'Saturday, June 4, 2022');
    expect(screen.queryByText(/seats available/)).toBeNull();
    await choose('Select time', '4:00 PM');
    expect(screen.queryByText(/seats available/)).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it.each<[string, ReplyHandler, { snackBar?: string; dialog?: string }]>([
    [
      'a refusal',
      () => reply(404, { error: 'Movie not found' }),
      { snackBar: 'Showtimes not available' },
    ],
    [
      'no showtimes',
      () => reply(200, { data: [] }),
      { dialog: 'No show times available for this cinema' },
    ],
    [
      'no data',
      () => reply(200, { status: true }),
      { dialog: 'No show times available for this cinema' },
    ],
    [
      'data that is no list',
      () => reply(200, { data: { id: 'st-1' } }),
      { snackBar: 'Unable to fetch showtimes' },
    ],
    [
      'a day that is no text',
      () => reply(200, { data: [{ id: 'st-1', day: 5, date: 'x' }] }),
      { snackBar: 'Unable to fetch showtimes' },
    ],
    [
      'a transport error',
      () => {
        throw new TypeError('Network request failed');
      },
      { snackBar: 'Unable to fetch showtimes' },
    ],
  ])(
    "after %s the loader is gone, the message shown and no other cinema's day offered",
    async (_, answer, shown) => {
      await openTicketPage({ 'ebl-vi': answer });
      await choose('State', 'Lagos');
      await choose('Cinema', 'Filmhouse Lekki');
      await choose('Select date', 'Friday, June 3, 2022');
      await choose('Select time', '1:00 PM');
      await forgetMessages();
      await choose('Cinema', 'EbonyLife VI');
      expect(stackNames()).toEqual([
        'aboutscreen',
        'BuyMovieTicketScreen',
        ...(shown.dialog ? ['infoDialog'] : []),
      ]);
      expect(shownMessages().snackBar).toBe(shown.snackBar ?? null);
      if (shown.dialog) {
        expect(screen.getByText(shown.dialog)).toBeTruthy();
        await press('Ok');
      }
      expect(await offered('Select date')).toEqual([]);
      expect(screen.queryByText('VIP')).toBeNull();
      expect(submit()).toBeDisabled();
    },
  );

  it('a double tap on "Submit" opens one summary', async () => {
    await openTicketPage();
    await choose('State', 'Lagos');
    await choose('Cinema', 'Filmhouse Lekki');
    await choose('Select date', 'Friday, June 3, 2022');
    await choose('Select time', '1:00 PM');
    await step(() => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(stackNames().filter((n) => n === 'MoviePaymentScreen')).toHaveLength(1);
  });

  it('another state clears the cinema and the tickets, and keeps the quantity', async () => {
    await openTicketPage();
    await choose('State', 'Lagos');
    await choose('Cinema', 'Filmhouse Lekki');
    await choose('Select date', 'Friday, June 3, 2022');
    await choose('Select time', '1:00 PM');
    await choose('Quantity', '3');
    await choose('State', 'Abuja');
    expect(submit()).toBeDisabled();
    expect(await offered('Cinema')).toEqual(['Filmhouse Jabi']);
    await press('Filmhouse Jabi', 'menuitem');
    await choose('Select date', 'Friday, June 3, 2022');
    await choose('Select time', '1:00 PM');
    await press('Submit');
    expect(screen.getByText('NGN 9000 X3')).toBeTruthy();
    expect(screen.getByText('Abuja')).toBeTruthy();
  });
});
