import {
  asObject,
  optInteger,
  optList,
  optObject,
  optText,
  readList,
  reqInt,
  reqText,
  UnreadableError,
} from '@/core/http/fields';
import { JsonNumber, textForm, type JsonObject, type JsonValue } from '@/core/http/json';
import { fixedText, parseExact } from '@/core/providers/decimal';

export class VirtualAccount {
  constructor(
    readonly bankName: string,
    readonly accountName: string,
    readonly accountNumber: string,
    readonly status: string,
  ) {}

  static fromMap(map: JsonObject): VirtualAccount {
    return new VirtualAccount(
      reqText(map, 'bank_name'),
      reqText(map, 'account_name'),
      reqText(map, 'account_number'),
      reqText(map, 'status'),
    );
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['bank_name', this.bankName],
      ['account_name', this.accountName],
      ['account_number', this.accountNumber],
      ['status', this.status],
    ]);
  }
}

export class UserVerification {
  constructor(
    readonly id: number,
    readonly attribute: string,
    readonly status: string,
  ) {}

  static fromMap(map: JsonObject): UserVerification {
    return new UserVerification(
      reqInt(map, 'id'),
      reqText(map, 'attribute'),
      reqText(map, 'status'),
    );
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', int(this.id)],
      ['attribute', this.attribute],
      ['status', this.status],
    ]);
  }
}

export class UserWithdrawalLimits {
  constructor(
    readonly bankMinWithdrawalLimit = '0',
    readonly bankMaxWithdrawalLimit = '0',
    readonly bankDailyWithdrawalLimit = '0',
  ) {}

  static fromMap(map?: JsonObject | null): UserWithdrawalLimits {
    if (!map) return new UserWithdrawalLimits();
    return new UserWithdrawalLimits(
      optText(map, 'bank_min_withdrawal_limit') ?? '0',
      optText(map, 'bank_max_withdrawal_limit') ?? '0',
      optText(map, 'bank_daily_withdrawal_limit') ?? '0',
    );
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['bank_min_withdrawal_limit', this.bankMinWithdrawalLimit],
      ['bank_max_withdrawal_limit', this.bankMaxWithdrawalLimit],
      ['bank_daily_withdrawal_limit', this.bankDailyWithdrawalLimit],
    ]);
  }
}

const int = (n: number) => new JsonNumber(n, true, String(n));

/** A server balance text written with exactly two decimals; "0" when absent or null. */
function twoDecimals(wallet: JsonObject, key: string): string {
  const text = optText(wallet, key) ?? '0';
  const value = parseExact(text);
  if (value === null) throw new UnreadableError(`"${key}" is not a number`);
  return fixedText(value, 2);
}

export interface UserFields {
  id?: number;
  /** The id's digits as the backend wrote them; `String(id)` when not given. */
  idText?: string;
  firstname?: string;
  lastname?: string;
  username?: string;
  phone?: string;
  email?: string;
  role?: string;
  notificationState?: boolean;
  isVerified?: boolean;
  referralCode?: string;
  walletBalance?: string;
  cashbackBalance?: string;
  ledgerBalance?: string;
  totalBalance?: string;
  virtualAccounts?: VirtualAccount[];
  verifications?: UserVerification[];
  limits?: UserWithdrawalLimits;
}

/** The signed-in user's profile. Balances stay texts; the balance checks parse them. */
export class User {
  readonly id?: number;
  /**
   * The id's exact digits: what is sent wherever the backend is told whose account it is (a
   * number loses digits beyond 2^53, and another account would be credited).
   */
  readonly idText?: string;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly username: string;
  readonly phone?: string;
  readonly email?: string;
  readonly role: string;
  notificationState: boolean;
  readonly isVerified: boolean;
  readonly referralCode: string;
  readonly walletBalance?: string;
  readonly cashbackBalance?: string;
  readonly ledgerBalance?: string;
  readonly totalBalance?: string;
  readonly virtualAccounts: VirtualAccount[];
  readonly verifications: UserVerification[];
  readonly limits: UserWithdrawalLimits;

  constructor(f: UserFields = {}) {
    this.id = f.id;
    this.idText = f.idText ?? (f.id === undefined ? undefined : String(f.id));
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.username = f.username ?? '';
    this.phone = f.phone;
    this.email = f.email;
    this.role = f.role ?? 'user';
    this.notificationState = f.notificationState ?? false;
    this.isVerified = f.isVerified ?? false;
    this.referralCode = f.referralCode ?? '';
    this.walletBalance = f.walletBalance;
    this.cashbackBalance = f.cashbackBalance;
    this.ledgerBalance = f.ledgerBalance;
    this.totalBalance = f.totalBalance;
    this.virtualAccounts = f.virtualAccounts ?? [];
    this.verifications = f.verifications ?? [];
    this.limits = f.limits ?? new UserWithdrawalLimits();
  }

  static empty(): User {
    return new User({ role: '' });
  }

  /** The id as a JSON number written with its exact digits. */
  get idJson(): JsonNumber | undefined {
    if (this.id === undefined) return undefined;
    return new JsonNumber(this.id, true, this.idText ?? String(this.id));
  }

  get fullname(): string {
    return (this.firstname ?? '') + (this.lastname ?? '');
  }

  /** Reads the server's profile (balances under "wallet") or the stored form ("wb", "cb", ...). */
  static fromMap(map: JsonObject): User {
    const id = optInteger(map, 'id');
    const fields: UserFields = {
      id: id?.value,
      idText: id === undefined ? undefined : textForm(id),
      firstname: optText(map, 'firstname'),
      lastname: optText(map, 'lastname'),
      username: optText(map, 'username') ?? '',
      phone: optText(map, 'phone'),
      email: optText(map, 'email'),
      referralCode: optText(map, 'referral_code') ?? '',
      limits: UserWithdrawalLimits.fromMap(optObject(map, 'limits')),
      role: 'user',
      isVerified: optText(map, 'verified') === '1',
      notificationState: optText(map, 'notification') === 'on',
    };
    if (map.has('wallet')) {
      const wallet = map.get('wallet');
      if (wallet !== null) {
        const w = asObject(wallet, 'wallet');
        fields.walletBalance = twoDecimals(w, 'available_balance');
        fields.cashbackBalance = twoDecimals(w, 'cashback_balance');
        fields.totalBalance = optText(w, 'total_balance');
        fields.ledgerBalance = optText(w, 'ledger_balance');
      }
    } else {
      fields.walletBalance = optText(map, 'wb');
      fields.cashbackBalance = optText(map, 'cb');
      fields.totalBalance = optText(map, 'tb');
      fields.ledgerBalance = optText(map, 'lb');
    }
    fields.virtualAccounts = readList(
      optList(map, 'virtual_accounts') ?? [],
      VirtualAccount.fromMap,
      'virtual_accounts',
    );
    fields.verifications = readList(
      optList(map, 'verifications') ?? [],
      UserVerification.fromMap,
      'verifications',
    );
    return new User(fields);
  }

  /** The stored form kept under "userdata". */
  toMap(): JsonObject {
    const orNull = (v: string | undefined): JsonValue => v ?? null;
    return new Map<string, JsonValue>([
      ['id', this.idJson ?? null],
      ['firstname', orNull(this.firstname)],
      ['lastname', orNull(this.lastname)],
      ['username', this.username],
      ['phone', orNull(this.phone)],
      ['email', orNull(this.email)],
      ['referral_code', this.referralCode],
      ['limits', this.limits.toMap()],
      ['role', this.role],
      ['notification', this.notificationState ? 'on' : 'off'],
      ['verified', this.isVerified ? '1' : '0'],
      ['wb', orNull(this.walletBalance)],
      ['cb', orNull(this.cashbackBalance)],
      ['tb', orNull(this.totalBalance)],
      ['lb', orNull(this.ledgerBalance)],
      ['verifications', this.verifications.map((v) => v.toMap())],
      ['virtual_accounts', this.virtualAccounts.map((a) => a.toMap())],
    ]);
  }
}
