import { screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { pathOf, press } from '@/testing/paymentScreens';
import { renderApp, step } from '@/testing/app';
import { pageOf } from '@/ui/screens/pageIndex';

jest.useFakeTimers();

const serverMovie = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  description: `All about ${title}.`,
  genre: 'Drama',
  ageRestriction: '16',
  bannerImage: `http://127.0.0.1:8080/media/movie-${id}.png`,
  duration: '1h 47m',
  cinemas: [],
  ...extra,
});
const first = [
  serverMovie('M1', 'Third Mainland'),
  serverMovie('M2', "Mama Put's Kitchen", { duration: null, bannerImage: null }),
];

async function openList(...answers: ReplyHandler[]) {
  const app = await renderApp('aboutscreen');
  app.transport.handler = (request) =>
    pathOf(request) === '/movies' ? (answers.shift() ?? answers[0])(request) : reply(500, {});
  await step(() => push(pageOf('MoviesScreen')));
  const loads = () => app.transport.requests.filter((r) => pathOf(r) === '/movies').length;
  return { ...app, loads };
}

const card = (title: string) => within(screen.getByRole('button', { name: title }));

describe('the movie list', () => {
  it('loads on opening and draws each card with its genre and, when known, its duration', async () => {
    const app = await openList(() => reply(200, { status: true, data: first }));
    expect(app.loads()).toBe(1);
    expect(screen.getByRole('header', { name: 'Movies' })).toBeTruthy();
    expect(card('Third Mainland').getByText('Genre: Drama')).toBeTruthy();
    expect(card('Third Mainland').getByText('Duration: 1h 47m')).toBeTruthy();
    expect(card('Third Mainland').getByTestId('network-image')).toBeTruthy();
    expect(card("Mama Put's Kitchen").queryByText(/Duration/)).toBeNull();
    expect(card("Mama Put's Kitchen").getByTestId('broken-image')).toBeTruthy();
    await press("Mama Put's Kitchen");
    expect(stackNames()).toEqual(['aboutscreen', 'MoviesScreen', 'MovieDetailsScreen']);
    expect(screen.getByText('Running time: Unknown')).toBeTruthy();
  });

  it('a pull reloads the list; a page opened again shows it without loading', async () => {
    const second = [serverMovie('M3', 'Sahara Crossing'), ...first];
    const app = await openList(
      () => reply(200, { status: true, data: first }),
      () => reply(200, { status: true, data: second }),
    );
    await step(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(app.loads()).toBe(2);
    expect(screen.getByRole('button', { name: 'Sahara Crossing' })).toBeTruthy();
    await press('Back');
    await step(() => push(pageOf('MoviesScreen')));
    expect(app.loads()).toBe(2);
    expect(screen.getByRole('button', { name: 'Sahara Crossing' })).toBeTruthy();
  });
});
