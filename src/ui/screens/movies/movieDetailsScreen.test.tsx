import { screen } from '@testing-library/react-native';

import { MovieModel } from '@/core/models/movie';
import { push, stackNames } from '@/ui/navigation/navigator';
import { movieDetailsPage } from '@/ui/screens/movies/movieDetailsScreen';
import { trailerAddress } from '@/ui/screens/movies/trailerPlayer';
import { press } from '@/testing/paymentScreens';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const movie = (fields: Partial<ConstructorParameters<typeof MovieModel>[0]> = {}) =>
  new MovieModel({
    id: 'MOV1001',
    title: 'The Ikoyi Heist',
    description: 'Five strangers and one vault.',
    genre: 'Crime',
    ageRestriction: '18',
    ...fields,
  });

async function openDetails(m: MovieModel, { playerHeld = false } = {}) {
  const app = await renderApp('aboutscreen');
  app.trailerPlayers.gate.manual = playerHeld;
  await step(() => push(movieDetailsPage(m)));
  return app;
}

describe('movie details', () => {
  it.each([
    ['no trailer, duration or cast', {}, ['Running time: Unknown', 'Unavailable'], false],
    ['an empty video id', { youtubeid: '' }, ['Running time: Unknown', 'Unavailable'], false],
    [
      'everything',
      { youtubeid: 'sandboxTr01', duration: '2h 04m', starring: 'Tobi Adeyemi' },
      ['Running time: 2h 04m', 'Tobi Adeyemi'],
      true,
    ],
  ])('with %s', async (_, fields, texts, trailer) => {
    const app = await openDetails(movie(fields));
    expect(screen.getByRole('header', { name: 'Movies Details' })).toBeTruthy();
    for (const text of [
      'The Ikoyi Heist',
      'Genre: Crime',
      'Rated: 18',
      'Five strangers and one vault.',
      ...texts,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Watch Trailer') !== null).toBe(trailer);
    expect(app.trailerPlayers.shown !== null).toBe(trailer);
    // Without a banner the broken-image picture stands in.
    expect(screen.getByTestId('broken-image')).toBeTruthy();
  });

  it('never starts the trailer itself, and pauses it before the ticket page opens', async () => {
    const app = await openDetails(movie({ youtubeid: 'sandboxTr01' }));
    const address = new URL(app.trailerPlayers.shown!.address);
    expect(address.origin + address.pathname).toBe('https://player.example.test/embed/sandboxTr01');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      loop: '0',
    });
    expect(app.trailerPlayers.pauses).toBe(0);
    await press('Buy Ticket');
    expect(app.trailerPlayers.pauses).toBe(1);
    expect(stackNames()).toEqual(['aboutscreen', 'MovieDetailsScreen', 'BuyMovieTicketScreen']);
  });

  it('opens the ticket page when the player fails to pause', async () => {
    const app = await openDetails(movie({ youtubeid: 'sandboxTr01' }));
    app.trailerPlayers.pauseError = new Error('The player page is gone');
    await press('Buy Ticket');
    expect(app.trailerPlayers.pauses).toBe(1);
    expect(stackNames().at(-1)).toBe('BuyMovieTicketScreen');
  });

  it('opens the ticket page while the player is still loading', async () => {
    const app = await openDetails(movie({ youtubeid: 'sandboxTr01' }), { playerHeld: true });
    expect(app.trailerPlayers.gate.pending).toEqual(['load']);
    await press('Buy Ticket');
    expect(stackNames().at(-1)).toBe('BuyMovieTicketScreen');
  });

  it.each([
    ['an id', 'https://p.test/embed/', 'abc_-12', 'https://p.test/embed/abc_-12?'],
    ['a base without its slash', 'https://p.test/embed', 'abc', 'https://p.test/embed/abc?'],
    [
      'an id that is a path',
      'https://p.test/embed/',
      '../x?y#z',
      'https://p.test/embed/..%2Fx%3Fy%23z?',
    ],
    ['".."', 'https://p.test/embed/', '..', undefined],
    ['no id', 'https://p.test/embed/', undefined, undefined],
    ['no player address', '', 'abc', undefined],
  ])('the player page of %s', (_, base, id, start) => {
    const address = trailerAddress(base, id);
    if (start === undefined) expect(address).toBeUndefined();
    else expect(address?.startsWith(start)).toBe(true);
  });
});
