import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PaymentProvider } from '@/core/providers/paymentProvider';
import { User, UserVerification, type UserFields } from '@/core/models/user';
import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { stackNames } from '@/ui/navigation/navigator';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const tab = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('tab', { name: label })));
const bvn = new UserVerification(1, 'bvn', 'verified');

const profile = {
  id: 7,
  firstname: 'Ada',
  lastname: 'Obi',
  username: 'ada_obi',
  email: 'ada@example.ng',
  verified: '1',
  wallet: { available_balance: '30000', cashback_balance: '120.5' },
};
const movement = {
  amount: '500.00',
  entry: 'credit',
  reference: 'ref-1',
  created_at: '2024-03-11T07:00:00Z',
};

/** The shell with nobody signed in, the start-up loads answered by `answers` (else refused). */
async function openHome(answers: Record<string, () => HttpResponse> = {}) {
  const transport = new RecordingTransport((req) =>
    (answers[pathOf(req)] ?? (() => reply(500, { error: 'Down' })))(),
  );
  const app = await renderApp('indexscreen', { transport });
  const payments = app.registry.get(PaymentProvider);
  const sent = (path: string) => transport.requests.filter((r) => pathOf(r) === path).length;
  return { ...app, transport, payments, sent };
}

function signIn(app: Awaited<ReturnType<typeof openHome>>, fields: UserFields = {}) {
  act(() => {
    app.userProvider.user = new User({ email: 'ada@example.ng', ...fields });
    app.userProvider.token = 'session-token';
    app.userProvider.notifyListeners();
  });
}

const hideBalances = (app: Awaited<ReturnType<typeof openHome>>, hide: boolean) =>
  act(() => {
    app.userProvider.hideBalance = hide;
  });

const card = (title: string) => within(screen.getByLabelText(title));
/** Drawn as a smudge: no text colour of its own, only its shadow. */
const blurred = (text: string) =>
  screen.getAllByText(text, { includeHiddenElements: true }).map((node) => {
    const style = [node.props.style].flat(3);
    return Object.assign({}, ...style).color === 'transparent';
  });
const buttons = ['Fund', 'Send', 'Withdraw'];
const shownButtons = () => buttons.filter((b) => screen.queryByRole('button', { name: b }));

describe('balance cards', () => {
  it.each([
    ['nobody signed in', undefined],
    ['a profile without balances', {}],
  ])('%s: the naira sign and 0.00, no buttons, no blur', async (_, fields) => {
    const app = await openHome();
    if (fields) signIn(app, fields);
    hideBalances(app, true);
    expect(card('Wallet Balance').getByText('₦0.00')).toBeTruthy();
    expect(card('Cashback Balance').getByText('₦0.00')).toBeTruthy();
    expect(shownButtons()).toEqual([]);
    expect(blurred('₦0.00')).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: /^(Show|Hide) / })).toBeNull();
  });

  it('groups the whole part of each balance and offers the card actions', async () => {
    const app = await openHome();
    signIn(app, { walletBalance: '1234567.50', cashbackBalance: '999.00' });
    expect(card('Wallet Balance').getByText('₦1,234,567.50')).toBeTruthy();
    expect(card('Cashback Balance').getByText('₦999.00')).toBeTruthy();
    expect(shownButtons()).toEqual(buttons);
    // Without the preference a tap on a balance does nothing.
    expect(screen.queryByRole('button', { name: /^(Show|Hide) / })).toBeNull();
  });

  it('with the preference on, hides both, one tap shows both, leaving the tab hides them again', async () => {
    const app = await openHome();
    signIn(app, { walletBalance: '25000.00', cashbackBalance: '120.50' });
    hideBalances(app, true);
    const hidden = ['Show Wallet Balance', 'Show Cashback Balance'];
    const revealed = ['Hide Wallet Balance', 'Hide Cashback Balance'];
    const labels = () =>
      [...hidden, ...revealed].filter((l) => screen.queryByRole('button', { name: l }));
    expect(labels()).toEqual(hidden);
    expect([...blurred('₦25,000.00'), ...blurred('₦120.50')]).toEqual([true, true]);
    await press('Show Cashback Balance');
    expect(labels()).toEqual(revealed);
    expect([...blurred('₦25,000.00'), ...blurred('₦120.50')]).toEqual([false, false]);
    await press('Hide Wallet Balance');
    expect(labels()).toEqual(hidden);
    await press('Show Wallet Balance');
    await tab('Settings');
    await tab('Home');
    expect(labels()).toEqual(hidden);
  });
});

describe('identity prompt', () => {
  it.each([
    ['nobody signed in', undefined, true],
    ['BVN not verified', { verifications: [] }, true],
    ['BVN verified', { verifications: [bvn] }, false],
  ])('%s', async (_, fields, shown) => {
    const app = await openHome();
    if (fields) signIn(app, fields);
    expect(screen.queryByText('Verify your identity') !== null).toBe(shown);
    if (shown) {
      await press('Verify your identity');
      expect(stackNames()).toEqual(['indexscreen', 'VerificationScreen']);
    }
  });
});

describe('links of the tab', () => {
  it.each([
    ['Buy Airtime', 'buyairtimescreen'],
    ['Buy Data', 'buydatascreen'],
    ['Electricity', 'electricityscreen'],
    ['Cable TV', 'cabletvscreen'],
    ['WAEC Pin', 'waecpinscreen'],
    ['JAMB ePIN', 'jambpinscreen'],
    ['Movies', 'MoviesScreen'],
    ['Event Tickets', 'EventScreen'],
    ['Requests', 'requestscreen'],
  ])('"%s" opens %s', async (label, opened) => {
    await openHome();
    await press(label);
    expect(stackNames()).toEqual(['indexscreen', opened]);
  });

  it.each([
    ['Fund', 'FundWalletBottomSheet'],
    ['Send', 'SendFundBottomSheet'],
    ['Withdraw', 'WithdrawCashbackBottomSheet'],
  ])('"%s" opens %s, which a tap beside closes', async (label, sheet) => {
    const app = await openHome();
    signIn(app, { walletBalance: '10.00', cashbackBalance: '0.00' });
    await press(label);
    expect(stackNames()).toEqual(['indexscreen', sheet]);
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('the avatar opens the profile when signed in, else the login prompt', async () => {
    const app = await openHome();
    await press('Profile');
    expect(stackNames()).toEqual(['indexscreen', 'promptLogin']);
    await press('Ok');
    signIn(app);
    await press('Profile');
    expect(stackNames()).toEqual(['indexscreen', 'profilescreen']);
  });
});

describe('pull to refresh', () => {
  const pull = () =>
    step(() => screen.getByTestId('home-tab-list').props.refreshControl.props.onRefresh());
  const refreshing = () =>
    screen.getByTestId('home-tab-list').props.refreshControl.props.refreshing as boolean;

  it('closes at once for a guest and asks for nothing', async () => {
    const app = await openHome();
    const before = app.transport.requests.length;
    await pull();
    expect(refreshing()).toBe(false);
    expect(app.transport.requests.length).toBe(before);
  });

  it('with a loaded wallet history asks only for the profile, and shows the new balances', async () => {
    const app = await openHome({
      '/wallet/history': () => reply(200, { data: [movement] }),
      '/user': () => reply(200, { data: profile }),
    });
    signIn(app, { walletBalance: '100.00', cashbackBalance: '0.00' });
    expect(app.payments.walletHistory).toHaveLength(1);
    const profileReads = app.sent('/user');
    await pull();
    expect(app.sent('/user')).toBe(profileReads + 1);
    expect(app.sent('/wallet/history')).toBe(1);
    expect(refreshing()).toBe(false);
    expect(card('Wallet Balance').getByText('₦30,000.00')).toBeTruthy();
  });

  it('with an empty history asks for both and closes when the first answer is in', async () => {
    const app = await openHome({ '/user': () => reply(200, { data: profile }) });
    signIn(app);
    app.transport.gate.manual = true;
    await pull();
    const held = app.transport.gate.pending;
    expect(held.map((d) => pathOf({ url: d.split(' ')[1] } as HttpRequest))).toEqual([
      '/user',
      '/wallet/history',
    ]);
    expect(refreshing()).toBe(true);
    await step(() => app.transport.gate.release(held[0]));
    expect(refreshing()).toBe(false);
    expect(app.transport.gate.pending).toHaveLength(1);
  });

  it('a failed refresh closes and keeps the balances', async () => {
    const app = await openHome();
    signIn(app, { walletBalance: '100.00', cashbackBalance: '5.00' });
    app.transport.fail().fail();
    await pull();
    expect(refreshing()).toBe(false);
    expect(card('Wallet Balance').getByText('₦100.00')).toBeTruthy();
  });
});

describe('balance strip indicator', () => {
  const scroll = (x: number) =>
    step(() =>
      fireEvent.scroll(screen.getByTestId('balance-strip'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 700, height: 150 },
          layoutMeasurement: { width: 390, height: 150 },
        },
      }),
    );
  const thumbLeft = () => {
    const style = [
      screen.getByTestId('scroll-indicator-thumb', { includeHiddenElements: true }).props.style,
    ].flat(3);
    return Object.assign({}, ...style).left as number;
  };

  it.each([
    [0, 0],
    [155, 10],
    [310, 20],
  ])('offset %d of 310 puts the thumb at %d of its 35-wide track', async (x, left) => {
    await openHome();
    expect(thumbLeft()).toBe(0);
    await scroll(x);
    expect(thumbLeft()).toBe(left);
  });
});
