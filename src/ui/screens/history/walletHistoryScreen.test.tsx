/*
 * Drives the wallet history page inside the whole app, with a transport whose replies each test
 * chooses by request path. A test opens the page through one helper, acts by button labels or by
 * calling a component's callbacks, then checks the visible text, the page stack, the toast and the
 * requests sent. The second group adds the date range, where a filtered answer competes with the
 * list already held.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { DatePickerModalContent } from 'react-native-paper-dates';

import { User } from '@/core/models/user';
import { reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

/**
 * Takes the component held under `type`, the shape React.memo gives its result, because the
 * look-up by type in these tests is made with that inner component.
 */
const calendar = (DatePickerModalContent as unknown as { type: typeof DatePickerModalContent })
  .type;
/**
 * Drops the host, the query and a leading "/api", so answers are keyed like "/wallet/history".
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams);
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));

/** Local wall times, so the rows read the same days in any zone. */
function movement(reference: string, at: Date, fields: Record<string, string | null> = {}) {
  // The fields are spread last, so a test can replace a default or send an explicit null, as it
  // does for `reason`.
  return { amount: '1500.00', entry: 'credit', reference, created_at: at.toISOString(), ...fields };
}
/**
 * Gives back a handler and not a reply, so each request gets a newly built one. Called with no
 * movements it answers an empty list.
 */
const history =
  (...list: object[]) =>
  () =>
    reply(200, { status: true, data: list });
/**
 * A promise is allowed so that a handler can reject, which stands for a network failure.
 */
type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

async function openWalletHistory(
  answers: Record<string, Handler> = {},
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  const app = await renderApp('indexscreen');
  // The answer is looked up at each request. A path the test did not list gets a 500, so other
  // calls the app makes fail without stopping the test.
  app.transport.handler = (req) =>
    (answers[pathOf(req)] ?? (() => reply(500, { error: 'Down' })))(req);
  if (signedIn) {
    // The fields are set directly, so listeners learn of the sign-in only through notifyListeners.
    // It happens before the push, so the page opens already signed in.
    act(() => {
      app.userProvider.user = new User({ email: 'ada@example.ng' });
      app.userProvider.token = 'session-token';
      app.userProvider.notifyListeners();
    });
  }
  await step(() => void pushNamed('wallethistoryscreen'));
  // Filters the recorded requests at the moment of the call, so calling it again later counts the
  // new ones too.
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent };
}

/**
 * The page title is a header as well; without it the day headings remain, in the order shown.
 */
const headers = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((t) => t !== 'Wallet History');

// Messages outlive a single test, so an earlier toast could otherwise satisfy a later check.
beforeEach(() => clearMessages());

describe('the wallet history page', () => {
  it('signed out: the login view and no "Select Range"; back closes the page', async () => {
    await openWalletHistory({}, { signedIn: false });
    expect(stackNames()).toEqual(['indexscreen', 'wallethistoryscreen']);
    expect(screen.getByText('No wallet history')).toBeTruthy();
    expect(
      screen.getByText('When you login and your wallet gets funded, they all appear here.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select Range' })).toBeNull();
    await press('Back');
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('signed in with nothing yet: the empty view, which a pull refreshes', async () => {
    const app = await openWalletHistory({ '/wallet/history': history() });
    // The heading ends in a space, which the default normalizer would trim from the rendered text,
    // and the exact match would then fail.
    expect(
      screen.getByText('No wallet history yet! ', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'When you fund or users transfer funds to your wallet, they all appear here.',
      ),
    ).toBeTruthy();
    // Opening the page has already fetched, so the pull is measured as one request more than
    // before.
    const before = app.sent('/wallet/history').length;
    // The last one: the Home tab below has its own.
    await step(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(app.sent('/wallet/history')).toHaveLength(before + 1);
  });

  it('tells each movement as money to or from a tag, by local day, newest first', async () => {
    // r1 and r2 lie two minutes apart on either side of local midnight, so they must fall under
    // different days. The oldest comes first in the answer, so the order of the headings is the
    // page's own work.
    await openWalletHistory({
      '/wallet/history': history(
        movement('r1', new Date(2024, 2, 10, 23, 59), {
          entry: 'debit',
          username: 'jane',
          reason: 'Lunch',
          amount: '1234567',
        }),
        movement('r2', new Date(2024, 2, 11, 0, 1), { username: 'wallet fund', amount: '999' }),
        movement('r3', new Date(2024, 2, 11, 8, 0), { reason: null }),
      ),
    });
    expect(headers()).toEqual(['March 11, 2024', 'March 10, 2024']);
    expect(screen.getByText('To @jane')).toBeTruthy();
    expect(screen.getByText('Debited')).toBeTruthy();
    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(screen.getByText('₦1.23M')).toBeTruthy();
    expect(screen.getByText('@wallet fund')).toBeTruthy();
    expect(screen.getByText('₦999')).toBeTruthy();
    expect(screen.getByText('From @anon')).toBeTruthy();
    // r2 and r3 keep the default "credit" entry; only r1 is a debit.
    expect(screen.getAllByText('Credited')).toHaveLength(2);
    // Rows open nothing.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain(
      'To @jane',
    );
  });
});

describe('its date range', () => {
  const cache = history(movement('c1', new Date(2024, 2, 10, 12), { username: 'cached' }));
  // Confirms by calling the calendar's callback directly, so a test states its exact start and end
  // times without tapping days.
  async function pick(start?: Date, end?: Date) {
    await press('Select Range');
    await step(() =>
      screen.UNSAFE_getByType(calendar).props.onConfirm({ startDate: start, endDate: end }),
    );
  }

  it('lists the local days picked in place of the cache until cleared', async () => {
    const app = await openWalletHistory({
      '/wallet/history': cache,
      '/history/filter': history(movement('f1', new Date(2024, 2, 3, 8), { username: 'ranged' })),
    });
    // The end is the last millisecond of 5 March local time, yet the request must still name
    // 2024-03-05 and not slip into a neighbouring day.
    await pick(new Date(2024, 2, 1), new Date(2024, 2, 5, 23, 59, 59, 999));
    expect(queryOf(app.sent('/history/filter')[0])).toMatchObject({
      from: '2024-03-01',
      to: '2024-03-05',
    });
    expect(screen.getByText('From @ranged')).toBeTruthy();
    expect(screen.queryByText('From @cached')).toBeNull();
    await press('Clear range');
    expect(screen.getByText('From @cached')).toBeTruthy();
  });

  // The dismissed row confirms no range, so its answer plays no part in the result.
  it.each<[string, Handler, string]>([
    ['dismissed', history(), 'No date was selected'],
    ['an empty answer', history(), 'No transaction history for this range'],
    [
      'a failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Unable to get wallet history, try again',
    ],
  ])('%s: the toast, the dialog gone, the cache still shown', async (outcome, answer, toast) => {
    await openWalletHistory({ '/wallet/history': cache, '/history/filter': answer });
    if (outcome === 'dismissed') {
      await press('Select Range');
      await step(() => screen.UNSAFE_getByType(calendar).props.onDismiss());
    } else {
      await pick(new Date(2024, 2, 1), new Date(2024, 2, 1, 23, 59));
    }
    expect(shownMessages().toast).toBe(toast);
    // Only the two pages are left on the stack, so the range dialog has been closed.
    expect(stackNames()).toEqual(['indexscreen', 'wallethistoryscreen']);
    expect(screen.getByText('From @cached')).toBeTruthy();
  });

  it('with nothing cached, the empty view stays after a range', async () => {
    await openWalletHistory({
      '/wallet/history': history(),
      '/history/filter': history(movement('f1', new Date(2024, 2, 3, 8))),
    });
    await pick(new Date(2024, 2, 1), new Date(2024, 2, 5, 23, 59));
    // The empty view depends on the cache alone, while "Clear range" depends on the filtered list,
    // so both show at once here.
    expect(screen.getByText(/^No wallet history yet!/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear range' })).toBeTruthy();
  });
});
