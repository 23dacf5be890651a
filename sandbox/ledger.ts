import { randomInt } from 'node:crypto';

import { formatKobo } from './money';
import type { SandboxState, UserRecord } from './state';

/**
 * The money ledger of the sandbox: every change of a wallet or cashback balance goes through here,
 * so that the balance, the wallet history and the transaction list always agree.
 *
 *   const book = ledger(state);
 *   book.debit(user, 150_000, { reason: 'Airtime purchase', service: 'airtime', type: 'mtn',
 *     transaction: { service: 'MTN Airtime VTU', details: { phone: '0803...' } } });
 *   book.credit(user, 500_000, { reason: 'Wallet funding', action: 'funding' });
 *   book.transfer(from, to, 200_000, { reason: 'Transfer', action: 'transfer' });
 *   book.addCashback(user, 1_500, { reason: 'Cashback on airtime' });
 *   book.debitCashback(user, 10_000, { reason: 'Cashback to bank', action: 'withdrawal' });
 *   book.walletHistory(user.id, { limit: 100 }); book.transactions(user.id, { from, to });
 *   book.findMovement(user.id, reference); book.findTransaction(user.id, reference, type);
 *
 * Bank withdrawals carry the action "withdrawal" (the daily limit and the month's sums count
 * them); the demo account starts with a few weeks of past movements that end in its balances.
 * A debit that the balance cannot cover throws `InsufficientFundsError` and changes nothing.
 * Amounts are whole kobo; replies carry naira texts with two decimals.
 */

export class InsufficientFundsError extends Error {
  constructor(
    readonly balanceKobo: number,
    readonly neededKobo: number,
  ) {
    super('Insufficient wallet balance');
    this.name = 'InsufficientFundsError';
  }
}

export type Entry = 'credit' | 'debit';

/** What the caller tells about a movement; everything but the reason is optional. */
export interface EntryInput {
  /** Shown in the history: "Airtime purchase", "Transfer to OKONKWO CHIAMAKA"... */
  reason: string;
  /** Set for bill payments ("airtime", "data", "electricity", "cable", "waec", "jamb"). */
  service?: string | null;
  /** The product or network, e.g. "mtn", "ikeja-electric"; the transaction detail is looked up by it. */
  type?: string | null;
  /** "purchase", "transfer", "withdrawal", "funding", "cashback", "request", "ticket"... */
  action?: string | null;
  /** The other user of an in-app movement. */
  username?: string | null;
  /** The client's transaction id, when it sent one; otherwise the ledger makes a reference. */
  reference?: string;
  /** Also list the movement as a transaction, with these extras in its detail. */
  transaction?: TransactionInput;
  /** For tests and seeding; defaults to now. */
  at?: Date;
}

export interface TransactionInput {
  /** The product's display name, e.g. "MTN Airtime VTU". */
  service: string;
  /** "success" unless told. */
  status?: string;
  /** Extra keys of the detail reply (phone, token, pin...), in their order. */
  details?: Record<string, unknown>;
}

export interface WalletMovement {
  id: number;
  userId: number;
  kobo: number;
  entry: Entry;
  /** Which balance moved. */
  balance: 'wallet' | 'cashback';
  reason: string;
  service: string | null;
  type: string | null;
  action: string | null;
  username: string | null;
  reference: string;
  balanceBeforeKobo: number;
  balanceAfterKobo: number;
  at: Date;
}

export interface TransactionRecord {
  id: number;
  userId: number;
  kobo: number;
  entry: Entry;
  service: string;
  /** The movement's type, or "" when it has none. */
  type: string;
  reference: string;
  status: string;
  details: Record<string, unknown>;
  at: Date;
}

export interface HistoryQuery {
  /** The newest this many. */
  limit?: number;
  /** Lagos calendar days, "YYYY-MM-DD", both included. */
  from?: string;
  to?: string;
}

const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/** The Lagos calendar day of an instant, "YYYY-MM-DD". */
export function lagosDay(at: Date): string {
  return new Date(at.getTime() + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** "2024-05-02T09:15:00.000000Z", the backend's timestamp form. */
function timestamp(at: Date): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class Ledger {
  private readonly movements: WalletMovement[] = [];
  private readonly transactionList: TransactionRecord[] = [];
  private nextMovementId = 1;
  private nextTransactionId = 1;

  constructor(private readonly state: SandboxState) {}

  /** Takes money from the wallet; throws `InsufficientFundsError` when it does not cover it. */
  debit(user: UserRecord, kobo: number, input: EntryInput): WalletMovement {
    checkAmount(kobo);
    if (user.walletKobo < kobo) throw new InsufficientFundsError(user.walletKobo, kobo);
    return this.move(user, 'wallet', 'debit', kobo, input);
  }

  credit(user: UserRecord, kobo: number, input: EntryInput): WalletMovement {
    checkAmount(kobo);
    return this.move(user, 'wallet', 'credit', kobo, input);
  }

  /** From one user's wallet to another's, under one reference; both sides are recorded. */
  transfer(
    from: UserRecord,
    to: UserRecord,
    kobo: number,
    input: EntryInput,
  ): { debit: WalletMovement; credit: WalletMovement } {
    const reference = input.reference ?? this.newReference();
    const debit = this.debit(from, kobo, {
      ...input,
      reference,
      reason: input.reason || `Transfer to ${to.username}`,
      username: to.username,
    });
    const credit = this.credit(to, kobo, {
      ...input,
      reference,
      reason: `Transfer from ${from.username}`,
      username: from.username,
      transaction: input.transaction && { ...input.transaction },
    });
    return { debit, credit };
  }

  addCashback(user: UserRecord, kobo: number, input: EntryInput): WalletMovement {
    checkAmount(kobo);
    return this.move(user, 'cashback', 'credit', kobo, { action: 'cashback', ...input });
  }

  /** Takes from the cashback balance; throws `InsufficientFundsError` when it does not cover it. */
  debitCashback(user: UserRecord, kobo: number, input: EntryInput): WalletMovement {
    checkAmount(kobo);
    if (user.cashbackKobo < kobo) throw new InsufficientFundsError(user.cashbackKobo, kobo);
    return this.move(user, 'cashback', 'debit', kobo, input);
  }

  /** The user's wallet movements (cashback ones included), oldest first as the backend keeps them. */
  walletHistory(userId: number, query: HistoryQuery = {}): WalletMovement[] {
    return pick(
      this.movements.filter((m) => m.userId === userId),
      query,
    );
  }

  transactions(userId: number, query: HistoryQuery = {}): TransactionRecord[] {
    return pick(
      this.transactionList.filter((t) => t.userId === userId),
      query,
    );
  }

  findMovement(userId: number, reference: string): WalletMovement | undefined {
    return this.movements.find((m) => m.userId === userId && m.reference === reference);
  }

  /** By reference and type; an empty type matches any. */
  findTransaction(userId: number, reference: string, type: string): TransactionRecord | undefined {
    return this.transactionList.find(
      (t) => t.userId === userId && t.reference === reference && (type === '' || t.type === type),
    );
  }

  /** A fresh reference in the backend's form: "MVS" + Lagos date and time + six digits. */
  newReference(at: Date = new Date()): string {
    const stampText = new Date(at.getTime() + LAGOS_OFFSET_MS)
      .toISOString()
      .replace(/\D/g, '')
      .slice(0, 14);
    return `MVS${stampText}${String(randomInt(1_000_000)).padStart(6, '0')}`;
  }

  private move(
    user: UserRecord,
    balance: 'wallet' | 'cashback',
    entry: Entry,
    kobo: number,
    input: EntryInput,
  ): WalletMovement {
    const at = input.at ?? new Date();
    const before = balance === 'wallet' ? user.walletKobo : user.cashbackKobo;
    const after = entry === 'credit' ? before + kobo : before - kobo;
    if (balance === 'wallet') user.walletKobo = after;
    else user.cashbackKobo = after;
    const movement: WalletMovement = {
      id: this.nextMovementId++,
      userId: user.id,
      kobo,
      entry,
      balance,
      reason: input.reason,
      service: input.service ?? null,
      type: input.type ?? null,
      action: input.action ?? null,
      username: input.username ?? null,
      reference: input.reference ?? this.newReference(at),
      balanceBeforeKobo: before,
      balanceAfterKobo: after,
      at,
    };
    this.movements.push(movement);
    if (input.transaction) {
      this.transactionList.push({
        id: this.nextTransactionId++,
        userId: user.id,
        kobo,
        entry,
        service: input.transaction.service,
        type: movement.type ?? '',
        reference: movement.reference,
        status: input.transaction.status ?? 'success',
        details: { ...input.transaction.details },
        at,
      });
    }
    return { ...movement };
  }
}

function checkAmount(kobo: number): void {
  if (!Number.isSafeInteger(kobo) || kobo <= 0) {
    throw new RangeError(`Ledger amounts are positive whole kobo, not ${kobo}`);
  }
}

function pick<T extends { at: Date }>(list: T[], query: HistoryQuery): T[] {
  let out = list;
  if (query.from !== undefined) out = out.filter((x) => lagosDay(x.at) >= query.from!);
  if (query.to !== undefined) out = out.filter((x) => lagosDay(x.at) <= query.to!);
  if (query.limit !== undefined) out = out.slice(Math.max(0, out.length - query.limit));
  return out.map((x) => ({ ...x }));
}

/** A wallet movement as the history replies carry it (key order kept). */
export function movementServerForm(m: WalletMovement) {
  return {
    id: m.id,
    amount: formatKobo(m.kobo),
    entry: m.entry,
    reason: m.reason,
    service: m.service,
    type: m.type,
    action: m.action,
    username: m.username,
    reference: m.reference,
    balance_before: formatKobo(m.balanceBeforeKobo),
    balance_after: formatKobo(m.balanceAfterKobo),
    wallet: m.balance,
    created_at: timestamp(m.at),
  };
}

/** A transaction as the list reply carries it; the detail reply adds `details`. */
export function transactionServerForm(t: TransactionRecord) {
  return {
    id: t.id,
    amount: formatKobo(t.kobo),
    service: t.service,
    type: t.type,
    reference: t.reference,
    status: t.status,
    created_at: timestamp(t.at),
  };
}

/** The ledger of this sandbox run; it empties on reset, then holds the demo's past weeks again. */
export function ledger(state: SandboxState): Ledger {
  return state.area('ledger', () => {
    const book = new Ledger(state);
    seedDemoHistory(state, book);
    return book;
  });
}

type PastMovement = [
  daysAgo: number,
  kind: 'credit' | 'debit' | 'cashback',
  kobo: number,
  input: Omit<EntryInput, 'at'>,
];

// Five to eight weeks back, so that none of it counts towards this month's or today's sums.
const DEMO_PAST: PastMovement[] = [
  [58, 'credit', 3_000_000, { reason: 'Wallet funding via Wema Bank', action: 'funding' }],
  [
    55,
    'debit',
    150_000,
    {
      reason: 'MTN airtime for 08031234567',
      service: 'airtime',
      type: 'mtn',
      action: 'purchase',
      transaction: { service: 'MTN Airtime VTU', details: { phone: '08031234567' } },
    },
  ],
  [55, 'cashback', 3_000, { reason: 'Cashback on MTN airtime' }],
  [
    50,
    'debit',
    1_570_000,
    {
      reason: 'DStv Compact for 7023456789',
      service: 'cable',
      type: 'dstv',
      action: 'purchase',
      transaction: {
        service: 'DStv Subscription',
        details: { card_number: '7023456789', tv_plan: 'DStv Compact' },
      },
    },
  ],
  [50, 'cashback', 15_700, { reason: 'Cashback on DStv Compact' }],
  [
    44,
    'debit',
    500_000,
    {
      reason: 'Ikeja Electric prepaid for 45031234567',
      service: 'electricity',
      type: 'ikeja-electric',
      action: 'purchase',
      transaction: {
        service: 'Ikeja Electric Payment - IKEDC',
        details: {
          meter_number: '45031234567',
          token: '5719-3302-8846-1207-6653',
          units: '22.2 kWh',
        },
      },
    },
  ],
  [
    40,
    'credit',
    1_200_000,
    { reason: 'Transfer from tunde', action: 'transfer', username: 'tunde' },
  ],
];

/** Past movements of the demo account that end in its seeded balances. */
function seedDemoHistory(state: SandboxState, book: Ledger): void {
  const demo = state.findByUsername('demo');
  if (!demo) return;
  const finalWallet = demo.walletKobo;
  const finalCashback = demo.cashbackKobo;
  let wallet = finalWallet;
  let cashback = finalCashback;
  for (const [, kind, kobo] of DEMO_PAST) {
    if (kind === 'credit') wallet -= kobo;
    else if (kind === 'debit') wallet += kobo;
    else cashback -= kobo;
  }
  // A test that emptied the account first gets no past rather than a negative one.
  if (wallet < 0 || cashback < 0) return;
  demo.walletKobo = wallet;
  demo.cashbackKobo = cashback;
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  for (const [daysAgo, kind, kobo, input] of DEMO_PAST) {
    const at = new Date(now - daysAgo * day);
    if (kind === 'credit') book.credit(demo, kobo, { ...input, at });
    else if (kind === 'debit') book.debit(demo, kobo, { ...input, at });
    else book.addCashback(demo, kobo, { ...input, at });
  }
  demo.walletKobo = finalWallet;
  demo.cashbackKobo = finalCashback;
}
