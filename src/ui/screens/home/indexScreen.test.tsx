import { CommonActions, StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppService, locator, NavigationService } from '@/core/services/appServices';
import { setupLocator } from '@/app/locator';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { FakeAppUpdates } from '@/platform/memory/appUpdates';
import { RecordingTransport, reply } from '@/platform/memory/http';
import { FakePushMessaging } from '@/platform/memory/messaging';
import { MemoryPreferences } from '@/platform/memory/storage';
import type { HttpRequest } from '@/platform/ports';
import {
  handleSystemBack,
  navigationRef,
  pushNamed,
  pushNamedAndRemoveAll,
  showLayer,
  stackNames,
} from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
// The requests page loads its own lists; these tests are about the shell's own start.
jest.mock('@/ui/screens/home/fundRequestScreen', () => ({ FundRequestScreen: () => null }));

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const startLoads = [
  '/transactions/month/sum',
  '/wallet/history',
  '/transactions',
  '/transfer/banks',
  '/user',
];
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const tab = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('tab', { name: label })));

// Android's back, the browser's back and Escape all arrive here (the root view's bridge).
const pressBack = () => step(handleSystemBack);

beforeEach(() => {
  locator.reset();
  setupLocator();
  clearMessages();
});

afterEach(() => jest.restoreAllMocks());

describe('home shell start', () => {
  it('starts the loads and the profile refresh without waiting and opens the requests screen before any answers', async () => {
    locator.get(AppService).page = 'requests';
    const transport = new RecordingTransport();
    transport.gate.manual = true;
    await renderApp('indexscreen', { transport });
    expect(transport.requests.map(pathOf)).toEqual(startLoads);
    expect(transport.gate.pending).toHaveLength(5);
    expect(stackNames()).toEqual(['indexscreen', 'requestscreen']);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen']);
    expect(screen.getByText('Payments')).toBeTruthy();
  });

  it('empties the fund-request lists on entry', async () => {
    const clear = jest.spyOn(RequestsProvider.prototype, 'clear');
    await renderApp('indexscreen');
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('opens the requests screen again for every new shell of the run', async () => {
    locator.get(AppService).page = 'requests';
    await renderApp('indexscreen');
    await step(() => pushNamedAndRemoveAll('loginscreen'));
    await step(() => pushNamedAndRemoveAll('indexscreen'));
    expect(stackNames()).toEqual(['indexscreen', 'requestscreen']);
  });

  it.each([[''], ['wallet']])('stays on Home for the launch page %j', async (page) => {
    locator.get(AppService).page = page;
    await renderApp('indexscreen');
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('handles every failing load: nothing shown, nothing left unhandled', async () => {
    const handled: boolean[] = [];
    const failing = () => {
      const at = handled.push(false) - 1;
      const promise = Promise.reject(new Error('offline'));
      const then = promise.then.bind(promise);
      return Object.assign(promise, {
        then: (ok?: (v: never) => unknown, fail?: (e: unknown) => unknown) => {
          if (fail) handled[at] = true;
          return then(ok, fail);
        },
      }) as Promise<never>;
    };
    jest.spyOn(UserProvider.prototype, 'fetchUserMonthly').mockImplementation(failing);
    jest.spyOn(PaymentProvider.prototype, 'fetchWalletHistory').mockImplementation(failing);
    jest.spyOn(PaymentProvider.prototype, 'fetchTransactionHistory').mockImplementation(failing);
    jest.spyOn(UtilProvider.prototype, 'fetchAllBanks').mockImplementation(failing);
    const app = await renderApp('indexscreen');
    expect(handled).toEqual([true, true, true, true]);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    expect(stackNames()).toEqual(['indexscreen']);
    expect(app.userProvider.monthlySummary.amount_spent.value).toBe(0);
  });

  it('shows the balance of the re-read profile', async () => {
    const transport = new RecordingTransport((req) =>
      pathOf(req) === '/user'
        ? reply(200, { data: { id: 7, verified: '1', wallet: { available_balance: '750' } } })
        : reply(404, {}),
    );
    const app = await renderApp('indexscreen', { transport });
    expect(app.userProvider.user?.walletBalance).toBe('750.00');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a profile refresh that %s shows nothing and stops nothing', async (_, fetchUser) => {
    locator.get(AppService).page = 'requests';
    jest.spyOn(UserProvider.prototype, 'fetchUser').mockImplementation(fetchUser);
    const transport = new RecordingTransport(() => reply(404, {}));
    await renderApp('indexscreen', { transport });
    expect(transport.requests.map(pathOf)).toEqual(startLoads.filter((p) => p !== '/user'));
    expect(stackNames()).toEqual(['indexscreen', 'requestscreen']);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it('shows the session-expired prompt when the requests screen cannot be opened', async () => {
    locator.get(AppService).page = 'requests';
    locator.registerLazySingleton(
      NavigationService,
      () =>
        new NavigationService(() => {
          throw new Error('no navigator');
        }),
    );
    const loading = jest.spyOn(UserProvider.prototype, 'isLoading', 'set');
    await renderApp('indexscreen');
    expect(stackNames()).toEqual(['indexscreen', 'requireLoginModal']);
    expect(screen.getByText('Your session has expired')).toBeTruthy();
    expect(loading).toHaveBeenCalledWith(false);
  });
});

describe('update prompt', () => {
  it.each([
    ['a newer build is offered', '1.0.1', ['1.0.1']],
    ['the newest build offers nothing', null, []],
  ])('%s, once for the shell whatever the tab', async (_, newerVersion, offers) => {
    const appUpdates = new FakeAppUpdates();
    appUpdates.newerVersion = newerVersion;
    await renderApp('indexscreen', { appUpdates });
    expect(appUpdates.offers).toEqual(offers);
    expect(screen.getByText('Payments')).toBeTruthy();
    await tab('Settings');
    await tab('Home');
    expect(appUpdates.checks).toBe(1);
  });
});

describe('push token', () => {
  it.each([
    ['a new token is sent', 'tok-new', {}, ['tok-new']],
    ['no token sends nothing', null, {}, []],
    ['the token already held sends nothing', 'tok-held', { device_token: 'tok-held' }, []],
  ])('%s', async (_, token, stored, sent) => {
    const pushMessaging = new FakePushMessaging();
    pushMessaging.token = token;
    const transport = new RecordingTransport(() => reply(200, { message: 'ok' }));
    await renderApp('indexscreen', {
      pushMessaging,
      transport,
      preferences: new MemoryPreferences(stored),
    });
    const uploads = transport.requests.filter((r) => pathOf(r) === '/user/device/token');
    expect(uploads.map((r) => new URLSearchParams(r.body).get('device_token'))).toEqual(sent);
  });

  it.each([
    ['the token request', 'getToken'],
    ['the upload', 'POST'],
  ])('a failure of %s is silent', async (_, failing) => {
    const pushMessaging = new FakePushMessaging();
    pushMessaging.token = 'tok-new';
    const transport = new RecordingTransport(() => reply(500, { error: 'Down' }));
    if (failing === 'getToken') pushMessaging.gate.fail('getToken');
    else transport.gate.fail('POST');
    await renderApp('indexscreen', { pushMessaging, transport });
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    expect(stackNames()).toEqual(['indexscreen']);
  });
});

describe('back on the shell', () => {
  it.each([['History'], ['Settings']])('on %s goes to Home without a dialog', async (label) => {
    await renderApp('indexscreen');
    await tab(label);
    expect(screen.queryByText('Payments')).toBeNull();
    await pressBack();
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it.each([
    ['"NO"', () => press('NO')],
    [
      'a tap beside the dialog',
      () => step(() => fireEvent.press(screen.getByLabelText('Dismiss'))),
    ],
    ['another back', pressBack],
  ])('on Home asks before leaving; %s stays on Home', async (_, answer) => {
    const app = await renderApp('indexscreen');
    await pressBack();
    expect(stackNames()).toEqual(['indexscreen', 'exitDialog']);
    expect(screen.getByText('Are you sure you want to exit ?')).toBeTruthy();
    await answer();
    expect(stackNames()).toEqual(['indexscreen']);
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(app.appExit.exits).toBe(0);
  });

  it('"YES" asks the platform to close the app and leaves the dialog as it is', async () => {
    const app = await renderApp('indexscreen');
    await pressBack();
    await press('YES');
    expect(app.appExit.exits).toBe(1);
    expect(stackNames()).toEqual(['indexscreen', 'exitDialog']);
  });

  it('never pops the shell when a page lies below it', async () => {
    await renderApp('onboardingscreen');
    await step(() => pushNamed('indexscreen'));
    await tab('Settings');
    await pressBack();
    expect(stackNames()).toEqual(['onboardingscreen', 'indexscreen']);
    expect(screen.getByText('Payments')).toBeTruthy();
    await pressBack();
    expect(stackNames()).toEqual(['onboardingscreen', 'indexscreen', 'exitDialog']);
  });

  it('a page over the shell closes first', async () => {
    await renderApp('indexscreen');
    await step(() => pushNamed('aboutscreen'));
    await pressBack();
    expect(stackNames()).toEqual(['indexscreen']);
  });
});

describe('one back channel', () => {
  const sheet = () =>
    showLayer({
      name: 'Sheet',
      kind: 'sheet',
      barrierDismissible: true,
      render: () => <Text>A sheet</Text>,
    });
  it.each<[string, () => unknown]>([
    ['a tile', () => pushNamed('buyairtimescreen')],
    ['the requests page', () => pushNamed('requestscreen')],
    ['the profile', () => pushNamed('profilescreen')],
    ['a sheet', sheet],
  ])("%s over the shell: one back closes only it, the next is the shell's", async (_, open) => {
    await renderApp('indexscreen');
    await tab('Settings');
    await step(open);
    await pressBack();
    expect(stackNames()).toEqual(['indexscreen']);
    // Still on Settings: the shell was not asked.
    expect(screen.queryByText('Payments')).toBeNull();
    await pressBack();
    expect(screen.getByText('Payments')).toBeTruthy();
    await pressBack();
    expect(stackNames()).toEqual(['indexscreen', 'exitDialog']);
  });

  // What the stack dispatches itself: a header's or the platform's back, and the end of a swipe.
  const topKey = () => navigationRef.getRootState()!.routes.at(-1)!.key;
  it.each([
    ['system back', handleSystemBack],
    ["the stack's own back", () => navigationRef.dispatch(CommonActions.goBack())],
    [
      'the swipe back',
      () =>
        navigationRef.dispatch({
          ...StackActions.pop(),
          source: topKey(),
          target: navigationRef.getRootState()!.key,
        }),
    ],
  ])("%s closes a page above the shell, and under it runs the shell's rule", async (_, back) => {
    await renderApp('onboardingscreen');
    await step(() => pushNamed('indexscreen'));
    await tab('Settings');
    await step(() => pushNamed('aboutscreen'));
    await step(back);
    expect(stackNames()).toEqual(['onboardingscreen', 'indexscreen']);
    expect(screen.queryByText('Payments')).toBeNull();
    await step(back);
    expect(stackNames()).toEqual(['onboardingscreen', 'indexscreen']);
    expect(screen.getByText('Payments')).toBeTruthy();
    await step(back);
    expect(stackNames()).toEqual(['onboardingscreen', 'indexscreen', 'exitDialog']);
  });
});
