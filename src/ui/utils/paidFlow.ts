import { useCallback, useState } from 'react';

import { useProviderWithoutListening } from '@/ui/contracts/providers';
import type { HttpResult } from '@/core/http/httpResult';
import { UserProvider } from '@/core/providers/userProvider';
import { makeTransactionId } from '@/core/providers/utils';
import { getPlatform } from '@/platform/registry';
import { navigationRef, pushNamed, type EntryHandle } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import { promptLogin, requireLoginModal, showOverLay } from '@/ui/utils/dialogs';
import { showToast, snackBar } from '@/ui/utils/messages';

// The "Pay" of every purchase, transfer and ticket page: sign-in check, PIN page, balance check,
// blocking layer, the backend call and its result. The flows differ only in the options.

export const requestFailedText = 'Request failed! please try again';
export const lowBalanceText = 'You have insufficient wallet balance';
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
): Promise<PaidFlowOutcome> {
  const { busyNow: guard, setBusy } = page;
  if (guard.current) return 'ignored';
  guard.current = true;
  let layer: EntryHandle<unknown> | undefined;
  let paid = false;
  let successText: string | undefined;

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
    const covers =
      options.source === 'cashback'
        ? userProvider.canSpendCashBack(options.amount)
        : userProvider.canSpend(options.amount);
    if (covers) return undefined;
    showToast(lowBalanceText);
    return 'lowBalance';
  };

  try {
    if (!signedIn(userProvider, options.signIn)) {
      promptLogin();
      return 'signIn';
    }
    if (options.checkBeforePin && !options.checkBeforePin()) return 'stopped';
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
    const result = await options.call(order.forOrder(options.orderKey ?? ''));
    // A reply was read: the backend has settled this id, unless it said it cannot tell.
    if (!result.outcomeUnknown) order.settle();

    if (result.status) {
      paid = true;
      successText =
        typeof options.successText === 'function'
          ? options.successText(result)
          : (result.message ?? options.successText);
      refreshUser(userProvider);
      if (!page.alive) {
        layer.close();
        return 'closed';
      }
      if (options.clearBusyOnSuccess) {
        setBusy(false);
        // Drawn idle, but still done: no second payment.
        guard.current = true;
      }
      if (options.onSuccess) options.onSuccess(result, layer);
      else void layer.replaceWithNamed('success-screen', successText);
      return 'success';
    }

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
  const page = usePage();
  const [order] = useState(() => new OrderId());
  const pay = useCallback(
    <T>(options: PaidFlowOptions<T>) => runPaidFlow(options, page, userProvider, order),
    [userProvider, page, order],
  );
  return { page, pay };
}
