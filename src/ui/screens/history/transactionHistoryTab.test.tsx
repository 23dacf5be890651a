/*
 * Runs the History tab inside the whole app shell and checks what a user would see: screen text,
 * the route stack, toasts and snack bars, and the requests sent. openHistory does the common
 * set-up: it renders the app, installs a table of answers keyed by path, signs in if wanted and
 * taps the tab. From there a test presses buttons or calls a component's callback through `step`,
 * awaits it, and then asserts. Messages and the share mock outlive a single test, so both are
 * cleared before the next one starts.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { DatePickerModalContent } from 'react-native-paper-dates';

import { PaymentProvider } from '@/core/providers/paymentProvider';
import { User } from '@/core/models/user';
import { reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, settle, step } from '@/testing/app';

jest.useFakeTimers();

/**
 * The `mock` prefix matters: Jest lifts jest.mock above the imports and refuses a factory that
 * refers to outer variables named otherwise.
 */
const mockShareReceipt = jest.fn(async (_rows: ReadonlyMap<string, string>) => {});
jest.mock('@/ui/screens/history/receipt/shareReceipt', () => ({
  // The arrow looks the mock up at the call. Passing mockShareReceipt directly would read the
  // const when the lifted factory runs, which may be before it is initialised.
  shareReceipt: (rows: ReadonlyMap<string, string>) => mockShareReceipt(rows),
}));

/**
 * Takes the component held under `type`, the way a React.memo wrapper keeps it, because picker()
 * searches the tree by that inner component.
 */
const calendar = (DatePickerModalContent as unknown as { type: typeof DatePickerModalContent })
  .type;

/**
 * The answer tables are keyed without the `/api` prefix and without the query:
 * `/api/history/filter?from=2024-03-01` becomes `/history/filter`.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams);
/**
 * getByRole throws when no button or more than one has this name, so a press also asserts that
 * exactly one is there.
 */
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const pressText = (text: string) => step(() => fireEvent.press(screen.getByText(text)));

// The same instant reads differently by zone; a rule that ignored the zone fails in one of them.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Throws for a zone the table lacks, so a run elsewhere fails with the zone's name and not with a
 * puzzling comparison against undefined.
 */
const inZone = (table: Record<string, string>) => {
  if (!(zone in table)) throw new Error(`No expectation for ${zone}`);
  return table[zone];
};

/** A wallet movement as the backend writes it; local wall times, so any zone reads them back. */
function movement(reference: string, at: Date, fields: Record<string, string | null> = {}) {
  // `fields` is spread last so it can override the defaults. A null passed in stays an explicit
  // null in the JSON, which is a different case from a key left out.
  return { amount: '1500.00', entry: 'credit', reference, created_at: at.toISOString(), ...fields };
}

type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * The answer for a path that a test did not list. An unexpected request therefore fails visibly
 * and cannot pass for an empty success.
 */
const refused = () => reply(500, { error: 'Down' });

/** The shell signed in (unless told not), on the History tab; requests answered by path. */
async function openHistory(
  answers: Record<string, Handler> = {},
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  const app = await renderApp('indexscreen');
  app.transport.handler = (req) => (answers[pathOf(req)] ?? refused)(req);
  if (signedIn) {
    // Both fields are set before the single notification, so no listener is told of a user without
    // a token. This happens before the tab is pressed, so the tab's first fetch already runs
    // signed in.
    act(() => {
      app.userProvider.user = new User({ email: 'ada@example.ng' });
      app.userProvider.token = 'session-token';
      app.userProvider.notifyListeners();
    });
  }
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'History' })));
  // Filters the live request list at the moment of the call, so a test can count before and after
  // an action.
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent, payments: app.registry.get(PaymentProvider) };
}

const history =
  (...list: object[]) =>
  () =>
    reply(200, { status: true, data: list });
/** The day headers shown, top to bottom. */
const headers = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((t) => t !== 'History');

beforeEach(() => {
  clearMessages();
  // mockClear forgets the recorded calls but keeps the resolving implementation, so a call count
  // covers one test alone.
  mockShareReceipt.mockClear();
});

describe('what the tab shows', () => {
  it('signed out: the login view, and "Select Range" still in the bar', async () => {
    await openHistory({}, { signedIn: false });
    expect(screen.getByText('No transaction history')).toBeTruthy();
    expect(
      screen.getByText(
        'When you login and you make use of our services, your transaction history will appear here.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select Range' })).toBeTruthy();
    await press('Login');
    // The login page replaces the whole stack, so there is no History tab left to go back to.
    expect(stackNames()).toEqual(['loginscreen']);
  });

  it('signed in with no movements: the empty view, with its trailing blank', async () => {
    await openHistory({ '/wallet/history': history() });
    // The default normalizer trims the text on screen, and the expected string with its final
    // blank would then find no match.
    expect(
      screen.getByText('No transaction history yet! ', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'When you make use of our services, your transaction history will appear here.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Transaction history')).toBeNull();
  });

  it('lists the movements by local day, newest first; just after midnight is the new day', async () => {
    const app = await openHistory({
      '/wallet/history': history(
        // Oldest first, as the backend sends them.
        movement('r1', new Date(2024, 2, 10, 23, 59), {
          entry: 'debit',
          reason: 'mTN airtime for 08031234567',
          service: 'airtime',
          amount: '1234.5678',
        }),
        movement('r2', new Date(2024, 2, 11, 0, 1), {
          action: 'crypto wallet fund',
          service: 'crypto',
          username: 'ada',
        }),
        movement('r3', new Date(2024, 2, 11, 9, 30), { reason: null, action: 'wallet funding' }),
      ),
    });
    expect(app.sent('/wallet/history').length).toBeGreaterThanOrEqual(1);
    // r1 at 23:59 and r2 at 00:01 are two minutes apart yet stand under different days, while r2
    // and r3 share March 11. Three movements give two headers, in the reverse of the order sent.
    expect(headers()).toEqual(['March 11, 2024', 'March 10, 2024']);
    // Words get a capital first letter and lower case after it, so "mTN" reads "Mtn".
    expect(screen.getByText('Mtn Airtime For 08031234567')).toBeTruthy();
    expect(screen.getByText('airtime')).toBeTruthy();
    // The thousands are grouped and the four decimals are kept, without rounding to two.
    expect(screen.getByText('₦1,234.5678')).toBeTruthy();
    expect(screen.getByText('ada')).toBeTruthy(); // a crypto funding names the user, not "crypto"
    // r3 has a null reason, so its title falls back to the action.
    expect(screen.getByText('Wallet Funding')).toBeTruthy();
    // r1 is the one debit; r2 and r3 take the default `credit` from movement().
    expect(screen.getAllByLabelText('Money out')).toHaveLength(1);
    expect(screen.getAllByLabelText('Money in')).toHaveLength(2);
  });

  it('a pull waits for the wallet history again', async () => {
    const app = await openHistory({
      '/wallet/history': history(movement('r1', new Date(2024, 2, 10, 12))),
    });
    // Opening the tab has already sent requests, so the pull is measured as a difference from this
    // count.
    const before = app.sent('/wallet/history').length;
    const list = screen.getByLabelText('Transaction history');
    await step(() => list.props.refreshControl.props.onRefresh());
    expect(app.sent('/wallet/history')).toHaveLength(before + 1);
    expect(screen.getByLabelText('Transaction history').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

describe('a date range', () => {
  // The two sources carry different reasons, so the title on screen tells whether the cache or the
  // range is being shown.
  const cache = history(movement('c1', new Date(2024, 2, 10, 12), { reason: 'cached movement' }));
  const picker = () => screen.UNSAFE_getByType(calendar);
  // Opens the picker with a real press, then calls its onConfirm directly instead of tapping days.
  // Leaving `end` out hands over undefined, as when one day alone was chosen.
  async function pick(start?: Date, end?: Date) {
    await press('Select Range');
    expect(stackNames()).toEqual(['indexscreen', 'DateRangePicker']);
    await step(() => picker().props.onConfirm({ startDate: start, endDate: end }));
  }
  // The calendar hands over local midnight of the first day and the end of the last one.
  const march = (day: number, end = false) =>
    end ? new Date(2024, 2, day, 23, 59, 59, 999) : new Date(2024, 2, day);

  it('offers 1 January 2015 to now; dismissed, it says so and asks for nothing', async () => {
    const app = await openHistory({ '/wallet/history': cache });
    await press('Select Range');
    const { validRange, mode, startDate, endDate } = picker().props;
    expect(mode).toBe('range');
    expect([startDate, endDate]).toEqual([undefined, undefined]);
    expect(validRange.startDate).toEqual(new Date(2015, 0, 1));
    // The upper limit is checked against the app's own clock, the one the tab reads through the
    // platform.
    expect(validRange.endDate).toEqual(app.clock.now());
    await step(() => picker().props.onDismiss());
    expect(shownMessages().toast).toBe('No date was selected');
    expect(stackNames()).toEqual(['indexscreen']);
    expect(app.sent('/history/filter')).toHaveLength(0);
  });

  it('asks for the local days picked behind the wait dialog and lists the answer', async () => {
    // Assigned when the request reaches the handler. Until the test calls it the request stays
    // open, which gives time to look at the wait dialog.
    let answer!: (r: HttpResponse) => void;
    const app = await openHistory({
      '/wallet/history': cache,
      '/history/filter': () => new Promise((resolve) => (answer = resolve)),
    });
    await pick(march(1), march(5, true));
    // The query must hold local dates. Converted to UTC, the start of 1 March in Lagos would read
    // 2024-02-29, and the end of 5 March in New York would read 2024-03-06.
    expect(app.sent('/history/filter').map(queryOf)).toEqual([
      expect.objectContaining({ from: '2024-03-01', to: '2024-03-05' }),
    ]);
    // The picker has already left the stack when the wait dialog stands on it.
    expect(stackNames()).toEqual(['indexscreen', 'progressModal']);
    await step(() =>
      answer(history(movement('f1', new Date(2024, 2, 3, 8), { reason: 'ranged movement' }))()),
    );
    expect(stackNames()).toEqual(['indexscreen']);
    expect(screen.getByText('Ranged Movement')).toBeTruthy();
    expect(screen.queryByText('Cached Movement')).toBeNull();
    // No pull on a range's list.
    expect(screen.getByLabelText('Transaction history').props.refreshControl).toBeUndefined();
    // The cached list was held all along behind the range, so clearing brings it back, and the
    // button goes with the range.
    await press('Clear range');
    expect(screen.getByText('Cached Movement')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear range' })).toBeNull();
  });

  it('a first day alone asks for that one day', async () => {
    const app = await openHistory({ '/wallet/history': cache, '/history/filter': history() });
    // With no end date, the first day serves as both `from` and `to`.
    await pick(march(7));
    expect(queryOf(app.sent('/history/filter')[0])).toMatchObject({
      from: '2024-03-07',
      to: '2024-03-07',
    });
  });

  it('an empty answer keeps the range shown before; the clear button still brings the cache', async () => {
    // One answer is taken per request: the first pick gets a movement, the second an empty list.
    const ranges = [
      history(movement('f1', new Date(2024, 2, 3, 8), { reason: 'ranged movement' })),
      history(),
    ];
    await openHistory({ '/wallet/history': cache, '/history/filter': () => ranges.shift()!() });
    await pick(march(1), march(5, true));
    await pick(march(6), march(6, true));
    expect(shownMessages().toast).toBe('No transaction history for this range');
    expect(stackNames()).toEqual(['indexscreen']);
    // The second range found nothing, so the rows of the first stay, and the clear button with
    // them.
    expect(screen.getByText('Ranged Movement')).toBeTruthy();
    await press('Clear range');
    expect(screen.getByText('Cached Movement')).toBeTruthy();
  });

  it('a failed request closes the dialog and says so', async () => {
    await openHistory({
      '/wallet/history': cache,
      '/history/filter': () => Promise.reject(new TypeError('Network request failed')),
    });
    // The request rejects without an answer, so the wait dialog has to be removed on the failure
    // path too. No range is stored and the cached list stays.
    await pick(march(1), march(5, true));
    expect(stackNames()).toEqual(['indexscreen']);
    expect(shownMessages().toast).toBe('Unable to get transaction history, try again');
    expect(screen.getByText('Cached Movement')).toBeTruthy();
  });

  it('with no movements cached, the empty view stays after a range; the clear button shows', async () => {
    await openHistory({
      '/wallet/history': history(),
      '/history/filter': history(movement('f1', new Date(2024, 2, 3, 8))),
    });
    await pick(march(1), march(5, true));
    // The empty view depends on the cache alone, while the clear button depends on the range's
    // rows. With zero cached and one ranged movement, both appear together.
    expect(screen.getByText(/^No transaction history yet!/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear range' })).toBeTruthy();
  });
});

describe('the details sheet', () => {
  // The `service` field decides the request: this entry is looked up under `/transaction`, and
  // walletOnly, which has none, under `/wallet/history/detail`.
  const withService = movement('MVS1', new Date(2022, 5, 5, 15, 4), {
    reason: 'glo airtime',
    service: 'airtime',
    type: 'glo',
    entry: 'debit',
  });
  const walletOnly = movement('MVS2', new Date(2022, 5, 5, 16, 0), { reason: 'wallet top up' });
  // The data is given as JSON text inside the success envelope, so a case spells out its keys,
  // their order and their nulls exactly as they arrive.
  const data = (json: string) => () =>
    reply(200, `{"status": true, "data": ${json}}`, 'application/json');
  // Six keys go in and three tiles come out: `id`, `user_id` and `updated_at` are not shown.
  const example = data(
    '{"id": 9, "user_id": 3, "updated_at": "2022-06-05T14:05:00Z", "amount": "2500",' +
      ' "created_at": "2022-06-05T14:04:00Z", "payment_method": "wallet"}',
  );
  const spinner = () => screen.queryByLabelText('Loading details');
  /** The tiles shown: each label over its value. */
  const tiles = () => {
    const sheet = screen.getByLabelText('Transaction details');
    // Keeps host elements only. A text is found under its component as well as its host element,
    // and would otherwise be listed more than once.
    const texts = sheet
      .findAll((n) => typeof n.type === 'string' && n.props.children !== undefined)
      .map((n) => n.props.children)
      .filter((c): c is string => typeof c === 'string');
    // Cuts out what lies between the date line and the Close button. If the date line were
    // missing, indexOf gives -1 and the slice starts at 0, so the sheet's title would turn up and
    // fail the comparison.
    return texts.slice(texts.indexOf(dateLine) + 1, texts.indexOf('Close'));
  };
  // Comes from the row, whose time was built as local 15:04, so it reads the same in whatever zone
  // the tests run.
  const dateLine = 'Jun 5, 2022, 3:04 PM';

  it('asks for the transaction of an entry with a service and shows the example in three tiles', async () => {
    const app = await openHistory({
      '/wallet/history': history(withService),
      '/transaction': example,
    });
    await pressText('Glo Airtime');
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
    expect(queryOf(app.sent('/transaction')[0])).toMatchObject({ reference: 'MVS1', type: 'glo' });
    expect(screen.getByText('Transaction Receipt')).toBeTruthy();
    expect(screen.getByText(dateLine)).toBeTruthy();
    // The date tile comes from the answer's fixed instant, 14:04 UTC. That is 3:04 PM in Lagos,
    // one hour ahead, and 10:04 AM in New York, four hours behind in June.
    expect(tiles()).toEqual([
      'Amount',
      'NGN 2,500',
      'Transaction Date',
      inZone({
        'Africa/Lagos': 'Jun 5, 2022 at 3:04 PM',
        'America/New_York': 'Jun 5, 2022 at 10:04 AM',
      }),
      'Payment Method',
      'wallet',
    ]);
    expect(screen.getByText('wallet').props.selectable).toBe(true);
    await press('Close');
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('asks the wallet history for an entry without a service, and a tap beside keeps the sheet', async () => {
    const app = await openHistory({
      '/wallet/history': history(walletOnly),
      '/wallet/history/detail': data('{"reference": "MVS2", "wallet": "main"}'),
    });
    await pressText('Wallet Top Up');
    // The wallet request sends the movement's reference under the name `transaction_id`.
    expect(queryOf(app.sent('/wallet/history/detail')[0])).toMatchObject({
      transaction_id: 'MVS2',
    });
    // Presses the area beside the sheet, which is opened as not dismissible.
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
    expect(screen.getByText('MVS2')).toBeTruthy();
  });

  // None of these cases puts rows in the sheet, and an empty set of rows is what draws the
  // spinner. The first ends where the answer is undefined, the other two in the catch, hence the
  // different toasts.
  it.each<[string, Handler, string]>([
    [
      'an answer without data',
      () => reply(200, { status: true }),
      'Unable to fetch transaction details',
    ],
    [
      'an exception',
      () => Promise.reject(new TypeError('Network request failed')),
      'connection error!',
    ],
    ['an unreadable answer', () => reply(200, '<html>', 'text/html'), 'connection error!'],
  ])('%s: the toast, and the sheet keeps its spinner', async (_, answer, toast) => {
    await openHistory({ '/wallet/history': history(withService), '/transaction': answer });
    await pressText('Glo Airtime');
    expect(shownMessages().toast).toBe(toast);
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
    expect(spinner()).toBeTruthy();
  });

  // These answers arrive but yield no rows: `id` and `type` are hidden and a null amount is
  // skipped. A 404 takes the same path, not that of an exception.
  it.each<[string, Handler]>([
    ['an empty answer', data('{}')],
    ['only hidden keys and missing values', data('{"id": 1, "type": "glo", "amount": null}')],
    ['a refused request', () => reply(404, { error: 'Transaction not found' })],
  ])('%s: the sheet closes and the snack bar says so', async (_, answer) => {
    await openHistory({ '/wallet/history': history(withService), '/transaction': answer });
    await pressText('Glo Airtime');
    expect(stackNames()).toEqual(['indexscreen']);
    expect(shownMessages().snackBar).toBe(
      'No secondary information available for this transaction',
    );
  });

  it('drags down to close; a short drag springs back', async () => {
    await openHistory({ '/wallet/history': history(withService), '/transaction': example });
    await pressText('Glo Airtime');
    // Looks the zone up afresh for each event, and hides the time zone constant of the same name
    // inside this test.
    const zone = () => screen.getByTestId('sheet-drag-zone');
    const drag = async (to: number) => {
      await step(() => fireEvent(zone(), 'responderGrant', { nativeEvent: { pageY: 100 } }));
      await step(() => fireEvent(zone(), 'responderMove', { nativeEvent: { pageY: to } }));
      await step(() => fireEvent(zone(), 'responderRelease', { nativeEvent: { pageY: to } }));
    };
    // Drags start at 100, so this one covers 50 and springs back, while the next covers 100 and
    // closes the sheet.
    await drag(150);
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
    await drag(200);
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it.each([
    ['with rows', data('{"amount": "900"}')],
    ['empty', data('{}')],
  ])('a late answer %s for an entry left meanwhile changes nothing', async (_, lateAnswer) => {
    // Keeps the resolver of each open request under a key, so the test decides which answer comes
    // first.
    const held: Record<string, (r: HttpResponse) => void> = {};
    const hold = (key: string) => () => new Promise<HttpResponse>((r) => (held[key] = r));
    await openHistory({
      '/wallet/history': history(withService, walletOnly),
      '/transaction': hold('first'),
      '/wallet/history/detail': hold('second'),
    });
    await pressText('Glo Airtime');
    // No buttons under the spinner: the system back closes the sheet.
    await step(() => handleSystemBack());
    expect(stackNames()).toEqual(['indexscreen']);
    await pressText('Wallet Top Up');
    // This answer belongs to the first tap, while the second tap's sheet is open. Without the
    // token check, rows would show the wrong entry's details there, and an empty answer would
    // raise the snack bar.
    await step(() => held.first(lateAnswer()));
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
    expect(spinner()).toBeTruthy();
    expect(shownMessages().snackBar).toBeNull();
    await step(() => held.second(data('{"reason": "wallet top up"}')()));
    expect(spinner()).toBeNull();
    expect(screen.getAllByText('wallet top up').length).toBeGreaterThan(0);
  });

  it('"Get Receipt" hands the rows shown to the receipt and keeps the sheet open', async () => {
    await openHistory({ '/wallet/history': history(withService), '/transaction': example });
    await pressText('Glo Airtime');
    await press('Get Receipt');
    // The receipt module is loaded by a dynamic import that the press does not wait for, so
    // pending work has to finish before the mock is inspected.
    await settle();
    expect(mockShareReceipt).toHaveBeenCalledTimes(1);
    // The receipt gets the labels as stored: "payment method" here is capitalised to "Payment
    // Method" only when a tile is drawn.
    expect([...mockShareReceipt.mock.calls[0][0].keys()]).toEqual([
      'amount',
      'Transaction date',
      'payment method',
    ]);
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
  });

  it('a receipt that fails goes to the crash reporter, not to the user', async () => {
    const failure = new Error('no temporary directory');
    // Rejects one call; later calls fall back to the resolving implementation.
    mockShareReceipt.mockRejectedValueOnce(failure);
    const app = await openHistory({
      '/wallet/history': history(withService),
      '/transaction': example,
    });
    await pressText('Glo Airtime');
    await press('Get Receipt');
    await settle();
    // The very error that was thrown must arrive, marked as not fatal.
    expect(app.crashReporter.reports).toEqual([
      { error: failure, reason: 'PRODUCTION MODE', fatal: false },
    ]);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    expect(stackNames()).toEqual(['indexscreen', 'TransactionDetails']);
  });
});
