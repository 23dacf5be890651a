// How a page tells, from the histories, whether an order it sent without an id was taken after
// the reply was lost. The backend de-duplicates nothing for such orders, so this is all we have.

/** One movement of either history, as far as the check needs it. */
export interface TracedMovement {
  /** The backend's reference; absent in some transaction-list rows. */
  reference?: string;
  amount?: string;
  /** "credit" or "debit"; the transaction list has none. */
  entry?: string;
  createdAt?: Date;
}

/** What was known of the histories when the order was sent. */
export interface OrderSnapshot {
  /** Keys (`movementKey`) of every movement already listed. */
  known: ReadonlySet<string>;
  /** The newest movement's date then, by the backend's clock. */
  newest?: number;
  /** The device's clock when the order went. */
  sentAt: number;
}

export interface TracedOrder {
  /** Decimal text of what the order moves. */
  amount: string;
  /** How the order shows in the wallet history: money out, or (cashback to wallet) in. */
  entry: 'debit' | 'credit';
}

/**
 * How far the device's clock may run ahead of the backend's: a movement dated this much before
 * the device's sending time may still be the order.
 */
export const clockSkewMs = 5 * 60_000;

function movementKey(m: TracedMovement): string {
  return m.reference ?? `${m.amount ?? ''}@${m.createdAt?.getTime() ?? ''}`;
}

/** The decimal text without grouping, leading zeros or trailing fraction zeros; else undefined. */
function plainAmount(text: string | undefined): string | undefined {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec((text ?? '').replace(/,/g, ''));
  if (!m) return undefined;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

export function snapshotOf(
  lists: readonly (readonly TracedMovement[])[],
  sentAt: number,
): OrderSnapshot {
  const all = lists.flat();
  const dates = all.map((m) => m.createdAt?.getTime()).filter((t) => t !== undefined);
  return {
    known: new Set(all.map(movementKey)),
    newest: dates.length > 0 ? Math.max(...dates) : undefined,
    sentAt,
  };
}

/**
 * Whether the fresh histories show the order taken: a movement of its amount (and direction,
 * where the list has one) that was not listed before it was sent, dated no earlier than the
 * newest movement then (the backend's own clock) nor than the sending time less the clock skew.
 * An older movement of the same amount is someone else's order. `undefined` lists could not be
 * read; with none readable nothing is confirmed.
 */
export function orderTaken(
  order: TracedOrder,
  before: OrderSnapshot,
  after: { wallet?: readonly TracedMovement[]; transactions?: readonly TracedMovement[] },
): boolean {
  const amount = plainAmount(order.amount);
  if (amount === undefined) return false;
  const since = Math.max(before.newest ?? -Infinity, before.sentAt - clockSkewMs);
  const isOrder = (m: TracedMovement) =>
    m.createdAt !== undefined &&
    m.createdAt.getTime() >= since &&
    plainAmount(m.amount) === amount &&
    !before.known.has(movementKey(m));
  if (after.wallet?.some((m) => m.entry === order.entry && isOrder(m))) return true;
  return after.transactions?.some(isOrder) ?? false;
}
