import type { FastifyInstance, FastifyReply } from 'fastify';

import { findBank, resolveAccount } from '../banks';
import { type Body, bodyOf, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import { lagosDay, ledger, type WalletMovement } from '../ledger';
import { formatKobo } from '../money';
import type { SandboxState, UserRecord } from '../state';
import type { BankRecord } from '../beneficiaries';

/** A bank account of the user's own, kept in the same shape as a saved transfer recipient. */
export type SavedBankAccount = BankRecord;

/** What this area remembers between requests; made afresh on every sandbox reset. */
class AccountArea {
  /** Each user's own bank accounts, oldest first. */
  private readonly accounts = new Map<number, SavedBankAccount[]>();
  /** The push token each user's device registered last. */
  readonly deviceTokens = new Map<number, string>();
  private nextAccountId = 1;

  constructor(state: SandboxState) {
    const demo = state.findByUsername('demo');
    if (demo)
      this.add(demo, '058', '0234567891', 'ADA CHIOMA OBI', new Date('2024-05-02T09:15:00Z'));
  }

  accountsOf(user: UserRecord): SavedBankAccount[] {
    return this.accounts.get(user.id) ?? [];
  }

  add(
    user: UserRecord,
    bankCode: string,
    accountNumber: string,
    accountName: string,
    at = new Date(),
  ): SavedBankAccount {
    const bank = findBank(bankCode)!;
    const account: SavedBankAccount = {
      id: this.nextAccountId++,
      account_name: accountName,
      account_number: accountNumber,
      bank_code: bank.code,
      type: bank.type,
      bank: bank.name,
      created_at: at.toISOString(),
    };
    this.accounts.set(user.id, [...this.accountsOf(user), account]);
    return account;
  }
}

const accountAreaOf = (state: SandboxState) => state.area('account', () => new AccountArea(state));

/** The month's sums that the home and limits pages show, in kobo. */
export interface MonthlySums {
  spentKobo: number;
  cashbackKobo: number;
  bankWithdrawnTodayKobo: number;
}

/**
 * From the ledger: wallet debits of this Lagos calendar month, cashback earned this month, and
 * today's bank withdrawals (debits of either balance whose action is "withdrawal").
 */
export function monthlySums(state: SandboxState, user: UserRecord, now = new Date()): MonthlySums {
  const today = lagosDay(now);
  const month = ledger(state).walletHistory(user.id, {
    from: `${today.slice(0, 7)}-01`,
    to: today,
  });
  const total = (keep: (m: WalletMovement) => boolean) =>
    month.filter(keep).reduce((sum, m) => sum + m.kobo, 0);
  return {
    spentKobo: total((m) => m.balance === 'wallet' && m.entry === 'debit'),
    cashbackKobo: total((m) => m.balance === 'cashback' && m.entry === 'credit'),
    bankWithdrawnTodayKobo: total(
      (m) => m.entry === 'debit' && m.action === 'withdrawal' && lagosDay(m.at) === today,
    ),
  };
}

const NUBAN = /^\d{10}$/;
const field = (body: Body, name: string) => (textField(body, name) ?? '').trim();

// The app shows these replies' "error" as it is, so it is always one sentence.
const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ status: false, error });

/** The month's sums, the user's bank accounts, the push token and switch; under /api. */
export async function accountRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.get('/transactions/month/sum', { preHandler: bearer }, async (request) => {
    const sums = monthlySums(state, signedInUser(request));
    return {
      status: true,
      data: {
        amount_spent: formatKobo(sums.spentKobo),
        cashback_amount: formatKobo(sums.cashbackKobo),
        total_daily_bank_withdrawal: formatKobo(sums.bankWithdrawnTodayKobo),
      },
    };
  });

  app.get('/bank/banks', { preHandler: bearer }, async (request) => ({
    status: true,
    message: 'Bank accounts retrieved',
    data: accountAreaOf(state).accountsOf(signedInUser(request)),
  }));

  app.post('/bank/create', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    for (const [name, label] of [
      ['account_name', 'account name'],
      ['account_number', 'account number'],
      ['bank', 'bank'],
      ['bank_code', 'bank code'],
      ['type', 'type'],
    ]) {
      if (!field(body, name)) return refuse(reply, 422, `The ${label} field is required.`);
    }
    const accountNumber = field(body, 'account_number');
    const bank = findBank(field(body, 'bank_code'));
    if (!NUBAN.test(accountNumber)) {
      return refuse(reply, 422, 'The account number must be 10 digits.');
    }
    if (!bank || !bank.active) return refuse(reply, 422, 'The selected bank code is invalid.');
    // The account is saved under the name the bank gives, whatever the form said.
    const holder = resolveAccount(state, bank.code, accountNumber);
    if (!holder) {
      return refuse(reply, 422, 'Unable to resolve the account. Check the details and try again.');
    }
    const area = accountAreaOf(state);
    const taken = area
      .accountsOf(user)
      .some((a) => a.bank_code === bank.code && a.account_number === accountNumber);
    if (taken) {
      return reply
        .code(409)
        .send({ status: false, message: 'This bank account has already been added.' });
    }
    return reply.code(201).send({
      status: true,
      message: 'Bank account created',
      data: area.add(user, bank.code, accountNumber, holder),
    });
  });

  app.post('/user/device/token', { preHandler: bearer }, async (request, reply) => {
    const token = field(bodyOf(request), 'device_token');
    if (!token) return refuse(reply, 422, 'The device token field is required.');
    accountAreaOf(state).deviceTokens.set(signedInUser(request).id, token);
    return { status: true, message: 'Device token updated' };
  });

  app.post('/user/device/notification', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const value = field(bodyOf(request), 'notification');
    if (value !== 'yes' && value !== 'no') {
      return refuse(reply, 422, 'The notification must be yes or no.');
    }
    user.notification = value === 'yes' ? 'on' : 'off';
    return {
      status: true,
      message: 'Notification status updated',
      data: { notification: user.notification },
    };
  });
}
