/*
 * Runs each order in `rows` through each of `scenarios` and counts what the sandbox's ledger took
 * from the paying user. A row knows how to reach its pay button and what the order costs; a
 * scenario arms a fault, pays, retries and compares the debits. The fault lives in the sandbox and
 * hits the next matching request, so the order of steps is fixed: arm, `pay`,
 * `afterUnknownOutcome`, then count and `retry`. Whether the order carries an id decides which
 * ending is right. The last group uses the airtime row alone to check the page itself around a
 * lost reply.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  choose,
  chooseFirst,
  DEVICE_PIN,
  openApp,
  sandbox,
  saveBankAccount,
  SETTLE_MS,
  signedInUser,
  textField,
  typeDigits,
  waitUntil,
} from './support';
import { call, expectStack, stackOf } from './hooks';

// Every money operation under a lost reply, a reply that never comes and a third fault, counted
// in the sandbox's own ledger: an order is paid once, or not at all when the user declines.

const requestFailed = 'Request failed! please try again';
/**
 * `retry` looks for this exact text to tell a refused repeat from an ordinary failure.
 */
const alreadyReceived =
  'This payment was already received. Check your history before you pay again.';
/**
 * Heads the question with "Cancel" and "Pay again". Seeing it makes `retry` end as "asked".
 */
const notConfirmed = 'Payment not confirmed';
/** Short enough for many rows, long enough for the sandbox on a busy machine. */
const TIMEOUT_MS = 4000;

/**
 * `withId` and `paidStack` belong together: a row without an id must set `paidStack`, because
 * `retry` recognises success by it and the last scenario reads it without a check. Rows with an id
 * leave it out, since their repeat has to end in a refusal.
 */
interface Row {
  name: string;
  /** Where the order goes; with `prefix`, any path under it. */
  path: string;
  /**
   * Needed for accepting a fund request, where the path goes on after its last slash. Left unset,
   * the sandbox is asked for the path as written.
   */
  prefix?: boolean;
  /** What one order takes from the paying balance, as the ledger writes it. */
  amount: string;
  /** The order carries a transaction id, so the backend refuses it a second time. */
  withId: boolean;
  /**
   * Tapped for the first payment and again for the retry, so it has to name the button on the last
   * page of `payStack`.
   */
  payButton: string;
  /** The PIN page follows the pay button. */
  pin: boolean;
  /** The stack while the pay button shows. */
  payStack: string[];
  /** The stack once an order without an id has ended as paid. */
  paidStack?: string[];
  /** Opens the app for a new user on the page with the pay button; the id of the user who pays. */
  open: (page: Page) => Promise<number>;
}

const tap = (page: Page, name: string) => byRole(page, 'button', name).click();

/**
 * A new user with both balances (and `fields`), the app open on the home page; its id. The wallet
 * holds any order twice over, so that no balance check stands in for the backend's own refusal.
 */
async function home(page: Page, fields: Record<string, unknown> = {}): Promise<number> {
  // `fields` is spread last, so a `wallet` in it would replace both balances. The dearest wallet
  // order here is 15,700, twice that is 31,400, and 50,000 covers it.
  const { user, storage } = await signedInUser({
    wallet: { available_balance: '50000.00', cashback_balance: '350.00' },
    ...fields,
  });
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  // The flow starts only once the balance is on the page, so no order is begun against a wallet
  // that has not loaded.
  await byText(page, '₦50,000.00').waitFor();
  return user.id;
}

/**
 * A second person who never has a page open: receives a transfer by being found under `username`,
 * or asks for money through the API with the token.
 */
async function otherUser(username: string) {
  const { user, token } = await signedInUser({
    username,
    firstname: 'Amaka',
    lastname: 'Eze',
    wallet: { available_balance: '1000.00' },
  });
  return { user, token };
}

async function addRecipient(page: Page, network: string, phone: string, amount: string) {
  await tap(page, 'Add recipient');
  await byRole(page, 'button', 'Add').waitFor();
  await byRole(page, 'radio', network).click();
  await textField(page, 'Input phone number').fill(phone);
  await textField(page, 'Input amount').fill(amount);
  await tap(page, 'Add');
  // The number in the list shows that the recipient was taken, before the caller adds another one
  // or goes on.
  await byText(page, phone).waitFor();
}

/**
 * Each `open` stops with the pay button showing and untapped, so that the scenario can arm its
 * fault first. The airtime row has to stay first: the tests at the end take it by position.
 */
const rows: Row[] = [
  {
    name: 'airtime to one number',
    path: '/api/airtime/wallet',
    amount: '1500.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'buyairtimescreen', 'BuyAirtimeSummary'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Buy Airtime');
      await textField(page, 'Input phone number').fill('08031234567');
      await textField(page, 'Input amount').fill('1500');
      await tap(page, 'Next');
      return id;
    },
  },
  {
    name: 'airtime to several numbers',
    path: '/api/airtime/multiple/wallet',
    amount: '300.00',
    withId: false,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'buyairtimescreen', 'BuyMultipleAirtimeSummary'],
    paidStack: ['indexscreen', 'buyairtimescreen', 'BuyMultipleAirtimeSummary', 'success-screen'],
    // Two recipients, 100 and 200, but one order: the ledger is expected to hold a single debit of
    // 300.00, not one for each number.
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Buy Airtime');
      await byRole(page, 'tab', 'Multiple').click();
      await addRecipient(page, 'MTN', '08031234567', '100');
      await addRecipient(page, 'Airtel', '08021234567', '200');
      await tap(page, 'Proceed');
      return id;
    },
  },
  {
    name: 'data to one number',
    path: '/api/data/wallet',
    amount: '500.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'buydatascreen', 'BuyDataSummary'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Buy Data');
      await byRole(page, 'radio', 'MTN').click();
      await choose(page, 'Select a bundle', 'MTN N500 1GB - 7 days');
      await textField(page, 'Input phone number').fill('08031234567');
      await tap(page, 'Next');
      return id;
    },
  },
  {
    name: 'data to several numbers',
    path: '/api/data/multiple/wallet',
    amount: '1000.00',
    withId: false,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'buydatascreen', 'AddDataRecipients', 'BuyDataSummary'],
    paidStack: [
      'indexscreen',
      'buydatascreen',
      'AddDataRecipients',
      'BuyDataSummary',
      'success-screen',
    ],
    // Two bundles of ₦500 go out as one order, hence one debit of 1000.00.
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Buy Data');
      await byRole(page, 'tab', 'Multiple').click();
      await byRole(page, 'radio', 'MTN').click();
      // The first recipient's sheet opens by itself; "Proceed" shows from the second one.
      for (const [i, phone] of ['08031234567', '08021234567'].entries()) {
        if (i > 0) await tap(page, 'Add recipient');
        await tap(page, 'Select data variation');
        await byText(page, 'MTN N500 1GB - 7 days').click();
        await textField(page, 'Input phone number').fill(phone);
        await tap(page, 'Add');
        await byText(page, phone).waitFor();
      }
      await tap(page, 'Proceed');
      return id;
    },
  },
  {
    name: 'cable TV',
    path: '/api/cable/subscription/wallet',
    amount: '15700.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'CableTvSummary'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Cable TV');
      await byRole(page, 'radio', 'DStv').click();
      await choose(page, 'Select a bundle', 'DStv Compact');
      await textField(page, 'Input Smartcard Number').fill('7023456789');
      await tap(page, 'Next');
      return id;
    },
  },
  {
    name: 'electricity',
    path: '/api/electricity/wallet',
    amount: '5000.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'ElectricitySummary'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Electricity');
      await choose(page, 'Select distribution', 'Ikeja Electric');
      await choose(page, 'Select option', 'Prepaid');
      await textField(page, 'Meter number').fill('45031234567');
      await textField(page, 'Input amount').fill('5000');
      await tap(page, 'Next');
      return id;
    },
  },
  {
    name: 'JAMB',
    path: '/api/jamb/wallet',
    amount: '5700.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'jambpinscreen', 'JambPinSummary'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'JAMB ePIN');
      await choose(page, 'Select exam type', 'Direct Entry PIN');
      await textField(page, 'Input JAMB profile ID').fill('0123456789');
      await tap(page, 'Verify Profile ID');
      return id;
    },
  },
  {
    name: 'WAEC',
    path: '/api/waec/wallet',
    amount: '3900.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'waecpinscreen'],
    // There is no summary here. The pay button is on the form itself, so the page is ready as soon
    // as an exam type is chosen.
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'WAEC Pin');
      await choose(page, 'Select exam type', 'WASSCE Result Checker PIN');
      return id;
    },
  },
  {
    name: 'bank transfer',
    path: '/api/transfer/wallet',
    amount: '5000.00',
    withId: true,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'banktransferscreen', 'BankTransferSummary'],
    // The fee on this transfer is a ledger entry of its own, which `debitsOf` leaves out. The
    // row's amount is therefore the bare 5000.00.
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Send');
      await tap(page, 'Withdraw to Bank');
      await textField(page, 'Input amount').fill('5000');
      await tap(page, 'Bank');
      await textField(page, 'Search here ...').fill('guaranty');
      await tap(page, 'Guaranty Trust Bank');
      // The bank list must have closed before the account number is typed into the form beneath
      // it.
      await expectStack(page, ['indexscreen', 'banktransferscreen']);
      await textField(page, 'Input account number').fill('0123456789');
      await page.waitForTimeout(SETTLE_MS);
      await tap(page, 'Next');
      return id;
    },
  },
  {
    name: 'withdrawal to an own bank account',
    path: '/api/transfer/wallet',
    amount: '500.00',
    withId: true,
    payButton: 'Continue',
    pin: true,
    payStack: ['indexscreen', 'withdrawfunds'],
    // Does not go through `home`: the bank account has to be saved with the user's token before
    // the app opens, and `home` opens the app itself and gives back only the id.
    open: async (page) => {
      const { user, token, storage } = await signedInUser({
        wallet: { available_balance: '50000.00' },
      });
      await saveBankAccount(token);
      await openApp(page, { storage });
      await expectStack(page, ['indexscreen']);
      await call(page, 'openNamed', 'withdrawfunds');
      await byRole(page, 'radio', 'Guaranty Trust Bank, 0123456789').click();
      await byText(page, 'OKONKWO CHIAMAKA').waitFor();
      await textField(page, 'Input amount').fill('500');
      return user.id;
    },
  },
  {
    name: 'in-app transfer',
    path: '/api/wallet/p2p/transfer',
    amount: '500.00',
    withId: true,
    payButton: 'Next',
    pin: true,
    payStack: ['indexscreen', 'mivrosentatransferscreen'],
    open: async (page) => {
      // The receiver is created first, so that the search further down can find them.
      await otherUser('amaka');
      const id = await home(page);
      await tap(page, 'Send');
      await tap(page, 'Send to Friends');
      await textField(page, 'Input amount').fill('500');
      await tap(page, '@mivrosenta user');
      await textField(page, 'Search users by fullname or M-tag').fill('amaka');
      await byRole(page, 'checkbox', 'Amaka Eze, amaka').click();
      await tap(page, 'Done');
      // The chosen user now shows as a button on the form. Paying before that could send the order
      // without a receiver.
      await byRole(page, 'button', 'amaka').waitFor();
      return id;
    },
  },
  {
    name: 'accepting a fund request',
    path: '/api/requests/accept/',
    prefix: true,
    amount: '1000.00',
    withId: true,
    payButton: 'Accept',
    pin: false,
    payStack: ['indexscreen', 'requestscreen'],
    open: async (page) => {
      const asker = await otherUser('amaka');
      // The payer's username has to match the `tag` of the request below, or the request would not
      // reach this user.
      const id = await home(page, { username: 'bode' });
      const asked = await sandbox.client().api('/requests/funds', {
        method: 'POST',
        bearer: asker.token,
        form: { amount: '1000', reason: 'Suya', tag: 'bode' },
      });
      // Checked here so that a refused request fails at once, and not later as a missing line on
      // the page.
      assert.equal(asked.status, 200);
      await tap(page, 'Requests');
      await byText(page, '@amaka is requesting NGN1,000.00').waitFor();
      return id;
    },
  },
  {
    name: 'cashback to the wallet',
    path: '/api/wallet/cashback/withdraw',
    amount: '100.00',
    withId: false,
    payButton: 'Continue',
    pin: false,
    payStack: ['indexscreen', 'WithdrawCashbackScreen'],
    paidStack: ['indexscreen'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Withdraw');
      await tap(page, 'Send to Wallet');
      await byText(page, 'How much do you want to withdraw?').waitFor();
      await typeDigits(page, '100');
      // The amount grows digit by digit, 1, 10, 100. Waiting for the full figure keeps "Continue"
      // from sending a shorter one.
      await byText(page, '₦100').waitFor();
      return id;
    },
  },
  {
    name: 'cashback as crypto',
    path: '/api/wallet/cashback/crypto',
    amount: '350.00',
    withId: false,
    payButton: 'Withdraw',
    pin: false,
    payStack: ['indexscreen', 'CashbackAmountBottomSheet'],
    paidStack: ['indexscreen'],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Withdraw');
      await tap(page, 'Withdraw as Crypto');
      await byRole(page, 'radio', 'USDC').click();
      await byText(page, '₦1544.8 = 1 USDC').waitFor();
      // Takes the whole cashback balance that `home` sets, 350.00, which is why the row's amount
      // is the same figure. The rate is awaited first, so the amount is filled in with the rate
      // already on the page.
      await tap(page, 'Max');
      await byRole(page, 'textbox', 'Enter wallet address').fill(
        '0x52908400098527886E0F7030069857D2E4169EE7',
      );
      return id;
    },
  },
  {
    name: 'movie ticket',
    path: '/api/movies/purchase',
    // One ticket and its fee.
    amount: '6600.00',
    withId: false,
    payButton: 'Pay',
    pin: true,
    payStack: [
      'indexscreen',
      'MoviesScreen',
      'MovieDetailsScreen',
      'BuyMovieTicketScreen',
      'MoviePaymentScreen',
    ],
    paidStack: [
      'indexscreen',
      'MoviesScreen',
      'MovieDetailsScreen',
      'BuyMovieTicketScreen',
      'MoviePaymentScreen',
      'TicketSuccessSheet',
    ],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Movies');
      await tap(page, 'The Ikoyi Heist');
      const buyTicket = byRole(page, 'button', 'Buy Ticket');
      // The button is brought into view and the page given time to come to rest, so the click does
      // not land while things are still moving.
      await buyTicket.scrollIntoViewIfNeeded();
      await page.waitForTimeout(SETTLE_MS);
      await buyTicket.click();
      await choose(page, 'State', 'Lagos');
      await choose(page, 'Cinema', 'Filmhouse IMAX Lekki');
      // Date and time are taken by position and not by name, so the test does not depend on which
      // showings are on offer.
      await chooseFirst(page, 'Select date');
      await chooseFirst(page, 'Select time');
      await byText(page, 'IMAX 2D').waitFor();
      await tap(page, 'Submit');
      return id;
    },
  },
  {
    name: 'event ticket',
    path: '/api/events/purchase',
    amount: '7500.00',
    withId: false,
    payButton: 'Pay',
    pin: true,
    payStack: ['indexscreen', 'EventScreen', 'EventDetails', 'EventPaymentScreen'],
    paidStack: [
      'indexscreen',
      'EventScreen',
      'EventDetails',
      'EventPaymentScreen',
      'TicketSuccessSheet',
    ],
    open: async (page) => {
      const id = await home(page);
      await tap(page, 'Event Tickets');
      await tap(page, 'Abuja Jazz & Wine Night');
      // The label carries the price. This ticket has no fee on top, so the debit is the same
      // ₦7,500.
      await byRole(page, 'radio', 'Regular - ₦7,500, Transcorp Hilton, Maitama, Abuja').click();
      await tap(page, 'Buy Ticket');
      return id;
    },
  },
];

/**
 * Compares by JSON text, so order counts, and a stack that is still null equals no list.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * Answers at once instead of waiting, which lets `retry` look for several texts in one round.
 */
const shows = (page: Page, text: string) => byText(page, text).isVisible();

/**
 * No user in this file is created with a `pin` option, so the PIN typed is the shared one from the
 * support module.
 */
async function enterPin(page: Page): Promise<void> {
  await typeDigits(page, DEVICE_PIN);
  await byRole(page, 'button', 'Continue').click();
}

/** The order's debits, its transfer fees aside. */
async function debitsOf(row: Row, userId: number): Promise<string[]> {
  // A transfer of 5,000 leaves two entries, the amount and its fee of 150. With the fee dropped,
  // the number of entries is the number of orders paid.
  const all = await sandbox.debitsOf(userId);
  return all.filter((d) => d.action !== 'fee').map((d) => d.amount);
}

/**
 * Checks count and amount together: one airtime order must read exactly ["1500.00"], and a count
 * of 0 means an empty list. Each test has a new user, so earlier orders cannot slip in. The ledger
 * is read once without waiting, so callers first let the page settle.
 */
async function expectDebits(row: Row, userId: number, count: number): Promise<void> {
  assert.deepEqual(await debitsOf(row, userId), Array(count).fill(row.amount));
}

/** Taps the pay button and, where the flow asks, gives the PIN. */
async function pay(page: Page, row: Row): Promise<void> {
  await tap(page, row.payButton);
  // Returns right after the tap or the PIN and does not wait for the outcome; that is left to the
  // caller.
  if (!row.pin) return;
  // Only the top entry is compared, because the pages beneath it differ from row to row.
  await waitUntil(
    page,
    () => stackOf(page),
    (s) => s?.at(-1) === 'transactionpinscreen',
    (s) => `No PIN page: the stack is ${JSON.stringify(s)}`,
  );
  await enterPin(page);
}

/** Waits until the faulted request has come in and the page is ready for another tap. */
async function afterUnknownOutcome(page: Page, row: Row): Promise<void> {
  // Has to come first. Just after the tap the pay page can still look idle, and the check below
  // would take that for the end of a request that has not even left.
  await waitUntil(
    page,
    () => sandbox.faults(),
    (f) => f.armed === 0,
    () => `The order never reached ${row.path}`,
  );
  const button = byRole(page, 'button', row.payButton);
  // Each round closes a message dialog if one is up, then looks at the button. No `aria-busy` at
  // all counts as ready; "true" or a hidden button keeps the wait going. The limit is 4,000 +
  // 15,000 = 19,000 ms, so a request that runs into its own time-out still fits.
  await waitUntil(
    page,
    async () => ({
      stack: await dismissDialog(page, row),
      busy: (await button.isVisible()) ? await button.getAttribute('aria-busy') : 'hidden',
    }),
    ({ stack, busy }) => same(stack, row.payStack) && busy !== 'true' && busy !== 'hidden',
    (seen) => `After the fault: ${JSON.stringify(seen)}, not ready on ${row.payStack.at(-1)}`,
    TIMEOUT_MS + 15_000,
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** Closes the flow's message dialog, where it shows one over the pay page; the stack. */
async function dismissDialog(page: Page, row: Row): Promise<string[] | null> {
  const stack = await stackOf(page);
  // Only the pay page with this one dialog on top is acted on. Any other stack is handed back
  // untouched, so a poll can call this in every round.
  if (!same(stack, [...row.payStack, 'infoDialog'])) return stack;
  await tap(page, 'Ok');
  await expectStack(page, row.payStack);
  return stackOf(page);
}

/**
 * Which one is right depends on the row and the fault. With an id the repeat is refused:
 * "received". Without one it is "paid" if the first order went through, and "asked" if it was
 * never taken.
 */
type Ending = 'received' | 'paid' | 'asked';

/**
 * Taps the pay button again and follows the flow, giving the PIN when the PIN page comes, until it
 * settles: the refusal said as a payment already received, the order's success, or the question
 * whether to pay again.
 */
async function retry(page: Page, row: Row): Promise<Ending> {
  await tap(page, row.payButton);
  // The PIN page can still be on the stack in the next round while the order is under way. The
  // flag keeps the PIN from being typed a second time.
  let pinGiven = false;
  // Every state passed through, for the failure message.
  const seen: string[] = [];
  const ending = await waitUntil<Ending | null>(
    page,
    async () => {
      const stack = await stackOf(page);
      if (row.pin && !pinGiven && stack?.at(-1) === 'transactionpinscreen') {
        pinGiven = true;
        await enterPin(page);
        return null;
      }
      // Only the first two can end the wait. The other two are noted just for the failure message,
      // as they show how far the retry came.
      const texts = [alreadyReceived, notConfirmed, requestFailed, 'Duplicate transaction'];
      const shown: string[] = [];
      for (const text of texts) if (await shows(page, text)) shown.push(text);
      const state = JSON.stringify({ stack, shown });
      // Written down only when it differs from the last state, so the message lists changes and
      // not polling rounds.
      if (seen.at(-1) !== state) seen.push(state);
      // The question ends the wait whatever the stack is, since it needs the caller's answer
      // before anything else can happen.
      if (shown.includes(notConfirmed)) return 'asked';
      if (row.paidStack && same(stack, row.paidStack)) return 'paid';
      const onPayPage = same(stack, row.payStack) || same(stack, [...row.payStack, 'infoDialog']);
      // The notice alone is not enough. The flow must also be back on the pay page, with or
      // without its dialog, so that the caller can tap the button again.
      if (shown.includes(alreadyReceived) && onPayPage) return 'received';
      return null;
    },
    (e) => e !== null,
    () => `The retry settled nowhere, through ${seen.join(' > ')}`,
    TIMEOUT_MS + 20_000,
  );
  return ending!;
}

/**
 * `run` starts with the pay button showing and no order sent. `userId` is the payer, whose debits
 * are counted.
 */
interface Scenario {
  name: (row: Row) => string;
  run: (page: Page, row: Row, userId: number) => Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: () => 'a lost reply, then a retry: paid once',
    run: async (page, row, userId) => {
      // Armed before the payment, because it applies to the next request on this path.
      await sandbox.dropNextReply(row.path, { prefix: row.prefix });
      await pay(page, row);
      await afterUnknownOutcome(page, row);
      // One debit already, although the page was told nothing: the order was taken and only its
      // reply was lost.
      await expectDebits(row, userId, 1);
      // With an id, the repeat is refused as already received. Without one, the retry must end on
      // the success page, and the count below shows that no second debit came with it.
      assert.equal(await retry(page, row), row.withId ? 'received' : 'paid');
      await expectDebits(row, userId, 1);
    },
  },
  {
    name: () => 'no reply within the time-out, then a retry: paid once',
    run: async (page, row, userId) => {
      // Set before paying, so that the held request gives up after 4 seconds.
      await call(page, 'setRequestTimeout', TIMEOUT_MS);
      await sandbox.holdNextReply(row.path, { prefix: row.prefix });
      await pay(page, row);
      await afterUnknownOutcome(page, row);
      // Counted while the reply is still held, so the debit does not depend on the answer ever
      // reaching the page.
      await expectDebits(row, userId, 1);
      assert.equal(await retry(page, row), row.withId ? 'received' : 'paid');
      await expectDebits(row, userId, 1);
      // Comes after the last count, so the late reply has no part in the result of the retry.
      await sandbox.releaseHeldReplies();
    },
  },
  {
    name: (row) =>
      row.withId
        ? 'a lost reply, a refused retry, then another retry: paid once'
        : 'a failure before the order was taken: Cancel pays nothing, Pay again pays once',
    // Two different tests share this slot. Orders with an id are refused twice in a row; orders
    // without one go through the question, first declined and then accepted.
    run: async (page, row, userId) => {
      if (row.withId) {
        await sandbox.dropNextReply(row.path, { prefix: row.prefix });
        await pay(page, row);
        await afterUnknownOutcome(page, row);
        assert.equal(await retry(page, row), 'received');
        // The first notice goes, so the second one is the second retry's own.
        await dismissDialog(page, row);
        await byText(page, alreadyReceived).waitFor({ state: 'hidden', timeout: 15_000 });
        await page.waitForTimeout(SETTLE_MS);
        assert.equal(await retry(page, row), 'received');
        await expectDebits(row, userId, 1);
        return;
      }
      // Unlike a dropped reply, this fault strikes before the order is taken, so the ledger must
      // still be empty after it.
      await sandbox.failNextRequest(row.path, { prefix: row.prefix });
      await pay(page, row);
      await afterUnknownOutcome(page, row);
      await expectDebits(row, userId, 0);

      assert.equal(await retry(page, row), 'asked');
      await tap(page, 'Cancel');
      await expectStack(page, row.payStack);
      // Gives an order sent in spite of "Cancel" time to reach the ledger, since the next line
      // reads it only once.
      await page.waitForTimeout(SETTLE_MS);
      await expectDebits(row, userId, 0);

      // Still unconfirmed, so it asks again; this time the user pays.
      assert.equal(await retry(page, row), 'asked');
      await tap(page, 'Pay again');
      // Paying again is a new payment and asks for the PIN anew; the one given before does not
      // carry over.
      if (row.pin) {
        await waitUntil(
          page,
          () => stackOf(page),
          (s) => s?.at(-1) === 'transactionpinscreen',
          (s) => `No PIN page after "Pay again": the stack is ${JSON.stringify(s)}`,
        );
        await enterPin(page);
      }
      await expectStack(page, row.paidStack!);
      await expectDebits(row, userId, 1);
    },
  },
];

// 16 rows and 3 scenarios make 48 tests, each with its own user.
for (const row of rows) {
  describe(row.name, () => {
    for (const scenario of scenarios) {
      // Named in full: the name is also the failure screenshot's.
      appTest(`${row.name}: ${scenario.name(row)}`, async ({ page }) => {
        const userId = await row.open(page);
        // Confirms that `open` ended where the row says, so a broken way in fails here and not as
        // a wrong debit count later.
        await expectStack(page, row.payStack);
        await page.waitForTimeout(SETTLE_MS);
        try {
          await scenario.run(page, row, userId);
        } catch (error) {
          // The matrix needs the count even when the page went astray.
          const debits = await debitsOf(row, userId).catch(() => ['(unread)']);
          // The same error is thrown on with the debits added, which keeps its original stack
          // trace. If the ledger cannot be read either, "(unread)" stands in, and the first
          // failure is still the one reported.
          (error as Error).message += ` [debits: ${debits.length} ${JSON.stringify(debits)}]`;
          throw error;
        }
      });
    }
  });
}

// ---- the page around an unknown outcome ----

const airtime = rows[0];

/**
 * Asks the backend directly with the user's token, so what the page shows can be held against it.
 */
async function balance(token: string): Promise<string> {
  const profile = await sandbox.client().api('/user', { bearer: token });
  return profile.body.data.wallet.available_balance;
}

/** A user with ₦5,000 on the summary of ₦1,500 of airtime; its session token. */
async function openAirtimeSummary(page: Page): Promise<string> {
  // Unlike `home`, this hands back the token, which `balance` needs. One order of 1,500 must leave
  // 3,500.
  const { token, storage } = await signedInUser({ wallet: { available_balance: '5000.00' } });
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  await byText(page, '₦5,000.00').waitFor();
  await tap(page, 'Buy Airtime');
  await textField(page, 'Input phone number').fill('08031234567');
  await textField(page, 'Input amount').fill('1500');
  await tap(page, 'Next');
  await expectStack(page, airtime.payStack);
  await page.waitForTimeout(SETTLE_MS);
  return token;
}

describe('an order whose reply never arrives', () => {
  appTest('a reply held past the time-out frees the page and its back button', async ({ page }) => {
    const token = await openAirtimeSummary(page);
    await call(page, 'setRequestTimeout', 3000);
    await sandbox.holdNextReply(airtime.path);
    await pay(page, airtime);
    // While the reply is held, an overlay lies over the summary. It has to be gone again before
    // "Back" can be tapped.
    await expectStack(page, [...airtime.payStack, 'showOverLay']);
    await byText(page, requestFailed).waitFor();
    await expectStack(page, airtime.payStack);
    await page.waitForTimeout(SETTLE_MS);
    await tap(page, 'Back');
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
    // Exactly one reply was still being held, so the page was freed by the time-out and not by an
    // answer.
    assert.equal(await sandbox.releaseHeldReplies(), 1);
    // The page said the request failed, yet the order was paid: 5,000 - 1,500 = 3,500.
    assert.equal(await balance(token), '3500.00');
    // The late reply finds nobody to tell.
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
  });

  appTest('after a payment, a reload shows the new balance', async ({ page }) => {
    const token = await openAirtimeSummary(page);
    await sandbox.dropNextReply(airtime.path);
    await pay(page, airtime);
    await byText(page, requestFailed).waitFor();
    assert.equal(await balance(token), '3500.00');
    // Throws away what the page holds in memory, so the figure shown next cannot be left over from
    // before the payment.
    await page.reload();
    await expectStack(page, ['indexscreen']);
    await byText(page, '₦3,500.00').waitFor();
    // Looked at after the new balance has appeared, so the old one is not merely still waiting to
    // be replaced.
    assert.equal(await page.getByText('₦5,000.00', { exact: true }).count(), 0);
  });
});
