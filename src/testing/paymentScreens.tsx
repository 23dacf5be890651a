import { act, fireEvent, screen } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import type { UserProvider } from '@/core/providers/userProvider';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { navigationRef, stackNames, type PageSpec } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { step } from '@/testing/app';

// Helpers of the tests of screens that pay: replies, requests, sign-in, taps, the PIN, pay cases.

/** A catalogue reply listing these entries as the backend writes them. */
export const catalogueReply = (...entries: [name: string, amount: string, code: string][]) =>
  reply(200, {
    data: entries.map(([name, amount, code]) => ({
      name,
      variation_amount: amount,
      variation_code: code,
    })),
  });

/** A customer check's success. */
export const customerReply = (name: string) => reply(200, { data: { Customer_Name: name } });

/** The form fields or JSON body of a request, as one record. */
export function bodyOf(request: HttpRequest): Record<string, string> {
  const text = typeof request.body === 'string' ? request.body : '';
  if (text.startsWith('{')) return JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(new URLSearchParams(text));
}

/** The path under the API of a request, without its query. */
export const pathOf = (request: HttpRequest) => new URL(request.url).pathname.replace(/^\/api/, '');

/** A reply the test hands over when it wants, to look at the page while a request is out. */
export function heldReply() {
  let answer!: (response: HttpResponse) => void;
  let refuse!: (error: unknown) => void;
  const promise = new Promise<HttpResponse>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return {
    promise,
    answer: (response: HttpResponse) => step(() => answer(response)),
    refuse: (error: unknown = new TypeError('Network request failed')) => step(() => refuse(error)),
  };
}

/** Signs a user in with these balances (no e-mail address with `email: null`). */
export function signIn(
  userProvider: UserProvider,
  { balance = '25000.00', cashback = '0.00', email = 'ada@example.ng' as string | null } = {},
) {
  const wallet = { available_balance: balance, cashback_balance: cashback };
  userProvider.user = User.fromMap(asObject(parseJson(JSON.stringify({ id: 7, email, wallet }))));
  userProvider.token = 'jwt-7';
}

export const press = (
  name: string,
  role: 'button' | 'radio' | 'checkbox' | 'menuitem' = 'button',
) => step(() => fireEvent.press(screen.getByRole(role, { name })));

export const type = (label: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText(label), text));

/** Opens a drop-down field by its hint and picks the entry. */
export async function choose(hint: string, entry: string) {
  await press(hint);
  await press(entry, 'menuitem');
}

/** Enters the right PIN (or another) on the PIN page and confirms. */
export async function enterPin(pin = '1234') {
  for (const digit of pin) await press(digit);
  await press('Continue');
}

/** How a test answers the PIN page after "Pay": the right PIN, back, or no PIN page expected. */
export type PinAnswer = 'right' | 'back' | 'none';

/** Taps the pay button (`taps` times at once), then answers the PIN page as told. */
export async function payWith(pin: PinAnswer, { taps = 1, button = 'Pay' } = {}) {
  await step(() => {
    const pay = screen.getByRole('button', { name: button });
    for (let i = 0; i < taps; i++) fireEvent.press(pay);
  });
  if (pin === 'none') return;
  if (pin === 'back') await press('Back');
  else await enterPin();
}

/** Forgets the messages shown so far (the list load's, say), once the app is drawn. */
export const forgetMessages = () => act(() => clearMessages());

/** Who pays: signed in or not, the wallet balance, the profile's e-mail address. */
export interface Payer {
  signedIn?: boolean;
  balance?: string;
  email?: string | null;
  /** False: a profile but no session token. */
  token?: boolean;
}

/** One way a payment can go, from the pay button to what is shown. */
export interface PayCase<W extends object = object> {
  who?: Payer & W;
  purchase?: ReplyHandler;
  pin: PinAnswer;
  taps?: number;
  /** The entries over the paying pages afterwards. */
  stack: string[];
  toast?: string;
  snackBar?: string;
  /** Texts shown afterwards. */
  texts?: string[];
  /** How many orders reached the backend. */
  purchases: number;
}

const throwsOnSend = () => {
  throw new TypeError('Network request failed');
};

/** The ways every bill payment goes alike; `done` is the entry its success ends on. */
export function sharedPayCases(delivered: ReplyHandler, done: string): Record<string, PayCase> {
  return {
    'the PIN page left: cancelled': {
      pin: 'back',
      stack: [],
      toast: 'Operation cancelled',
      purchases: 0,
    },
    'a session that expired': {
      purchase: () => reply(401, { error: 'unauthenticated' }),
      pin: 'right',
      stack: ['requireLoginModal'],
      purchases: 1,
    },
    'a transport error': {
      purchase: throwsOnSend,
      pin: 'right',
      stack: [],
      toast: 'Request failed! please try again',
      purchases: 1,
    },
    'a double tap pays once': {
      purchase: delivered,
      pin: 'right',
      taps: 2,
      stack: [done],
      purchases: 1,
    },
  };
}

/**
 * Pays as the case says, then checks what it says: the stack over `below`, the messages, the
 * texts, and the orders sent (the first one equal to `order`). `button` is the page's pay button.
 */
export async function expectPayCase(
  c: PayCase,
  below: string[],
  orders: () => readonly unknown[],
  order: unknown,
  { button = 'Pay' } = {},
) {
  await payWith(c.pin, { taps: c.taps, button });
  expect(stackNames()).toEqual([...below, ...c.stack]);
  expect(shownMessages().toast).toBe(c.toast ?? null);
  expect(shownMessages().snackBar).toBe(c.snackBar ?? null);
  for (const text of c.texts ?? []) expect(screen.getByText(text)).toBeTruthy();
  expect(orders()).toHaveLength(c.purchases);
  if (c.purchases > 0) expect(orders()[0]).toEqual(order);
}

/** The session prompt's "OK" leaves the login page alone, to come back to `route`. */
export async function expectLoginReturningTo(route: string) {
  await press('OK');
  const routes = navigationRef.getRootState()!.routes;
  expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
    ['loginscreen', route],
  ]);
}

/** A summary page that only records the orders it is opened with: a form's tests end there. */
export function recordedPage<T>(name: string) {
  const orders: T[] = [];
  const open = (order: T): PageSpec => {
    orders.push(order);
    return { name, render: () => <></> };
  };
  return { orders, open };
}
