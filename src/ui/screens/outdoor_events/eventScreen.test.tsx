import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { EventScreen } from '@/ui/screens/outdoor_events/eventScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const banner = (id: string) => `http://127.0.0.1:8080/media/event-${id}-banner.png`;
const ticketClass = (
  classid: string,
  price: number | string,
  venue = `${classid} Hall, Lagos`,
) => ({
  classid,
  title: classid,
  price,
  venue,
});
const serverEvent = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  description: `All about ${title}.`,
  ageRestriction: '18',
  organizer: null,
  organizationLogo: banner(id),
  eventBanner: banner(id),
  eventArtwork: null,
  mongodate: '2026-06-05T19:30:00.000+01:00',
  endDate: '2026-06-05T23:00:00.000+01:00',
  ticketClassses: [ticketClass(`${id}-REG`, 12500)],
  ...extra,
});

// In the backend's order; the titles tell a code-unit sort from a collating one.
const events = [
  serverEvent('E1', 'Laugh Out Lagos'),
  serverEvent('E2', 'afrobeats on the Beach', {
    ticketClassses: [
      ticketClass('VIP', 5000),
      ticketClass('EARLY', 2000),
      ticketClass('TABLE', 12000),
    ],
  }),
  serverEvent('E3', 'Éko Food Carnival', {
    ageRestriction: '12',
    ticketClassses: null,
    eventBanner: 'carnival.png',
  }),
  serverEvent('E4', 'Zumba in the Park', { eventBanner: null }),
];
const titles = events.map((e) => e.title);

async function openList(answer: ReplyHandler = () => reply(200, { status: true, data: events })) {
  clearMessages();
  const app = await renderApp('buyairtimescreen');
  app.userProvider.token = 'jwt-7';
  app.transport.handler = (request) =>
    request.url.includes('/events') ? answer(request) : reply(500, {});
  await step(() => push({ name: 'EventScreen', render: () => <EventScreen /> }));
  const loads = () => app.transport.requests.filter((r) => r.url.includes('/events')).length;
  return { ...app, loads };
}

/** The titles of the cards, top to bottom. */
const shownTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => titles.includes(label));
const card = (title: string) => screen.getByRole('button', { name: title });
const search = (text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText('Search events'), text));
const press = (name: string, role: 'button' | 'radio' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));

describe('the event list', () => {
  it('loads on opening while it holds no events, spinning until the load ends', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {};
    const app = await openList(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByLabelText('Loading events')).toBeTruthy();
    await step(() => answer(reply(500, { error: 'down' })));
    // A failed load shows no message, and never claims there are no events; the page opened
    // again tries again.
    expect(screen.queryByLabelText('Loading events')).toBeNull();
    expect(screen.queryByText('No events available')).toBeNull();
    expect(
      screen.getByText('Could not load the events. Go back and open this page again to try again.'),
    ).toBeTruthy();
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });

    app.transport.handler = () => reply(200, { status: true, data: events });
    await press('Back');
    await step(() => push({ name: 'EventScreen', render: () => <EventScreen /> }));
    expect(shownTitles()).toEqual(titles);
    expect(app.loads()).toBe(2);

    // Once it holds a list, the page shows it at once and loads nothing.
    await press('Back');
    await step(() => push({ name: 'EventScreen', render: () => <EventScreen /> }));
    expect(app.loads()).toBe(2);
    expect(shownTitles()).toEqual(titles);
  });

  it('cards show the cheapest class with its venue, or the age range, and the banner', async () => {
    await openList();
    const texts = (title: string) =>
      within(card(title))
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string');
    expect(texts('Laugh Out Lagos')).toEqual([
      'Laugh Out Lagos',
      'E1-REG Hall, Lagos',
      'Starting at ₦12,500',
    ]);
    expect(texts('afrobeats on the Beach')).toEqual([
      'afrobeats on the Beach',
      'EARLY Hall, Lagos',
      'Starting at ₦2,000',
    ]);
    expect(texts('Éko Food Carnival')).toEqual(['Éko Food Carnival', 'Age range: 12 years']);
    expect(within(card('Éko Food Carnival')).getByTestId('broken-image')).toBeTruthy();
    expect(within(card('Zumba in the Park')).getByTestId('broken-image')).toBeTruthy();
    expect(within(card('Laugh Out Lagos')).getByTestId('network-image').props.source).toMatchObject(
      { uri: banner('E1') },
    );
  });

  it('searches 400 ms after the last keystroke, whatever the case; no match shows all', async () => {
    await openList();
    const field = screen.getByLabelText('Search events');
    act(() => {
      fireEvent.changeText(field, 'afro');
      jest.advanceTimersByTime(300);
      fireEvent.changeText(field, 'LAGOS');
      jest.advanceTimersByTime(399);
    });
    expect(shownTitles()).toEqual(titles);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitles()).toEqual(['Laugh Out Lagos']);

    await search('nothing like it');
    expect(shownTitles()).toEqual(titles);
  });

  it('the sort sheet, titled as the movies one, orders by code unit and clears', async () => {
    await openList();
    await press('Sort');
    expect(screen.getByRole('header', { name: 'Filter movies' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ascending order' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Descending order' })).not.toBeChecked();

    await press('Ascending order', 'radio');
    expect(stackNames().at(-1)).toBe('EventScreen');
    expect(shownTitles()).toEqual([
      'afrobeats on the Beach',
      'Laugh Out Lagos',
      'Zumba in the Park',
      'Éko Food Carnival',
    ]);

    // A search then filters the whole list again and keeps the order.
    await search('a');
    await press('Sort');
    expect(screen.getByRole('radio', { name: 'Ascending order' })).toBeChecked();
    await press('Descending order', 'radio');
    expect(shownTitles()).toEqual([
      'Éko Food Carnival',
      'Zumba in the Park',
      'Laugh Out Lagos',
      'afrobeats on the Beach',
    ]);

    await press('Sort');
    await press('Clear filter');
    expect(shownTitles()).toEqual(titles);
    expect(screen.getByLabelText('Search events').props.value).toBe('a');

    // Emptying the field ends the sort.
    await press('Sort');
    await press('Descending order', 'radio');
    await search('');
    expect(shownTitles()).toEqual(titles);
    await press('Sort');
    expect(screen.getByRole('radio', { name: 'Descending order' })).not.toBeChecked();
  });

  it('a card opens its event', async () => {
    await openList();
    await step(() => fireEvent.press(card('afrobeats on the Beach')));
    expect(stackNames().slice(-2)).toEqual(['EventScreen', 'EventDetails']);
    expect(screen.getByRole('header', { name: 'Event Details' })).toBeTruthy();
    expect(screen.getByText('All about afrobeats on the Beach.')).toBeTruthy();
  });
});
