import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { formatKobo } from './money';
import { seed } from './seed';

export interface VirtualAccount {
  bank_name: string;
  account_name: string;
  account_number: string;
  status: string;
}

export interface Verification {
  id: number;
  attribute: string;
  status: string;
}

export interface WithdrawalLimits {
  bank_min_withdrawal_limit: string;
  bank_max_withdrawal_limit: string;
  bank_daily_withdrawal_limit: string;
}

export interface UserRecord {
  id: number;
  firstname: string | null;
  lastname: string | null;
  username: string;
  phone: string;
  email: string;
  role: string;
  notification: 'on' | 'off';
  verified: '1' | '0';
  referralCode: string;
  passwordHash: string;
  walletKobo: number;
  cashbackKobo: number;
  virtualAccounts: VirtualAccount[];
  verifications: Verification[];
  limits: WithdrawalLimits;
}

export interface NewUser {
  email: string;
  username: string;
  phone: string;
  password: string;
  firstname?: string | null;
  lastname?: string | null;
  role?: string;
  notification?: 'on' | 'off';
  verified?: '1' | '0';
  referralCode?: string;
  walletKobo?: number;
  cashbackKobo?: number;
  virtualAccounts?: VirtualAccount[];
  verifications?: { attribute: string; status: string }[];
  limits?: Partial<WithdrawalLimits>;
}

/** A mail the sandbox "sent"; tests read them instead of a mailbox. */
export interface Mail {
  to: string;
  subject: string;
  kind: string;
  link?: string;
  code?: string;
}

const defaultLimits: WithdrawalLimits = {
  bank_min_withdrawal_limit: '100',
  bank_max_withdrawal_limit: '500000',
  bank_daily_withdrawal_limit: '1000000',
};

// A low scrypt cost: these are throw-away accounts, and resets must stay fast.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class SandboxState {
  users = new Map<number, UserRecord>();
  outbox: Mail[] = [];
  /** E-mail verification link tokens, to the user they verify. */
  emailTokens = new Map<string, number>();
  private nextUserId = 1;
  private nextVerificationId = 1;
  /** State of the other areas (ledger, banks, requests, tickets...), each made afresh on reset. */
  private areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /** Back to the seeded accounts, with ids counted from 1 again. */
  reset(): void {
    this.users.clear();
    this.outbox = [];
    this.emailTokens.clear();
    this.nextUserId = 1;
    this.nextVerificationId = 1;
    this.areas.clear();
    seed(this);
  }

  /**
   * The state of one area, made on first use after each reset. Areas keep their own data so
   * that adding one touches nothing here: `state.area('ledger', () => new Ledger(state))`.
   */
  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }

  addUser(input: NewUser): UserRecord {
    const user: UserRecord = {
      id: this.nextUserId++,
      firstname: input.firstname ?? null,
      lastname: input.lastname ?? null,
      username: input.username,
      phone: input.phone,
      email: input.email,
      role: input.role ?? 'user',
      notification: input.notification ?? 'on',
      verified: input.verified ?? '0',
      referralCode: input.referralCode ?? this.newReferralCode(),
      passwordHash: hashPassword(input.password),
      walletKobo: input.walletKobo ?? 0,
      cashbackKobo: input.cashbackKobo ?? 0,
      virtualAccounts: input.virtualAccounts ?? [],
      verifications: [],
      limits: { ...defaultLimits, ...input.limits },
    };
    for (const v of input.verifications ?? []) this.addVerification(user, v.attribute, v.status);
    this.users.set(user.id, user);
    return user;
  }

  /** Test controls: overwrite the given fields; lists are replaced, limits merged. */
  updateUser(user: UserRecord, changes: Partial<NewUser>): void {
    const { password, verifications, limits, ...plain } = changes;
    Object.assign(user, plain);
    if (password !== undefined) user.passwordHash = hashPassword(password);
    if (limits) user.limits = { ...user.limits, ...limits };
    if (verifications) {
      user.verifications = [];
      for (const v of verifications) this.addVerification(user, v.attribute, v.status);
    }
  }

  addVerification(user: UserRecord, attribute: string, status: string): Verification {
    const verification = { id: this.nextVerificationId++, attribute, status };
    user.verifications.push(verification);
    return verification;
  }

  findUser(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  findByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  findByUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    return [...this.users.values()].find((u) => u.username.toLowerCase() === wanted);
  }

  /** Sign-in accepts the e-mail address or the user name. */
  findByLogin(identifier: string): UserRecord | undefined {
    return this.findByEmail(identifier) ?? this.findByUsername(identifier);
  }

  findByReferralCode(code: string): UserRecord | undefined {
    return [...this.users.values()].find((u) => u.referralCode === code);
  }

  sendMail(mail: Mail): void {
    this.outbox.push(mail);
  }

  /**
   * Mails `user` a fresh link that verifies their address; `origin` is the address the sandbox
   * was reached at.
   */
  sendVerificationMail(user: UserRecord, origin: string): void {
    const token = this.createEmailToken(user);
    this.sendMail({
      to: user.email,
      subject: 'Verify your email address',
      kind: 'verify-email',
      link: `${origin}/verify-email/${encodeURIComponent(token)}`,
    });
  }

  private createEmailToken(user: UserRecord): string {
    const token = randomBytes(24).toString('base64url');
    this.emailTokens.set(token, user.id);
    return token;
  }

  /** Marks the token's user verified; a token works once. */
  verifyEmail(token: string): UserRecord | undefined {
    const userId = this.emailTokens.get(token);
    this.emailTokens.delete(token);
    const user = userId === undefined ? undefined : this.findUser(userId);
    if (!user) return undefined;
    user.verified = '1';
    const entry = user.verifications.find((v) => v.attribute === 'email');
    if (entry) entry.status = 'verified';
    else this.addVerification(user, 'email', 'verified');
    return user;
  }

  private newReferralCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 8; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
      if (!this.findByReferralCode(code)) return code;
    }
  }
}

/** The profile as the backend sends it (key order kept). */
export function userServerForm(user: UserRecord) {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    phone: user.phone,
    email: user.email,
    role: user.role,
    notification: user.notification,
    verified: user.verified,
    referral_code: user.referralCode,
    wallet: {
      available_balance: formatKobo(user.walletKobo),
      cashback_balance: formatKobo(user.cashbackKobo),
      // Nothing is ever pending here, so the ledger equals the available balance.
      ledger_balance: formatKobo(user.walletKobo),
      total_balance: formatKobo(user.walletKobo + user.cashbackKobo),
    },
    virtual_accounts: user.virtualAccounts.map((a) => ({ ...a })),
    verifications: user.verifications.map((v) => ({ ...v })),
    limits: { ...user.limits },
  };
}
