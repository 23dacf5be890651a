import { useCallback, useRef, useState } from 'react';

import { HttpResult } from '@/core/http/httpResult';
import { DuplicateOrderError } from '@/core/http/orderReply';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { showToast } from '@/ui/kit/layers/messages';
import { askPayAgain } from '@/ui/kit/layers/notConfirmedDialog';
import { snapshotOf, type TracedOrder } from '@/ui/kit/flows/orderTrace';
import {
  alreadyReceivedText,
  OrderId,
  traceOrder,
  type FlowHistories,
} from '@/ui/kit/flows/paidFlow';

// A money move without a PIN (the cashback withdrawals): one move at a time, and an order whose
// outcome was never heard is looked for in the histories before it is sent again.

export interface GuardedMoveOptions<T> {
  /** The order's values as one text: only a retry of the same order is looked for. */
  orderKey: string;
  /** Decimal text of what the order moves. */
  amount: string;
  /** How it shows in the wallet history. */
  entry: TracedOrder['entry'];
  /** The page's own checks; false stops the move (the page has told why). */
  check?: () => boolean;
  /** The balance that must cover the amount, and what to say when it does not. */
  covers?: { source: 'wallet' | 'cashback'; refused: () => void };
  /** Shows the page busy; the function returned ends it. */
  busy: () => () => void;
  /** The page (or sheet) is still shown. */
  shown: () => boolean;
  call: () => Promise<HttpResult<T>>;
  /** The order went through (a reply said so, or the histories show it). */
  onSuccess: (result: HttpResult<T>) => void;
  onRefusal: (result: HttpResult<T>) => void;
  /** No reply, or one that cannot tell: the page's transport-failure text. */
  onUnknown: (error: unknown) => void;
}

export type GuardedMoveOutcome =
  | 'ignored'
  | 'stopped'
  | 'lowBalance'
  | 'success'
  | 'failure'
  | 'unknown'
  | 'duplicate'
  | 'unconfirmed'
  | 'closed';

const ignore = () => {};

async function runGuardedMove<T>(
  options: GuardedMoveOptions<T>,
  guard: { current: boolean },
  userProvider: UserProvider,
  histories: FlowHistories,
  order: OrderId,
): Promise<GuardedMoveOutcome> {
  if (guard.current) return 'ignored';
  guard.current = true;
  const refreshUser = () => {
    try {
      userProvider.fetchUser().catch(ignore);
    } catch {
      // Only a refresh.
    }
  };
  try {
    if (options.check && !options.check()) return 'stopped';

    const before = order.unconfirmedBefore(options.orderKey);
    if (before) {
      const done = options.busy();
      let taken: boolean;
      try {
        taken = await traceOrder(options, before, userProvider, histories);
      } finally {
        done();
      }
      if (!options.shown()) return 'closed';
      if (taken) {
        order.settle();
        options.onSuccess(new HttpResult<T>({ status: true }));
        return 'success';
      }
      if (!(await askPayAgain())) return options.shown() ? 'unconfirmed' : 'closed';
      if (!options.shown()) return 'closed';
    }

    if (options.covers) {
      let covers: boolean;
      try {
        covers = userProvider.canPayFrom(options.covers.source, options.amount);
      } catch {
        // No balance to read covers nothing.
        covers = false;
      }
      if (!covers) {
        options.covers.refused();
        return 'lowBalance';
      }
    }

    const sentBefore = snapshotOf(
      [histories.walletHistory, histories.transactionHistory],
      getPlatform().clock.now().getTime(),
    );
    const done = options.busy();
    let result: HttpResult<T>;
    try {
      result = await options.call();
    } catch (error) {
      done();
      if (error instanceof DuplicateOrderError) {
        refreshUser();
        histories.fetchWalletHistory().catch(ignore);
        histories.fetchTransactionHistory().catch(ignore);
        if (options.shown()) showToast(alreadyReceivedText);
        return options.shown() ? 'duplicate' : 'closed';
      }
      order.leaveUnconfirmed(options.orderKey, sentBefore);
      refreshUser();
      if (!options.shown()) return 'closed';
      options.onUnknown(error);
      return 'unknown';
    }
    done();
    if (result.outcomeUnknown) {
      order.leaveUnconfirmed(options.orderKey, sentBefore);
      refreshUser();
    } else order.settle();
    if (!options.shown()) return 'closed';
    if (result.status) {
      options.onSuccess(result);
      return 'success';
    }
    options.onRefusal(result);
    return 'failure';
  } finally {
    guard.current = false;
  }
}

/** The guarded money move of the page or sheet this is called in. */
export function useGuardedMove() {
  const userProvider = useProviderWithoutListening(UserProvider);
  const payments = useProviderWithoutListening(PaymentProvider);
  const guard = useRef(false);
  const [order] = useState(() => new OrderId());
  return useCallback(
    <T>(options: GuardedMoveOptions<T>) =>
      runGuardedMove(options, guard, userProvider, payments, order),
    [userProvider, payments, order],
  );
}
