/*
 * Pays through a small test page inside the rendered app and checks what the paid flow leaves
 * behind: its outcome, the navigation stack, the messages, the busy state and the calls made.
 * `openPayPage` resets the shared `outcomes` and `order`, signs a profile in and pushes the page;
 * `payWithPin` then taps and answers the PIN page. Where timing matters, a test swaps in a call
 * that stays pending and settles it by hand. The later groups cover transaction ids, faults after
 * a delivered order, and pages opened or closed while a payment runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { asObject } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { parseJson } from '@/core/http/json';
import { BadReplyError, TimeoutError } from '@/core/http/request';
import { User } from '@/core/models/user';
import { locator, NavigationService } from '@/core/services/appServices';
import type { UserProvider } from '@/core/providers/userProvider';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { infoDialog } from '@/ui/kit/layers/dialogs';
import {
  EntryHandle,
  navigationRef,
  pop,
  popRoute,
  push,
  showLayer,
  stackNames,
} from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { usePaidFlow, type PaidFlowOptions, type PaidFlowOutcome } from '@/ui/kit/flows/paidFlow';
import { renderApp, step } from '@/testing/app';

// Set before any page is rendered, so no test waits on real time for a timer the app starts.
jest.useFakeTimers();

type Options = PaidFlowOptions<unknown>;
/**
 * `openPayPage` supplies the two omitted options: a mocked call and the amount "500". The
 * configurations therefore differ just in how the flow behaves around the payment.
 */
type FlowConfig = Omit<Options, 'call' | 'amount'>;

// The flows' differences, one configuration each.
const flows: Record<string, FlowConfig> = {
  airtime: {
    signIn: 'userAndToken',
    balanceCheck: 'afterPin',
    successText: 'Your airtime purchase was successful',
    expiredRoute: 'buyairtimescreen',
  },
  electricity: {
    signIn: 'userAndToken',
    balanceCheck: 'beforePin',
    expiredRoute: 'electricityscreen',
  },
  jamb: { signIn: 'none', balanceCheck: 'afterPin', expiredRoute: 'jambpinscreen' },
  waec: { signIn: 'email', balanceCheck: 'afterPin', expiredRoute: 'waecpinscreen' },
  cashbackTransfer: {
    signIn: 'userAndToken',
    balanceCheck: 'beforePin',
    source: 'cashback',
    // Takes the place of the flow's own refusal handling. Even "unauthenticated" then ends in this
    // dialog, not in the session prompt that the airtime flow shows for the same reply.
    onFailure: (message) => infoDialog(`Transaction failed: ${message}`),
  },
  ticket: {
    signIn: 'none',
    balanceCheck: 'afterPin',
    cancelled: 'snackBar',
    clearBusyOnSuccess: true,
    // The layer has to go before the sheet is shown. Otherwise it would stay in the stack between
    // the page and the sheet, and the expected stack of page and "ticketSheet" would not match.
    onSuccess: (_, layer) => {
      layer.close();
      showLayer({ name: 'ticketSheet', kind: 'sheet', render: () => <Text>Ticket sent</Text> });
    },
  },
};

/**
 * Filled as each `pay` promise settles, so the order is that of the results and not of the taps. A
 * tap ignored while a payment is pending is listed before that payment's own outcome.
 */
const outcomes: PaidFlowOutcome[] = [];
/** The order's values as the page stands when "Pay" is tapped; a test may change them. */
const order: { key?: string } = {};

/**
 * `order.key` is read inside the press handler, so a test can change the order between two taps
 * without drawing the page again. The other options stay as they were when the page was pushed.
 * The busy text lets a test see the flow's state from outside.
 */
function PayPage({ options }: { options: Options }) {
  const { page, pay } = usePaidFlow();
  return (
    <View>
      <Text>{page.isBusy ? 'busy' : 'idle'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pay"
        onPress={() => void pay({ ...options, orderKey: order.key }).then((o) => outcomes.push(o))}
      />
    </View>
  );
}

type Who = 'nobody' | 'rich' | 'poor' | 'no e-mail' | 'no balances';
/**
 * The balances lie on either side of the order of 500. "rich" covers it from the wallet (1000) but
 * not from cashback (50), so one profile shows which balance a flow checks; "poor" covers it from
 * neither. "no balances" keeps its e-mail, so it gets past the sign-in check and fails at the
 * balance instead.
 */
const profiles: Record<Exclude<Who, 'nobody'>, object> = {
  rich: { email: 'ada@example.ng', wallet: { available_balance: '1000', cashback_balance: '50' } },
  poor: { email: 'ada@example.ng', wallet: { available_balance: '100', cashback_balance: '0' } },
  'no e-mail': { wallet: { available_balance: '1000', cashback_balance: '0' } },
  'no balances': { email: 'ada@example.ng', wallet: null },
};

/**
 * Sets the user and token straight on the provider, without a login request. The profile still
 * goes through the app's own JSON parser and `User.fromMap`, so text balances and a null wallet
 * are read as they would be from parsed JSON. For "nobody" the provider stays as the app started
 * it.
 */
function signIn(userProvider: UserProvider, who: Who) {
  if (who === 'nobody') return;
  userProvider.user = User.fromMap(
    asObject(parseJson(JSON.stringify({ id: 7, ...profiles[who] }))),
  );
  userProvider.token = 'jwt-7';
}

type Answer = HttpResult | Error;

/**
 * Must run before a test sets `order.key` or replaces the call, since it clears the one and
 * creates the other. The returned `call` is the mock the page pays with, so its recorded arguments
 * show the transaction ids sent.
 */
async function openPayPage(flow: FlowConfig, who: Who, answer: Answer = ok()) {
  // A first page of our own that sends nothing; every transaction id drawn differs.
  const app = await renderApp('buyairtimescreen', { random: new ScriptedRandom([], 'counter') });
  await step(clearMessages);
  // Emptied in place: the page's handler pushes to this same array, and entries of an earlier test
  // would spoil the exact comparisons.
  outcomes.length = 0;
  order.key = undefined;
  signIn(app.userProvider, who);
  // An `Error` given as the answer becomes a rejected promise, as a lost reply would; an
  // `HttpResult` is returned, whether it reports success or refusal. The parameter is unused here
  // but gives the recorded calls a typed id.
  const call = jest.fn(async (_transactionId: string) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  await step(() =>
    push({
      name: 'PayPage',
      render: () => <PayPage options={{ ...flow, amount: '500', call }} />,
    }),
  );
  return { ...app, call };
}

function ok(message?: string) {
  return new HttpResult({ status: true, message });
}
function refused(message?: string) {
  return new HttpResult({ status: false, message });
}

// Also under the blocking layer, which a tap could beat to the screen.
const pressPay = () =>
  fireEvent.press(
    screen
      .getAllByRole('button', { includeHiddenElements: true })
      .find((b) => b.props.accessibilityLabel === 'Pay')!,
  );
/**
 * `pressPay` is kept apart from the step so that a test can press twice within a single one, with
 * nothing else run between the two presses.
 */
const tapPay = () => step(pressPay);

/** Taps "Pay" and, if the PIN page opens, leaves it with `pin`; true when it opened. */
async function payWithPin(pin: boolean | undefined): Promise<boolean> {
  await tapPay();
  // Looks at the top of the stack straight after the tap. If a sign-in or balance check stopped
  // the flow first, there is no PIN page to leave; `pin` is then not used and nothing is popped,
  // which keeps a login prompt in place for the stack check.
  const opened = stackNames().at(-1) === 'transactionpinscreen';
  if (opened) await step(() => pop(pin));
  return opened;
}

interface Expected {
  outcome: PaidFlowOutcome;
  pinOpened: boolean;
  called: boolean;
  stack: string[];
  /**
   * Leaving out `toast` or `snackBar` still checks something: that none is shown. Leaving out
   * `text` or `busy` skips that check.
   */
  toast?: string;
  snackBar?: string;
  text?: string;
  busy?: boolean;
}

/**
 * The stack under every result. Its first entry is also the airtime flow's `expiredRoute`, and the
 * paying page is at index 1, where later tests look up its key.
 */
const page = ['buyairtimescreen', 'PayPage'];

describe('paid flow', () => {
  // Each row gives the flow, who is signed in, how the PIN page is left, the server's answer and
  // what must follow. The "poor" rows show the effect of `balanceCheck`: with 100 against 500,
  // airtime opens the PIN page and then stops, electricity stops before it, and neither makes the
  // call.
  it.each<[string, FlowConfig, Who, boolean | undefined, Answer, Expected]>([
    [
      'nobody signed in: the login prompt, and no PIN page',
      flows.airtime,
      'nobody',
      true,
      ok(),
      { outcome: 'signIn', pinOpened: false, called: false, stack: [...page, 'promptLogin'] },
    ],
    [
      'a profile without e-mail where one is needed: the login prompt',
      flows.waec,
      'no e-mail',
      true,
      ok(),
      { outcome: 'signIn', pinOpened: false, called: false, stack: [...page, 'promptLogin'] },
    ],
    [
      'no sign-in check and nobody signed in: the balance check asks for a sign-in',
      flows.jamb,
      'nobody',
      true,
      ok(),
      { outcome: 'signIn', pinOpened: true, called: false, stack: [...page, 'promptLogin'] },
    ],
    [
      'PIN page left with false',
      flows.airtime,
      'rich',
      false,
      ok(),
      {
        outcome: 'cancelled',
        pinOpened: true,
        called: false,
        stack: page,
        toast: 'Operation cancelled',
      },
    ],
    [
      'PIN page left by system back in a ticket flow',
      flows.ticket,
      'rich',
      undefined,
      ok(),
      {
        outcome: 'cancelled',
        pinOpened: true,
        called: false,
        stack: page,
        snackBar: 'Operation was cancelled',
      },
    ],
    [
      'balance short after the PIN: a toast and no layer',
      flows.airtime,
      'poor',
      true,
      ok(),
      {
        outcome: 'lowBalance',
        pinOpened: true,
        called: false,
        stack: page,
        toast: 'You have insufficient wallet balance',
      },
    ],
    [
      'balance short before the PIN: no PIN page',
      flows.electricity,
      'poor',
      true,
      ok(),
      {
        outcome: 'lowBalance',
        pinOpened: false,
        called: false,
        stack: page,
        toast: 'You have insufficient wallet balance',
      },
    ],
    [
      'a cashback payment checks the cashback, not the wallet',
      flows.cashbackTransfer,
      'rich',
      true,
      ok(),
      {
        outcome: 'lowBalance',
        pinOpened: false,
        called: false,
        stack: page,
        toast: 'You have insufficient wallet balance',
      },
    ],
    [
      'no balance to check: a failed request, and the page stays',
      flows.airtime,
      'no balances',
      true,
      ok(),
      {
        outcome: 'exception',
        pinOpened: true,
        called: false,
        stack: page,
        toast: 'Request failed! please try again',
      },
    ],
    [
      "success: the server's text on the success page in the layer's place",
      flows.airtime,
      'rich',
      true,
      ok('Recharged 08031234567'),
      {
        outcome: 'success',
        pinOpened: true,
        called: true,
        stack: [...page, 'success-screen'],
        text: 'Recharged 08031234567',
        busy: true,
      },
    ],
    [
      "success without a message: the flow's own text",
      flows.airtime,
      'rich',
      true,
      ok(),
      {
        outcome: 'success',
        pinOpened: true,
        called: true,
        stack: [...page, 'success-screen'],
        text: 'Your airtime purchase was successful',
      },
    ],
    [
      "success without either: the success page's own text",
      flows.electricity,
      'rich',
      true,
      ok(),
      {
        outcome: 'success',
        pinOpened: true,
        called: true,
        stack: [...page, 'success-screen'],
        text: 'Your transaction was successful',
      },
    ],
    [
      "a flow's own result, idle again",
      flows.ticket,
      'rich',
      true,
      ok(),
      {
        outcome: 'success',
        pinOpened: true,
        called: true,
        stack: [...page, 'ticketSheet'],
        text: 'Ticket sent',
        busy: false,
      },
    ],
    [
      'a session that expired: the prompt instead of a toast',
      flows.airtime,
      'rich',
      true,
      refused('unauthenticated'),
      {
        outcome: 'failure',
        pinOpened: true,
        called: true,
        stack: [...page, 'requireLoginModal'],
        busy: false,
      },
    ],
    [
      "another refusal: the server's text",
      flows.airtime,
      'rich',
      true,
      refused('Airtime purchase failed, try again'),
      {
        outcome: 'failure',
        pinOpened: true,
        called: true,
        stack: page,
        toast: 'Airtime purchase failed, try again',
        busy: false,
      },
    ],
    [
      "a flow's own refusal handling",
      { ...flows.cashbackTransfer, source: 'wallet' },
      'rich',
      true,
      refused('unauthenticated'),
      {
        outcome: 'failure',
        pinOpened: true,
        called: true,
        stack: [...page, 'infoDialog'],
        text: 'Transaction failed: unauthenticated',
      },
    ],
    [
      'a transport error',
      flows.airtime,
      'rich',
      true,
      new TypeError('Network request failed'),
      {
        outcome: 'exception',
        pinOpened: true,
        called: true,
        stack: page,
        toast: 'Request failed! please try again',
        busy: false,
      },
    ],
  ])('%s', async (_, flow, who, pin, answer, expected) => {
    const app = await openPayPage(flow, who, answer);
    const pinOpened = await payWithPin(pin);
    // Comparing the whole array also proves that the payment has settled and settled once: a
    // promise still pending would leave it empty.
    expect(outcomes).toEqual([expected.outcome]);
    expect(pinOpened).toBe(expected.pinOpened);
    expect(app.call).toHaveBeenCalledTimes(expected.called ? 1 : 0);
    // The full stack is compared, so a blocking layer left behind shows up as an extra entry.
    expect(stackNames()).toEqual(expected.stack);
    expect(shownMessages()).toEqual({
      toast: expected.toast ?? null,
      snackBar: expected.snackBar ?? null,
    });
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    if (expected.busy !== undefined) {
      // The page may lie under a success page or a sheet, where a plain query would not find its
      // text. Airtime stays busy under the success page, while the ticket flow is idle again under
      // its sheet.
      const busy = screen.getByText(/^(busy|idle)$/, { includeHiddenElements: true });
      expect(busy.props.children).toBe(expected.busy ? 'busy' : 'idle');
    }
    // A success or a sent order's unknown outcome re-reads the profile in the background; its
    // failure here goes unheard.
    const profileReads = app.transport.requests.filter((r) => r.url.includes('/user?'));
    // An exception alone is not enough. With "no balances" the flow fails before the call, so
    // nothing was sent and no re-read is due; after a transport error the order may have gone
    // through, so one is expected.
    const reread =
      expected.outcome === 'success' || (expected.outcome === 'exception' && expected.called);
    expect(profileReads).toHaveLength(reread ? 1 : 0);
  });

  it('the session prompt hands over the route to come back to', async () => {
    await openPayPage(flows.airtime, 'rich', refused('unauthenticated'));
    await payWithPin(true);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    const routes = navigationRef.getRootState()!.routes;
    // The whole list of routes is compared: after "OK" the login screen is the single route left,
    // and its `arg` is the airtime flow's `expiredRoute`. A page left under the login screen would
    // fail this.
    expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
      ['loginscreen', 'buyairtimescreen'],
    ]);
  });

  it('pays once for any number of taps until the result, and again after a failure', async () => {
    const app = await openPayPage(flows.airtime, 'rich');
    let answer!: (result: HttpResult) => void;
    // The call stays pending until the test answers it. Each call stores its own resolver, so
    // `answer` settles the latest one, which is how the second payment below gets its success.
    app.call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Both presses fall within one step, so the second cannot rely on the page having been drawn
    // busy or covered by the PIN page. One PIN page on the stack shows that it was ignored.
    await step(() => {
      pressPay();
      pressPay();
    });
    expect(stackNames()).toEqual([...page, 'transactionpinscreen']);
    await step(() => pop(true));
    await tapPay();
    await step(() => answer(refused('Airtime purchase failed, try again')));
    expect(app.call).toHaveBeenCalledTimes(1);
    // The second press and the tap during the call were turned away at once, so both come before
    // the first payment's failure, which had to wait for its reply.
    expect(outcomes).toEqual(['ignored', 'ignored', 'failure']);
    expect(screen.getByText('Airtime purchase failed, try again')).toBeTruthy();

    await payWithPin(true);
    await step(() => answer(ok()));
    expect(app.call).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual([...page, 'success-screen']);
  });

  it('after a success that draws the page idle again, another tap pays nothing', async () => {
    const app = await openPayPage(flows.ticket, 'rich');
    await payWithPin(true);
    expect(stackNames()).toEqual([...page, 'ticketSheet']);
    // Takes the ticket sheet away, so the paying page is on top and drawn idle. The next tap is
    // still ignored, which shows that the guard against a second payment does not rest on the busy
    // state.
    await step(pop);
    await tapPay();
    expect(outcomes).toEqual(['success', 'ignored']);
    expect(app.call).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(page);
  });

  it('a reply after the page closed shows nothing and leaves no layer', async () => {
    const app = await openPayPage(flows.airtime, 'rich');
    let answer!: (result: HttpResult) => void;
    app.call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await payWithPin(true);
    expect(stackNames()).toEqual([...page, 'showOverLay']);
    const pageKey = navigationRef.getRootState()!.routes[1].key;
    // Removes the page by its key from beneath the blocking layer, which is on top at this moment;
    // a plain pop would take the layer instead. The refusal arrives only afterwards and must find
    // nothing to report to.
    await step(() => popRoute(pageKey));
    await step(() => answer(refused('Airtime purchase failed, try again')));
    expect(outcomes).toEqual(['closed']);
    expect(stackNames()).toEqual(['buyairtimescreen']);
    expect(shownMessages().toast).toBeNull();
  });
});

describe("the order's transaction id", () => {
  const requestFailed = 'Request failed! please try again';
  const lost = new TypeError('Network request failed');
  const airtime = 'mtn 500 08031234567';
  // Each row gives the first answer, the order's key at the retry, the toast after the first try,
  // and whether the retry sends the same id. An answer that leaves the order's fate open keeps the
  // id; a clear refusal or a changed key brings a new one.
  it.each<[string, Answer, string, string, 'same' | 'new']>([
    ['a lost reply: the retry sends the same id', lost, airtime, requestFailed, 'same'],
    ['a time-out: the same id', new TimeoutError(30_000), airtime, requestFailed, 'same'],
    [
      'a reply that cannot be read: the same id',
      new BadReplyError('Reply is not JSON (502)', 502),
      airtime,
      requestFailed,
      'same',
    ],
    [
      'a refusal settles the id: a new one',
      refused('Airtime purchase failed, try again'),
      airtime,
      'Airtime purchase failed, try again',
      'new',
    ],
    [
      'a reply that cannot tell whether the order went through: the same id',
      new HttpResult({
        status: false,
        message: 'Please confirm transaction from history before trying again.',
        outcomeUnknown: true,
      }),
      airtime,
      'Please confirm transaction from history before trying again.',
      'same',
    ],
    [
      'a lost reply, then a changed order: a new id',
      lost,
      'mtn 1000 08031234567',
      requestFailed,
      'new',
    ],
  ])('%s', async (_, first, retryKey, firstToast, expected) => {
    const app = await openPayPage(flows.airtime, 'rich', first);
    order.key = airtime;
    await payWithPin(true);
    expect(shownMessages().toast).toBe(firstToast);
    // Only the mock's behaviour is replaced; the calls recorded so far remain, so both ids can be
    // compared below. The success also lets the retry end on the success page.
    app.call.mockImplementation(async () => ok());
    // The amount option stays "500" in every row. In the changed order the key alone differs, so
    // the key is what tells the flow that this is another order.
    order.key = retryKey;
    await payWithPin(true);
    expect(stackNames()).toEqual([...page, 'success-screen']);
    const [[firstId], [retryId]] = app.call.mock.calls;
    expect(firstId).toMatch(/^\d{9,}$/);
    // Drawn ids never repeat here, so two equal ids mean that the first was kept and not drawn
    // again by chance.
    expect(retryId === firstId).toBe(expected === 'same');
  });

  // With no key set, each try carries the same undefined key and counts as the same order. Two
  // lost replies and a success must therefore send one id three times.
  it('a page whose order is fixed keeps its id through lost replies without a key', async () => {
    const app = await openPayPage(flows.airtime, 'rich', lost);
    await payWithPin(true);
    await payWithPin(true);
    app.call.mockImplementation(async () => ok());
    await payWithPin(true);
    const ids = app.call.mock.calls.map(([id]) => id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
  });
});

describe('a delivered order is never a failure', () => {
  // Stands for a fault in the page's own success step, after the server has already accepted the
  // order. It throws synchronously, so whatever the step did before this call stays done.
  const broken = () => {
    throw new Error('draw failed');
  };
  it.each<[string, FlowConfig, { stack: string[]; text: string; busy: boolean }]>([
    [
      "the page's own success step throws: the success page all the same",
      { ...flows.airtime, onSuccess: broken },
      { stack: [...page, 'success-screen'], text: 'Recharged', busy: true },
    ],
    [
      'the step took the layer away, then threw: the success page over the page',
      {
        ...flows.ticket,
        // With the layer closed there is nothing for the success page to replace, so it must open
        // over the page instead. Its text is the server's "Recharged", as the ticket flow has no
        // text of its own.
        onSuccess: (_, layer) => {
          layer.close();
          broken();
        },
      },
      { stack: [...page, 'success-screen'], text: 'Recharged', busy: false },
    ],
    [
      'the step put its own result in place, then threw: that result stays',
      {
        ...flows.ticket,
        // The sheet is already up when the step throws. Opening the success page as well would put
        // two results on top of each other, so the stack must end with the sheet.
        onSuccess: (_, layer) => {
          layer.close();
          showLayer({ name: 'ticketSheet', kind: 'sheet', render: () => <Text>Ticket sent</Text> });
          broken();
        },
      },
      { stack: [...page, 'ticketSheet'], text: 'Ticket sent', busy: false },
    ],
  ])('%s', async (_, flow, expected) => {
    const app = await openPayPage(flow, 'rich', ok('Recharged'));
    await payWithPin(true);
    expect(stackNames()).toEqual(expected.stack);
    expect(screen.getByText(expected.text)).toBeTruthy();
    // The throw must not reach the user as a failure: a "try again" message after a delivered
    // order would invite a second payment.
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    const busy = screen.getByText(/^(busy|idle)$/, { includeHiddenElements: true });
    expect(busy.props.children).toBe(expected.busy ? 'busy' : 'idle');
    // Under its result the page pays nothing more.
    await tapPay();
    expect(outcomes).toEqual(['success', 'ignored']);
    expect(app.call).toHaveBeenCalledTimes(1);
  });

  it('when not even the success page opens: a toast says so, and the page may pay anew', async () => {
    // Spied on the prototype because the flow gets its layer handle inside `pay`, out of the
    // test's reach. Throwing here keeps the success page from taking the layer's place.
    const replace = jest.spyOn(EntryHandle.prototype, 'replaceWithNamed').mockImplementation(() => {
      throw new Error('no stack');
    });
    const app = await openPayPage(flows.airtime, 'rich');
    await payWithPin(true);
    // Restored before the second payment, which needs the real method to reach the success page.
    replace.mockRestore();
    expect(outcomes).toEqual(['success']);
    expect(stackNames()).toEqual(page);
    expect(shownMessages().toast).toBe('Your airtime purchase was successful');
    expect(screen.getByText('idle')).toBeTruthy();
    await payWithPin(true);
    expect(stackNames()).toEqual([...page, 'success-screen']);
    // The first order was answered: the next one is a new order with its own id.
    const [[firstId], [secondId]] = app.call.mock.calls;
    // Both payments carry the same undefined key, which after a lost reply would keep the id. Here
    // the success settled the first order, so the second must not reuse it.
    expect(secondId).not.toBe(firstId);
  });
});

describe('what the paid flow guards', () => {
  // The last column is the stack from bottom to top. In each row "requestscreen" must stay on top,
  // and in the success row the success page goes in beneath it, where the layer was.
  it.each<[string, Answer, string[]]>([
    ['a refusal closes the layer alone', refused('No'), [...page, 'requestscreen']],
    ['a lost reply closes the layer alone', new TypeError('x'), [...page, 'requestscreen']],
    ["a success takes the layer's place alone", ok(), [...page, 'success-screen', 'requestscreen']],
  ])('a page a push message opens over the layer stays: %s', async (_, answer, stack) => {
    const app = await openPayPage(flows.airtime, 'rich');
    let settle!: () => void;
    // The promise waits for `settle`, which rejects or resolves according to the row's answer.
    // This leaves time to open another page over the layer before the reply comes.
    app.call.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    await payWithPin(true);
    expect(stackNames()).toEqual([...page, 'showOverLay']);
    await step(() => locator.get(NavigationService).navigateTo());
    // `settle` is assigned when the flow makes its call, so it can be passed on only after
    // `payWithPin` has got that far.
    await step(settle);
    expect(stackNames()).toEqual(stack);
  });

  // The two rows fail in different ways: one throws before any promise exists, the other returns a
  // rejected one. A handler attached to the promise would catch just the second, so the flow has
  // to cope with both.
  it.each<[string, () => Promise<HttpResult>]>([
    [
      'throwing at once',
      () => {
        throw new Error('no session');
      },
    ],
    ['rejecting', () => Promise.reject(new Error('offline'))],
  ])("a profile re-read %s leaves the flow's own result", async (_, fetchUser) => {
    // A rejection nobody heard would fail the test.
    const app = await openPayPage(flows.ticket, 'rich');
    // Replaced after the page has opened and before the payment, whose success starts the re-read.
    jest.spyOn(app.userProvider, 'fetchUser').mockImplementation(fetchUser);
    await payWithPin(true);
    expect(outcomes).toEqual(['success']);
    expect(stackNames()).toEqual([...page, 'ticketSheet']);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it('the success page lies over a page that pays nothing more, even uncovered', async () => {
    const app = await openPayPage(flows.airtime, 'rich');
    await payWithPin(true);
    // Leaves the success page, so the paying page is uncovered and its button can be tapped again.
    // The tap must be ignored without a second call.
    await step(() => pop());
    await tapPay();
    expect(outcomes).toEqual(['success', 'ignored']);
    expect(app.call).toHaveBeenCalledTimes(1);
  });

  // The rows close the paying page at two moments: while the PIN page covers it, or while the call
  // is pending. The last column counts the calls: none in the first case even with the right PIN,
  // one in the second, as the order had already gone.
  it.each<[string, 'underPin' | 'duringCall', boolean, Answer, number]>([
    ['closed under the PIN page, then the right PIN: nothing is paid', 'underPin', true, ok(), 0],
    ['closed under the PIN page, then the PIN page left: nothing said', 'underPin', false, ok(), 0],
    ['a success after it closed: no success page', 'duringCall', true, ok('Recharged'), 1],
    ['a lost reply after it closed: no toast', 'duringCall', true, new TypeError('x'), 1],
  ])('%s', async (_, when, pin, answer, calls) => {
    const app = await openPayPage(flows.airtime, 'rich');
    let settle!: () => void;
    app.call.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    const pageKey = navigationRef.getRootState()!.routes[1].key;
    // A bare tap and not `payWithPin`, because the page has to be closed between the opening of
    // the PIN page and its leaving.
    await tapPay();
    // The page goes first and the PIN page second. No call is made in this branch, so `settle` is
    // never assigned and must not be used here.
    if (when === 'underPin') {
      await step(() => popRoute(pageKey));
      await step(() => pop(pin));
    } else {
      await step(() => pop(pin));
      await step(() => popRoute(pageKey));
      await step(settle);
    }
    expect(outcomes).toEqual(['closed']);
    expect(app.call).toHaveBeenCalledTimes(calls);
    expect(stackNames()).toEqual(['buyairtimescreen']);
    // Silence is part of the result: leaving the PIN page with false would normally show
    // "Operation cancelled", and a lost reply the request-failed toast.
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });
});
