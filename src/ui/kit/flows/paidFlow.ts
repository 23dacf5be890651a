import { useCallback, useState } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { HttpResult } from '@/core/http/httpResult';
import { DuplicateOrderError } from '@/core/http/orderReply';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { makeTransactionId } from '@/core/providers/utils';
import { getPlatform } from '@/platform/registry';
import { navigationRef, pushNamed, type EntryHandle } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import { promptLogin, requireLoginModal, showOverLay } from '@/ui/kit/layers/dialogs';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { askPayAgain } from '@/ui/kit/layers/notConfirmedDialog';
import {
  orderTaken,
  snapshotOf,
  type OrderSnapshot,
  type TracedMovement,
  type TracedOrder,
} from '@/ui/kit/flows/orderTrace';

// The "Pay" of every purchase, transfer and ticket page: sign-in check, PIN page, balance check,
// blocking layer, the backend call and its result. The flows differ only in the options.

export const requestFailedText = 'Request failed! please try again';
export const lowBalanceText = 'You have insufficient wallet balance';
export const alreadyReceivedText =
  'This payment was already received. Check your history before you pay again.';
/** What the success page says when neither the server nor the flow gave a text. */
const successPageText = 'Your transaction was successful';

export interface PaidFlowOptions<T = unknown> {
  /**
   * Who may pay: a signed-in user (a profile and a session token), a profile with an e-mail
   * address, or anyone; without a user the balance check asks for a sign-in all the same.
   */
  signIn: 'userAndToken' | 'email' | 'none';
  /** The page's own check before the PIN page; false stops the flow (the page has told why). */
  checkBeforePin?: () => boolean;
  /** The same after the PIN page. */
  checkAfterPin?: () => boolean;
  /** The amount the balance must cover, as decimal text. */
  amount: string;
  /** Which balance pays (the wallet unless told). */
  source?: 'wallet' | 'cashback';
  balanceCheck: 'beforePin' | 'afterPin';
  /** How a refused PIN is reported: the toast of the bill flows or the snack bar of tickets. */
  cancelled?: 'toast' | 'snackBar';
  /**
   * The order's values as one text (amount, number, plan...). The page's "transaction_id" is
   * drawn once and sent again by every retry of the same order until the backend has answered
   * it; a changed order draws a new one. Pages whose values are fixed leave it out.
   */
  orderKey?: string;
  /**
   * The backend call, given the order's "transaction_id" to send (flows whose orders carry none
   * leave it unused). A reply read, success or refusal, settles the id; an exception (no reply,
   * a time-out, an unreadable reply) or a reply whose outcome is unknown keeps it for the retry,
   * as the order may have gone through.
   */
  call: (transactionId: string) => Promise<HttpResult<T>>;
  /**
   * The success page's text when the server sent none; or, as a function, the flow's own text
   * made from the reply, whatever the server's message.
   */
  successText?: string | ((result: HttpResult<T>) => string);
  /** Puts the result in the blocking layer's place; by default the success page. */
  onSuccess?: (result: HttpResult<T>, layer: EntryHandle<unknown>) => void;
  /** The busy state ends with a success too (pages whose result leaves them usable). */
  clearBusyOnSuccess?: boolean;
  /** Where the session-expired prompt returns after the next sign-in. */
  expiredRoute?: string;
  /** Takes over every refusal (the bank flows' dialog); the layer is already closed. */
  onFailure?: (message: string | undefined) => void;
  /** Takes over the exception message; the layer is already closed. */
  onException?: (error: unknown) => void;
  /**
   * The order carries no id the backend could refuse a repeat by, and shows in the wallet
   * history as this entry. After an unknown outcome the next tap for the same order first looks
   * for it in the histories, and asks before sending it again.
   */
  withoutId?: TracedOrder['entry'];
}

export type PaidFlowOutcome =
  /** A payment of this page was already under way. */
  | 'ignored'
  | 'signIn'
  /** The page's own check said no. */
  | 'stopped'
  | 'cancelled'
  | 'lowBalance'
  | 'success'
  | 'failure'
  | 'exception'
  /** The backend already had the order; nothing was paid twice. */
  | 'duplicate'
  /** An order whose outcome is unknown was not found in the histories, and not sent again. */
  | 'unconfirmed'
  /** The page closed on the way; nothing more was shown. */
  | 'closed';

const ignore = () => {};

function signedIn(userProvider: UserProvider, check: PaidFlowOptions['signIn']): boolean {
  if (check === 'userAndToken') return userProvider.isSignedIn;
  if (check === 'email') return !!userProvider.userData.email;
  return true;
}

/** A re-read of the profile that nobody waits for and whose failure nobody hears of. */
function refreshUser(userProvider: UserProvider): void {
  try {
    userProvider.fetchUser().catch(ignore);
  } catch {
    // A success stays a success.
  }
}

/** The two histories as the paid flows read them. */
export interface FlowHistories {
  readonly walletHistory: readonly TracedMovement[];
  readonly transactionHistory: readonly TracedMovement[];
  fetchWalletHistory(): Promise<HttpResult>;
  fetchTransactionHistory(): Promise<HttpResult>;
}

/** The profile and both histories re-read at once, nobody waiting, failures silent. */
function refreshAll(userProvider: UserProvider, histories: FlowHistories | undefined): void {
  refreshUser(userProvider);
  try {
    histories?.fetchWalletHistory().catch(ignore);
    histories?.fetchTransactionHistory().catch(ignore);
  } catch {
    // Only a refresh.
  }
}

/** What the histories know now, to tell later movements from the ones before. */
function snapshotNow(histories: FlowHistories): OrderSnapshot {
  return snapshotOf(
    [histories.walletHistory, histories.transactionHistory],
    getPlatform().clock.now().getTime(),
  );
}

/**
 * Re-reads the profile and both histories and tells whether they show the order taken. A
 * history that cannot be read shows nothing.
 */
export async function traceOrder(
  order: TracedOrder,
  before: OrderSnapshot,
  userProvider: UserProvider,
  histories: FlowHistories,
): Promise<boolean> {
  refreshUser(userProvider);
  const read = async (fetch: () => Promise<HttpResult>, list: () => readonly TracedMovement[]) => {
    try {
      return (await fetch()).status ? list() : undefined;
    } catch {
      return undefined;
    }
  };
  const [wallet, transactions] = await Promise.all([
    read(
      () => histories.fetchWalletHistory(),
      () => histories.walletHistory,
    ),
    read(
      () => histories.fetchTransactionHistory(),
      () => histories.transactionHistory,
    ),
  ]);
  return orderTaken(order, before, { wallet, transactions });
}

/** Nothing lies over this page. */
function isTop(key: string): boolean {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key === key;
}

const drawTransactionId = () => {
  const { clock, random } = getPlatform();
  return makeTransactionId(clock, random);
};

/**
 * A page's order and its "transaction_id": a retry of the same order whose outcome was never
 * heard sends the same id, so the backend refuses it rather than pay twice.
 */
export class OrderId {
  private id: string | undefined;
  private key = '';

  constructor(private readonly draw: () => string = drawTransactionId) {}

  /** The id to send for the order `key`: the one still open for it, or a new one. */
  forOrder(key: string): string {
    if (this.id === undefined || key !== this.key) {
      this.id = this.draw();
      this.key = key;
    }
    return this.id;
  }

  /** The backend has answered this id; the next payment is a new order. */
  settle(): void {
    this.id = undefined;
    this.unconfirmed = undefined;
  }

  /** An order sent without an id whose outcome was never heard, and what was known before. */
  private unconfirmed: { key: string; before: OrderSnapshot } | undefined;

  leaveUnconfirmed(key: string, before: OrderSnapshot): void {
    this.unconfirmed = { key, before };
  }

  /** What was known before the order `key` went, while its outcome is still unknown. */
  unconfirmedBefore(key: string): OrderSnapshot | undefined {
    return this.unconfirmed?.key === key ? this.unconfirmed.before : undefined;
  }
}

/**
 * The paying page's handle: while it is off the stack nothing more happens on it, and its
 * at-once busy flag is held from the tap to the result, so a second tap pays nothing. `order`
 * holds the page's open "transaction_id" from one payment to its retry.
 */
export async function runPaidFlow<T>(
  options: PaidFlowOptions<T>,
  page: PageHandle,
  userProvider: UserProvider,
  order: OrderId,
  histories?: FlowHistories,
): Promise<PaidFlowOutcome> {
  const { busyNow: guard, setBusy } = page;
  if (guard.current) return 'ignored';
  guard.current = true;
  let layer: EntryHandle<unknown> | undefined;
  let paid = false;
  let successText: string | undefined;
  let sentBefore: OrderSnapshot | undefined;
  let sent = false;

  /**
   * The order may or may not have gone: the balance is re-read, and an order without an id is
   * remembered for the next tap to look for.
   */
  const unknownOutcome = () => {
    if (!sent) return;
    refreshUser(userProvider);
    if (sentBefore) order.leaveUnconfirmed(orderKey, sentBefore);
  };

  /** The page's own success step threw; the backend has the order all the same. */
  const deliveredAnyway = (): PaidFlowOutcome => {
    if (page.alive) {
      try {
        if (layer?.alive) void layer.replaceWithNamed('success-screen', successText);
        // The step took the layer away and put nothing over the page: the success page goes on.
        else if (isTop(page.key)) void pushNamed('success-screen', successText);
        return 'success';
      } catch {
        // Not even the success page: the page is freed below and the success said in a toast.
      }
    }
    try {
      layer?.close();
    } catch {
      // Nothing more can be done with the stack.
    }
    if (!page.alive) return 'closed';
    // Idle again, the page may pay again (its busy flag is the pay guard): as a new order.
    setBusy(false);
    showToast(successText ?? successPageText);
    return 'success';
  };

  /** undefined when the balance covers the amount, else what came of it. */
  const balanceRefused = (): PaidFlowOutcome | undefined => {
    // Nobody to check the balance of: ask for a sign-in rather than fail.
    if (!userProvider.user) {
      promptLogin();
      return 'signIn';
    }
    if (userProvider.canPayFrom(options.source ?? 'wallet', options.amount)) return undefined;
    showToast(lowBalanceText);
    return 'lowBalance';
  };

  /** The order went through: its success step in the layer's place. */
  const succeed = (result: HttpResult<T>, shown: EntryHandle<unknown>): PaidFlowOutcome => {
    paid = true;
    successText =
      typeof options.successText === 'function'
        ? options.successText(result)
        : (result.message ?? options.successText);
    refreshUser(userProvider);
    if (!page.alive) {
      shown.close();
      return 'closed';
    }
    if (options.clearBusyOnSuccess) {
      setBusy(false);
      // Drawn idle, but still done: no second payment.
      guard.current = true;
    }
    if (options.onSuccess) options.onSuccess(result, shown);
    else void shown.replaceWithNamed('success-screen', successText);
    return 'success';
  };

  const orderKey = options.orderKey ?? '';
  try {
    if (!signedIn(userProvider, options.signIn)) {
      promptLogin();
      return 'signIn';
    }
    if (options.checkBeforePin && !options.checkBeforePin()) return 'stopped';

    // The last try of this order may have gone through: look before paying it again.
    const before = order.unconfirmedBefore(orderKey);
    if (options.withoutId && histories && before) {
      setBusy(true);
      layer = showOverLay();
      const traced = { amount: options.amount, entry: options.withoutId };
      const taken = await traceOrder(traced, before, userProvider, histories);
      if (!page.alive) {
        layer.close();
        return 'closed';
      }
      if (taken) {
        order.settle();
        return succeed(new HttpResult({ status: true }), layer);
      }
      layer.close();
      layer = undefined;
      setBusy(false);
      if (!(await askPayAgain())) return page.alive ? 'unconfirmed' : 'closed';
      if (!page.alive) return 'closed';
    }
    if (options.balanceCheck === 'beforePin') {
      const refused = balanceRefused();
      if (refused) return refused;
    }

    const pinOk = await pushNamed<'transactionpinscreen', boolean>('transactionpinscreen');
    if (!page.alive) return 'closed';
    if (pinOk !== true) {
      if (options.cancelled === 'snackBar') snackBar('Operation was cancelled');
      else showToast('Operation cancelled');
      return 'cancelled';
    }
    if (options.checkAfterPin && !options.checkAfterPin()) return 'stopped';
    if (options.balanceCheck === 'afterPin') {
      const refused = balanceRefused();
      if (refused) return refused;
    }

    setBusy(true);
    layer = showOverLay();
    if (options.withoutId && histories) sentBefore = snapshotNow(histories);
    sent = true;
    const result = await options.call(order.forOrder(orderKey));
    // A reply was read: the backend has settled this id, unless it said it cannot tell.
    if (!result.outcomeUnknown) order.settle();
    else unknownOutcome();

    if (result.status) return succeed(result, layer);

    layer.close();
    setBusy(false);
    if (!page.alive) return 'closed';
    if (options.onFailure) options.onFailure(result.message);
    else if (result.message === 'unauthenticated') requireLoginModal(options.expiredRoute);
    else showToast(result.message ?? requestFailedText);
    return 'failure';
  } catch (error) {
    // A delivered order is never reported as a failure.
    if (paid) return deliveredAnyway();
    // Only a layer this flow opened is closed, never a page beneath it.
    layer?.close();
    setBusy(false);
    if (error instanceof DuplicateOrderError) {
      // The backend has this order: its id stays, and the user looks before paying again.
      refreshAll(userProvider, histories);
      if (!page.alive) return 'closed';
      showToast(alreadyReceivedText);
      return 'duplicate';
    }
    // No reply, or one that cannot tell: the id stays for the retry.
    unknownOutcome();
    if (!page.alive) return 'closed';
    if (options.onException) options.onException(error);
    else showToast(requestFailedText);
    return 'exception';
  } finally {
    // After a success the page stays done: it lies under its result until that sends it away.
    if (!paid) guard.current = false;
  }
}

/** The paid flow of the page this is called in, and the page's handle (its busy state). */
export function usePaidFlow() {
  const userProvider = useProviderWithoutListening(UserProvider);
  const payments = useProviderWithoutListening(PaymentProvider);
  const page = usePage();
  const [order] = useState(() => new OrderId());
  const pay = useCallback(
    <T>(options: PaidFlowOptions<T>) => runPaidFlow(options, page, userProvider, order, payments),
    [userProvider, page, order, payments],
  );
  return { page, pay };
}
