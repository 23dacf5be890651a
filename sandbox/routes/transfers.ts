import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findBank, resolveAccount, unknownAccountText } from '../banks';
import { beneficiaries } from '../beneficiaries';
import { bodyOf, FieldErrors } from '../fields';
import { bearer, signedInUser } from '../guards';
import { lagosDay, ledger } from '../ledger';
import { formatKobo, parseNaira } from '../money';
import { coins } from '../paymentCatalogue';
import {
  amountField,
  areaOf,
  digits,
  field,
  fresh,
  insufficient,
  refuse,
  refuseFields,
  transactionIdField,
} from '../paymentOrders';
import type { UserRecord } from '../state';

const NUBAN = /^\d{10}$/;
const P2P_MIN_KOBO = 1_000;
const CASHBACK_MIN_KOBO = 10_000;
/** Bank transfers above this wait for the bank's confirmation. */
const INSTANT_LIMIT_KOBO = 10_000_000;
/** A holder's name as banks compare it: case and runs of blanks do not count. */
const holderKey = (name: string) => name.trim().replace(/\s+/g, ' ').toUpperCase();
/** Withdrawal fee, 3 percent rounded up to whole naira. */
const feeKobo = (kobo: number) => Math.ceil((kobo * 3) / 10_000) * 100;

/** Transfers to users and banks with their fee, and cashback withdrawals; mounted under /api. */
export async function transferRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;
  const book = () => ledger(state);

  // Transfers.

  app.post('/wallet/p2p/transfer', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['username', 'amount', 'transaction_id']);
    const names = [
      ...new Set(
        field(body, 'username')
          .split(',')
          .map((n) => n.trim().replace(/^@/, '').toLowerCase())
          .filter(Boolean),
      ),
    ];
    if (names.length === 0) errors.add('username', 'The username field is required.');
    const kobo = amountField(errors, body, P2P_MIN_KOBO, Number.MAX_SAFE_INTEGER);
    const id = transactionIdField(errors, body);
    if (!errors.empty) return refuseFields(reply, errors, false);
    const recipients: UserRecord[] = [];
    for (const name of names) {
      const to = state.findByUsername(name);
      if (!to) return refuse(reply, 404, `No user has the M-tag ${name}`);
      if (to.id === user.id) return refuse(reply, 422, 'You cannot transfer to yourself');
      recipients.push(to);
    }
    if (!fresh(state, reply, user, id)) return;
    if (kobo * recipients.length > user.walletKobo) return insufficient(reply);

    const reason = field(body, 'reason');
    const sent = recipients.map((to, i) => {
      const reference = recipients.length === 1 ? id : `${id}-${i + 1}`;
      book().transfer(user, to, kobo, {
        reason: reason || `Transfer to ${to.username}`,
        action: 'transfer',
        reference,
        transaction: {
          service: 'Wallet Transfer',
          details: { sender: user.username, recipient: to.username },
        },
      });
      return { username: to.username, amount: formatKobo(kobo), reference };
    });
    areaOf(state).remember(user.id, id);
    return {
      status: true,
      message: 'Transfer successful',
      data: { total: formatKobo(kobo * sent.length), recipients: sent },
    };
  });

  for (const source of ['wallet', 'cashback'] as const) {
    const path = source === 'wallet' ? '/transfer/wallet' : '/wallet/cashback/transfer';
    app.post(path, { preHandler: bearer }, (request, reply) =>
      bankTransfer(request, reply, source),
    );
  }

  async function bankTransfer(
    request: FastifyRequest,
    reply: FastifyReply,
    source: 'wallet' | 'cashback',
  ) {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const limits = {
      min: parseNaira(user.limits.bank_min_withdrawal_limit) ?? 0,
      max: parseNaira(user.limits.bank_max_withdrawal_limit) ?? Number.MAX_SAFE_INTEGER,
      daily: parseNaira(user.limits.bank_daily_withdrawal_limit) ?? Number.MAX_SAFE_INTEGER,
    };
    const errors = new FieldErrors(['account_number', 'bank_code', 'account_name', 'amount']);
    const accountNumber = field(body, 'account_number');
    if (!NUBAN.test(accountNumber)) {
      errors.add('account_number', 'The account number must be 10 digits.');
    }
    const bank = findBank(field(body, 'bank_code'));
    if (!bank?.active) errors.add('bank_code', 'The selected bank is not available.');
    const accountName = field(body, 'account_name');
    if (!accountName) errors.add('account_name', 'The account name field is required.');
    const kobo = amountField(errors, body, limits.min, limits.max);
    if (field(body, 'currency') !== 'NGN')
      errors.add('currency', 'Only NGN transfers are possible.');
    const id = transactionIdField(errors, body);
    if (!errors.empty || !bank) return refuseFields(reply, errors, false);
    // Like the gateway, it pays only an account it can name, and only under that name.
    const holder = resolveAccount(state, bank.code, accountNumber);
    if (!holder) return refuse(reply, 422, unknownAccountText);
    if (holderKey(holder) !== holderKey(accountName)) {
      return refuse(reply, 422, 'The account name does not match the account.');
    }
    if (!fresh(state, reply, user, id)) return;

    const today = lagosDay(new Date());
    const sentToday = book()
      .walletHistory(user.id, { from: today, to: today })
      .filter((m) => m.entry === 'debit' && m.action === 'withdrawal')
      .reduce((sum, m) => sum + m.kobo, 0);
    if (sentToday + kobo > limits.daily) {
      return refuse(reply, 422, 'This transfer would exceed your daily withdrawal limit');
    }
    const fee = feeKobo(kobo);
    const balance = source === 'wallet' ? user.walletKobo : user.cashbackKobo;
    if (kobo + fee > balance) return insufficient(reply, source);

    const status = kobo > INSTANT_LIMIT_KOBO ? 'pending' : 'success';
    const debit = (source === 'wallet' ? book().debit : book().debitCashback).bind(book());
    const movement = debit(user, kobo, {
      reason: `Transfer to ${accountName}, ${bank.name}`,
      service: 'bank-transfer',
      type: bank.type,
      action: 'withdrawal',
      reference: id,
      transaction: {
        service: 'Bank Transfer',
        status,
        details: {
          account_name: accountName,
          account_number: accountNumber,
          bank_name: bank.name,
          bank_code: bank.code,
          fee: formatKobo(fee),
          source,
          remark: field(body, 'remark') || null,
          session_id: `100004${digits(24)}`,
        },
      },
    });
    if (fee > 0) {
      debit(user, fee, {
        reason: `Transfer fee for ${id}`,
        action: 'fee',
        reference: `${id}-FEE`,
        at: movement.at,
      });
    }
    areaOf(state).remember(user.id, id);
    if (field(body, 'beneficiary') === 'true') {
      beneficiaries(state).save(user.id, 'bank', {
        account_name: accountName,
        account_number: accountNumber,
        bank_code: bank.code,
        bank: bank.name,
        type: field(body, 'type') || bank.type,
      });
    }
    return {
      status: true,
      message: status === 'success' ? 'Transfer successful' : 'Transfer is being processed',
      data: {
        status,
        reference: id,
        amount: formatKobo(kobo),
        fee: formatKobo(fee),
        account_name: accountName,
        account_number: accountNumber,
        bank_name: bank.name,
      },
    };
  }

  // Cashback.

  app.post('/wallet/cashback/withdraw', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const errors = new FieldErrors(['amount']);
    const kobo = amountField(errors, bodyOf(request), CASHBACK_MIN_KOBO, Number.MAX_SAFE_INTEGER);
    if (!errors.empty) return refuseFields(reply, errors, true);
    if (kobo > user.cashbackKobo) return insufficient(reply, 'cashback');
    const reference = book().newReference();
    book().debitCashback(user, kobo, {
      reason: 'Cashback moved to wallet',
      action: 'cashback',
      reference: `${reference}-CB`,
      transaction: { service: 'Cashback Withdrawal', details: { destination: 'wallet' } },
    });
    book().credit(user, kobo, { reason: 'Cashback withdrawal', action: 'cashback', reference });
    return {
      status: true,
      message: 'Cashback withdrawn to wallet',
      data: { reference, amount: formatKobo(kobo) },
    };
  });

  app.post('/wallet/cashback/crypto', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['amount', 'address', 'coin', 'currency']);
    const kobo = amountField(errors, body, CASHBACK_MIN_KOBO, Number.MAX_SAFE_INTEGER);
    const code = field(body, 'coin').toUpperCase();
    const coin = coins[code];
    const address = field(body, 'address');
    if (!coin) errors.add('coin', 'The selected coin is not supported.');
    else if (!coin.address.test(address)) {
      errors.add('address', `The address is not a valid ${code} address.`);
    }
    if (field(body, 'currency') !== 'NGN') errors.add('currency', 'The currency must be NGN.');
    if (!errors.empty || !coin) return refuseFields(reply, errors, true);
    if (kobo > user.cashbackKobo) return insufficient(reply, 'cashback');

    const units = Math.floor((kobo * 1_000_000) / coin.rateKobo);
    const cryptoAmount = `${Math.floor(units / 1_000_000)}.${String(units % 1_000_000).padStart(6, '0')}`;
    const movement = book().debitCashback(user, kobo, {
      reason: `Cashback withdrawal of ${cryptoAmount} ${code}`,
      action: 'crypto',
      transaction: {
        service: `Cashback Withdrawal to ${code}`,
        status: 'processing',
        details: { coin: code, address, crypto_amount: cryptoAmount },
      },
    });
    return {
      status: true,
      message: 'Withdrawal initiated',
      data: {
        reference: movement.reference,
        coin: code,
        address,
        amount: formatKobo(kobo),
        crypto_amount: cryptoAmount,
        status: 'processing',
      },
    };
  });

  app.get('/wallet/crypto/rate', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = String(query.coin ?? '').toUpperCase();
    const coin = coins[code];
    if (!coin) return refuse(reply, 404, 'Unsupported coin');
    if (String(query.currency ?? '') !== 'NGN')
      return refuse(reply, 422, 'Only NGN rates are given');
    return {
      status: true,
      message: 'Rate retrieved',
      // A JSON number, as the rate feed sends it.
      data: { coin: code, name: coin.name, currency: 'NGN', rate: coin.rateKobo / 100 },
    };
  });
}
