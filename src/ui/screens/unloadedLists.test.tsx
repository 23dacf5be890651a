/*
 * Opens six list pages under four kinds of bad answer and checks that each shows its failure text
 * or spinner and not its empty text. The two tables are crossed into 24 cases, and one test body
 * runs them all. In each case the user and the transport handler are set before the page opens,
 * because the page's requests are answered by that handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { push, pushNamed, pushNamedAndRemoveAll } from '@/ui/navigation/navigator';
import { historyNotLoadedText } from '@/ui/screens/history/transactionHistoryTab';
import { walletHistoryNotLoadedText } from '@/ui/screens/history/walletHistoryScreen';
import { MoviesScreen } from '@/ui/screens/movies/moviesScreen';
import { EventScreen } from '@/ui/screens/outdoor_events/eventScreen';
import { renderApp, step } from '@/testing/app';
import { signIn } from '@/testing/paymentScreens';

jest.useFakeTimers();

// A list that could not be read never says there is nothing in it.

const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
const tab = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('tab', { name: label })));

/**
 * The first two come with status 200, so a page that looked at the status alone would take them
 * for good answers.
 */
const outages: [string, () => HttpResponse][] = [
  ['an HTML page', () => reply(200, '<html><body>Maintenance</body></html>', 'text/html')],
  ['JSON null', () => reply(200, 'null')],
  ['a 401', () => reply(401, { error: 'unauthenticated' })],
  ['a 502', () => reply(502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html')],
];

interface List {
  paths: string[];
  open: () => Promise<unknown>;
  /** What the page shows instead: its failure text, or the spinner its Part keeps. */
  shows: () => unknown;
  /**
   * Keep these equal to the pages' own empty texts: a check for absence also passes for a wording
   * that no page uses.
   */
  nothingThere: string[];
}

const lists: Record<string, List> = {
  'the History tab': {
    paths: ['/wallet/history'],
    open: () => tab('History'),
    shows: () => screen.getByText(historyNotLoadedText),
    nothingThere: ['No transaction history yet! '],
  },
  'the wallet history': {
    paths: ['/wallet/history'],
    open: () => step(() => pushNamed('wallethistoryscreen')),
    shows: () => screen.getByText(walletHistoryNotLoadedText),
    nothingThere: ['No wallet history yet! '],
  },
  // Their load failures are silent: the tab keeps its spinner until a load succeeds.
  'the received requests': {
    paths: ['/requests/received', '/requests/sent'],
    open: () => step(() => pushNamed('requestscreen')),
    shows: () => screen.getByLabelText('Loading requests'),
    nothingThere: ["You haven't received any requests."],
  },
  'the sent requests': {
    paths: ['/requests/received', '/requests/sent'],
    open: async () => {
      await step(() => pushNamed('requestscreen'));
      await tab('Sent');
    },
    shows: () => screen.getByLabelText('Loading requests'),
    nothingThere: ["You haven't sent any requests.Click on the button below to send a request"],
  },
  'the movies': {
    paths: ['/movies'],
    open: () => step(() => push({ name: 'MoviesScreen', render: () => <MoviesScreen /> })),
    shows: () => screen.getByText('Could not load the movies. Pull down to try again.'),
    nothingThere: ['No movies available'],
  },
  'the events': {
    paths: ['/events'],
    open: () => step(() => push({ name: 'EventScreen', render: () => <EventScreen /> })),
    shows: () =>
      screen.getByText('Could not load the events. Go back and open this page again to try again.'),
    nothingThere: ['No events available'],
  },
};

/**
 * Each pair becomes one named case, such as "the movies answered by a 502".
 */
const cases = Object.entries(lists).flatMap(([name, list]) =>
  outages.map(([kind, outage]) => [name, kind, list, outage] as const),
);

it.each(cases)('%s answered by %s', async (_name, _kind, list, outage) => {
  // Starts on onboardingscreen so that the outage is in place before indexscreen opens.
  const app = await renderApp('onboardingscreen');
  signIn(app.userProvider);
  // Paths outside the list under test get an empty list, so the outage touches nothing else.
  app.transport.handler = (r) =>
    list.paths.includes(pathOf(r)) ? outage() : reply(200, { data: [] });
  await step(() => pushNamedAndRemoveAll('indexscreen'));
  await list.open();
  // Checked before the absent texts: it proves that the page has drawn its failure state, so their
  // absence is not that of a blank page.
  expect(list.shows()).toBeTruthy();
  for (const text of list.nothingThere) expect(screen.queryByText(text)).toBeNull();
});
