import { optText, reqText, UnreadableError } from '@/core/http/fields';
import type { JsonObject } from '@/core/http/json';
import { isoInstant } from '@/core/models/isoDate';

/** The instant a lenient ISO-8601 text names, or undefined when it is no such date. */
const readTime = isoInstant;

/** Absent members are left to `fromMap`, which tells them from null. */
const textOrNull = (value: unknown): value is string | null =>
  typeof value === 'string' || value === null;

/** One movement of the wallet. */
export class WalletHistory {
  constructor(
    readonly amount: string | undefined,
    /** "credit" or "debit". */
    readonly entry: string,
    readonly reason: string | undefined,
    readonly service: string | undefined,
    readonly type: string | undefined,
    readonly action: string | undefined,
    readonly username: string | undefined,
    readonly reference: string,
    /** The instant of the movement, shown in the device's local time. */
    readonly createdAt?: Date,
  ) {}

  /**
   * The movement from the engine's own object of a fresh reply (`readRecords`) when every member
   * it reads is a text or null, as most are; undefined leaves the record to `fromMap`.
   */
  static fromMembers(members: Readonly<Record<string, unknown>>): WalletHistory | undefined {
    const { amount, entry, reason, service, type, action, username, reference } = members;
    const at = members.created_at;
    if (
      typeof reference !== 'string' ||
      typeof at !== 'string' ||
      !textOrNull(amount) ||
      !textOrNull(entry) ||
      !textOrNull(reason) ||
      !textOrNull(service) ||
      !textOrNull(type) ||
      !textOrNull(action) ||
      !textOrNull(username)
    ) {
      return undefined;
    }
    return new WalletHistory(
      amount ?? undefined,
      entry ?? 'debit',
      reason ?? undefined,
      service ?? undefined,
      type ?? undefined,
      action ?? undefined,
      username ?? undefined,
      reference,
      readTime(at),
    );
  }

  static fromMap(map: JsonObject): WalletHistory {
    const amount = optText(map, 'amount');
    const entry = optText(map, 'entry') ?? 'debit';
    const reason = optText(map, 'reason');
    const service = optText(map, 'service');
    const type = optText(map, 'type');
    const action = optText(map, 'action');
    const username = optText(map, 'username');
    const reference = optText(map, 'reference') ?? optText(map, 'payment_reference');
    if (reference === undefined) {
      throw new UnreadableError('A wallet movement needs "reference" or "payment_reference"');
    }
    const createdAt = readTime(reqText(map, 'created_at'));
    return new WalletHistory(
      amount,
      entry,
      reason,
      service,
      type,
      action,
      username,
      reference,
      createdAt,
    );
  }

  equals(other: WalletHistory): boolean {
    return (
      this.reference === other.reference &&
      this.entry === other.entry &&
      this.amount === other.amount &&
      this.reason === other.reason &&
      this.service === other.service &&
      this.type === other.type &&
      this.action === other.action &&
      this.username === other.username &&
      this.createdAt?.getTime() === other.createdAt?.getTime()
    );
  }
}

/** One entry of the transaction list. */
export class TransactionHistory {
  constructor(
    readonly amount?: string,
    readonly service?: string,
    readonly reference?: string,
    readonly status?: string,
    readonly createdAt?: Date,
  ) {}

  /** As `WalletHistory.fromMembers`. */
  static fromMembers(members: Readonly<Record<string, unknown>>): TransactionHistory | undefined {
    const { amount, service, reference, status } = members;
    const at = members.created_at;
    if (
      typeof at !== 'string' ||
      !textOrNull(amount) ||
      !textOrNull(service) ||
      !textOrNull(reference) ||
      !textOrNull(status)
    ) {
      return undefined;
    }
    return new TransactionHistory(
      amount ?? undefined,
      service ?? undefined,
      reference ?? undefined,
      status ?? undefined,
      readTime(at),
    );
  }

  static fromMap(map: JsonObject): TransactionHistory {
    return new TransactionHistory(
      optText(map, 'amount'),
      optText(map, 'service'),
      optText(map, 'reference'),
      optText(map, 'status'),
      readTime(reqText(map, 'created_at')),
    );
  }

  equals(other: TransactionHistory): boolean {
    return (
      this.amount === other.amount &&
      this.service === other.service &&
      this.reference === other.reference &&
      this.status === other.status &&
      this.createdAt?.getTime() === other.createdAt?.getTime()
    );
  }
}
