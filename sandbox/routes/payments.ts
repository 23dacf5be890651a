import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findBank } from '../banks';
import { beneficiaries } from '../beneficiaries';
import { type Body, bodyOf, FieldErrors, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import {
  type EntryInput,
  InsufficientFundsError,
  lagosDay,
  ledger,
  movementServerForm,
  transactionServerForm,
  type WalletMovement,
} from '../ledger';
import { formatKobo, parseNaira } from '../money';
import {
  airtimeNetworks,
  cableBouquets,
  cashbackKobo,
  coins,
  dataNetwork,
  dataPlans,
  distributors,
  educationProducts,
  ELECTRICITY_MAX_KOBO,
  ELECTRICITY_MIN_KOBO,
  type Product,
  productForm,
  TARIFF_KOBO_PER_KWH,
} from '../paymentCatalogue';
import type { SandboxState, UserRecord } from '../state';

const NIGERIAN_MOBILE = /^0[789][01]\d{8}$/;
const NUBAN = /^\d{10}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const AIRTIME_MIN_KOBO = 5_000;
const AIRTIME_MAX_KOBO = 5_000_000;
const P2P_MIN_KOBO = 1_000;
const CASHBACK_MIN_KOBO = 10_000;
/** Bank transfers above this wait for the bank's confirmation. */
const INSTANT_LIMIT_KOBO = 10_000_000;
const MAX_RECIPIENTS = 20;
/** Withdrawal fee, 3 percent rounded up to whole naira. */
const feeKobo = (kobo: number) => Math.ceil((kobo * 3) / 10_000) * 100;

/** Transaction ids already used, per user: a repeated order is refused, not paid twice. */
class PaymentsArea {
  used = new Map<number, Set<string>>();

  seen(userId: number, id: string): boolean {
    return this.used.get(userId)?.has(id) ?? false;
  }

  remember(userId: number, id: string): void {
    const set = this.used.get(userId) ?? new Set<string>();
    set.add(id);
    this.used.set(userId, set);
  }
}

const areaOf = (state: SandboxState) => state.area('payments', () => new PaymentsArea());
const field = (body: Body, name: string) => (textField(body, name) ?? '').trim();

/** A refusal whose "error" is one sentence, for the orders that show it as it is. */
const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ status: false, error });

/**
 * Field errors as the app reads them: a field map where the order takes `parseError`, else the
 * first message alone (those orders cannot show a map).
 */
function refuseFields(reply: FastifyReply, errors: FieldErrors, asMap: boolean) {
  const map = errors.toJSON();
  if (asMap) return reply.code(422).send({ status: false, error: map });
  return refuse(reply, 422, Object.values(map)[0][0]);
}

function amountField(
  errors: FieldErrors,
  body: Body,
  min: number,
  max: number,
  name = 'amount',
): number {
  const text = field(body, name);
  if (!text) {
    errors.add(name, `The ${name} field is required.`);
    return 0;
  }
  const kobo = parseNaira(text);
  if (kobo === null) errors.add(name, `The ${name} must be a number.`);
  else if (kobo < min) errors.add(name, `The ${name} must be at least ${formatKobo(min)}.`);
  else if (kobo > max) errors.add(name, `The ${name} may not be greater than ${formatKobo(max)}.`);
  return kobo ?? 0;
}

function transactionIdField(errors: FieldErrors, body: Body): string {
  const id = field(body, 'transaction_id');
  if (!/^[A-Za-z0-9-]{6,40}$/.test(id)) {
    errors.add('transaction_id', 'The transaction id field is required.');
  }
  return id;
}

function phoneField(errors: FieldErrors, body: Body, name = 'phone'): string {
  const phone = field(body, name);
  if (!NIGERIAN_MOBILE.test(phone))
    errors.add(name, `The ${name} must be a valid Nigerian number.`);
  return phone;
}

/** A product of a list by code, whose price the order must name exactly. */
function productField(
  errors: FieldErrors,
  list: Product[] | undefined,
  code: string,
  kobo: number,
  amountKey = 'amount',
): Product | undefined {
  const product = list?.find((p) => p.code === code);
  if (!product) errors.add('variation_code', 'The selected variation code is invalid.');
  else if (!errors.has(amountKey) && kobo !== product.kobo) {
    errors.add(amountKey, `The amount must be ${formatKobo(product.kobo)} for ${product.name}.`);
  }
  return product;
}

function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

interface Paid {
  movement: WalletMovement;
  cashbackKobo: number;
}

/** Bill payments, catalogues, transfers, cashback and the histories; mounted under /api. */
export async function paymentRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;
  const book = () => ledger(state);

  /** Pays one order from the wallet with its cashback; null when the balance is short. */
  function pay(
    user: UserRecord,
    kobo: number,
    service: string,
    input: Omit<EntryInput, 'service'>,
  ): Paid | null {
    let movement: WalletMovement;
    try {
      movement = book().debit(user, kobo, { action: 'purchase', ...input, service });
    } catch (e) {
      if (e instanceof InsufficientFundsError) return null;
      throw e;
    }
    const back = cashbackKobo(service, kobo);
    if (back > 0) {
      book().addCashback(user, back, {
        reason: `Cashback on ${input.reason}`,
        reference: `${movement.reference}-CB`,
        at: movement.at,
      });
    }
    return { movement, cashbackKobo: back };
  }

  /** Refuses a repeated transaction id; true when the order may go on. */
  function fresh(reply: FastifyReply, user: UserRecord, id: string): boolean {
    if (!areaOf(state).seen(user.id, id)) return true;
    refuse(reply, 409, 'Duplicate transaction');
    return false;
  }

  const insufficient = (reply: FastifyReply, which = 'wallet') =>
    refuse(reply, 400, `Insufficient ${which} balance`);

  const delivered = (paid: Paid, fields: Record<string, unknown>) => ({
    status: 'delivered',
    ...fields,
    amount: formatKobo(paid.movement.kobo),
    cashback: formatKobo(paid.cashbackKobo),
    reference: paid.movement.reference,
    transaction_date: movementServerForm(paid.movement).created_at,
  });

  // Airtime and data.

  app.post('/airtime/wallet', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['network', 'phone', 'amount', 'transaction_id']);
    const network = field(body, 'network');
    if (!airtimeNetworks[network]) errors.add('network', 'The selected network is invalid.');
    const phone = phoneField(errors, body);
    const kobo = amountField(errors, body, AIRTIME_MIN_KOBO, AIRTIME_MAX_KOBO);
    const id = transactionIdField(errors, body);
    if (!errors.empty) return refuseFields(reply, errors, true);
    if (!fresh(reply, user, id)) return;

    const name = airtimeNetworks[network];
    const paid = pay(user, kobo, 'airtime', {
      reason: `${name} airtime for ${phone}`,
      type: network,
      reference: id,
      transaction: { service: `${name} Airtime VTU`, details: { phone, network } },
    });
    if (!paid) return insufficient(reply);
    areaOf(state).remember(user.id, id);
    if (field(body, 'beneficiary') === 'true') {
      beneficiaries(state).save(user.id, 'airtime', {
        phone,
        network,
        beneficiary_name: field(body, 'beneficiary_name') || null,
      });
    }
    return {
      status: true,
      message: 'Airtime purchase successful',
      data: delivered(paid, {
        message: `You have recharged ${phone} with ${formatKobo(kobo)} ${name} airtime`,
        phone,
        network,
      }),
    };
  });

  app.post('/data/wallet', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['network', 'phone', 'variation_code', 'amount']);
    const network = field(body, 'network');
    const plans = dataPlans[network];
    if (!plans) errors.add('network', 'The selected network is invalid.');
    const phone = phoneField(errors, body);
    const kobo = amountField(errors, body, 1, Number.MAX_SAFE_INTEGER);
    const plan = plans && productField(errors, plans, field(body, 'variation_code'), kobo);
    const id = transactionIdField(errors, body);
    if (!errors.empty || !plan) return refuseFields(reply, errors, false);
    if (!fresh(reply, user, id)) return;

    const paid = pay(user, plan.kobo, 'data', {
      reason: `${plan.name} for ${phone}`,
      type: network,
      reference: id,
      transaction: { service: plan.name, details: { phone, network, data_plan: plan.name } },
    });
    if (!paid) return insufficient(reply);
    areaOf(state).remember(user.id, id);
    if (field(body, 'beneficiary') === 'true') {
      beneficiaries(state).save(user.id, 'data', {
        phone,
        network: dataNetwork[network],
        beneficiary_name: field(body, 'beneficiary_name') || null,
      });
    }
    return {
      status: true,
      message: 'Data purchase successful',
      data: delivered(paid, { message: `${plan.name} sent to ${phone}`, phone, network }),
    };
  });

  /** The checks of one recipient of a many-recipient order; its price in kobo. */
  function readRecharge(
    errors: FieldErrors,
    item: unknown,
    i: number,
    kind: 'airtime' | 'data',
  ): { phone: string; network: string; kobo: number; plan?: Product } {
    const at = (key: string) => `recharges.${i}.${key}`;
    const row = (item !== null && typeof item === 'object' ? item : {}) as Body;
    const network = field(row, 'network');
    const phone = field(row, 'phone');
    if (!NIGERIAN_MOBILE.test(phone)) {
      errors.add(at('phone'), `The phone of recipient ${i + 1} must be a valid Nigerian number.`);
    }
    const text = field(row, 'amount');
    const kobo = parseNaira(text) ?? 0;
    if (kind === 'airtime') {
      if (!airtimeNetworks[network]) {
        errors.add(at('network'), `The network of recipient ${i + 1} is invalid.`);
      }
      if (kobo < AIRTIME_MIN_KOBO || kobo > AIRTIME_MAX_KOBO) {
        errors.add(
          at('amount'),
          `The amount of recipient ${i + 1} must be between ${formatKobo(AIRTIME_MIN_KOBO)} and ${formatKobo(AIRTIME_MAX_KOBO)}.`,
        );
      }
      return { phone, network, kobo };
    }
    const plan = dataPlans[network]?.find((p) => p.code === field(row, 'variation_code'));
    if (!plan) errors.add(at('variation_code'), `The plan of recipient ${i + 1} is invalid.`);
    else if (kobo !== plan.kobo) {
      errors.add(
        at('amount'),
        `The amount of recipient ${i + 1} must be ${formatKobo(plan.kobo)}.`,
      );
    }
    return { phone, network, kobo: plan?.kobo ?? 0, plan };
  }

  for (const kind of ['airtime', 'data'] as const) {
    app.post(`/${kind}/multiple/wallet`, { preHandler: bearer }, async (request, reply) => {
      const user = signedInUser(request);
      const errors = new FieldErrors(['data']);
      let list: unknown;
      try {
        list = (JSON.parse(field(bodyOf(request), 'data')) as { recharges?: unknown }).recharges;
      } catch {
        list = undefined;
      }
      if (!Array.isArray(list)) errors.add('data', 'The data must be a valid JSON string.');
      else if (list.length === 0) errors.add('data', 'Add at least one recipient.');
      else if (list.length > MAX_RECIPIENTS) {
        errors.add('data', `At most ${MAX_RECIPIENTS} recipients can be recharged at once.`);
      }
      if (!errors.empty) return refuseFields(reply, errors, true);
      const orders = (list as unknown[]).map((item, i) => readRecharge(errors, item, i, kind));
      if (!errors.empty) return refuseFields(reply, errors, true);
      const total = orders.reduce((sum, o) => sum + o.kobo, 0);
      if (total > user.walletKobo) return insufficient(reply);

      const results = orders.map((o) => {
        const name = o.plan?.name ?? `${airtimeNetworks[o.network]} airtime`;
        const paid = pay(user, o.kobo, kind, {
          reason: `${name} for ${o.phone}`,
          type: o.network,
          transaction: {
            service: o.plan ? o.plan.name : `${name} VTU`,
            details: { phone: o.phone },
          },
        })!;
        return {
          phone: o.phone,
          network: o.network,
          amount: formatKobo(o.kobo),
          status: 'delivered',
          reference: paid.movement.reference,
        };
      });
      const what = kind === 'airtime' ? 'recharge' : 'data bundle';
      return {
        status: true,
        message: 'Purchase successful',
        data: {
          message: `${results.length} ${what}${results.length === 1 ? '' : 's'} delivered`,
          total: formatKobo(total),
          recharges: results,
        },
      };
    });
  }

  // Electricity, cable TV, WAEC and JAMB.

  app.post('/electricity/wallet', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['serviceID', 'meter_number', 'variation_code', 'amount']);
    const serviceID = field(body, 'serviceID');
    const distributor = distributors.find((d) => d.service_code === serviceID);
    if (!distributor) errors.add('serviceID', 'The selected distributor is invalid.');
    const meter = field(body, 'meter_number');
    if (!/^\d{10,13}$/.test(meter)) errors.add('meter_number', 'The meter number is invalid.');
    const meterType = field(body, 'variation_code');
    if (meterType !== 'prepaid' && meterType !== 'postpaid') {
      errors.add('variation_code', 'The meter type must be prepaid or postpaid.');
    }
    const kobo = amountField(errors, body, ELECTRICITY_MIN_KOBO, ELECTRICITY_MAX_KOBO);
    const id = transactionIdField(errors, body);
    if (!errors.empty || !distributor) return refuseFields(reply, errors, false);
    if (!fresh(reply, user, id)) return;

    const units = `${Math.floor((kobo * 10) / TARIFF_KOBO_PER_KWH) / 10} kWh`;
    const token =
      meterType === 'prepaid' ? (digits(20).match(/\d{4}/g) as string[]).join('-') : null;
    const label = `${distributor.name} ${meterType}`;
    const paid = pay(user, kobo, 'electricity', {
      reason: `${label} for ${meter}`,
      type: serviceID,
      reference: id,
      transaction: {
        service: `${distributor.name} Payment - ${distributor.short_name}`,
        details: { meter_number: meter, meter_type: meterType, token, units },
      },
    });
    if (!paid) return insufficient(reply);
    areaOf(state).remember(user.id, id);
    const meterName = field(body, 'meter_name');
    if (field(body, 'beneficiary') === 'true') {
      beneficiaries(state).save(user.id, 'electricity', {
        serviceID,
        meter_type: meterType,
        meter_number: meter,
        name: meterName || null,
      });
    }
    return {
      status: true,
      message: 'Electricity payment successful',
      data: delivered(paid, {
        token,
        units,
        message: token
          ? `Your ${distributor.short_name} token for ${units} is ${token}`
          : `${formatKobo(kobo)} paid to ${distributor.short_name} account ${meter}`,
        meter_number: meter,
        customer_name: meterName || null,
      }),
    };
  });

  app.post('/cable/subscription/wallet', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const errors = new FieldErrors(['serviceID', 'card_number', 'variation_code', 'amount']);
    const serviceID = field(body, 'serviceID');
    const provider = cableBouquets[serviceID];
    if (!provider) errors.add('serviceID', 'The selected provider is invalid.');
    const card = field(body, 'card_number');
    if (!/^\d{10,11}$/.test(card)) errors.add('card_number', 'The smartcard number is invalid.');
    const kobo = amountField(errors, body, 1, Number.MAX_SAFE_INTEGER);
    const bouquet =
      provider && productField(errors, provider.bouquets, field(body, 'variation_code'), kobo);
    const id = transactionIdField(errors, body);
    if (!errors.empty || !bouquet) return refuseFields(reply, errors, false);
    if (!fresh(reply, user, id)) return;

    const paid = pay(user, bouquet.kobo, 'cable', {
      reason: `${bouquet.name} for ${card}`,
      type: serviceID,
      reference: id,
      transaction: {
        service: `${provider.provider} Subscription`,
        details: { card_number: card, tv_plan: bouquet.name },
      },
    });
    if (!paid) return insufficient(reply);
    areaOf(state).remember(user.id, id);
    if (field(body, 'beneficiary') === 'true') {
      beneficiaries(state).save(user.id, 'cable', {
        serviceID,
        card_number: card,
        tv_plan: field(body, 'tv_plan') || bouquet.name,
      });
    }
    return {
      status: true,
      message: 'Subscription successful',
      data: delivered(paid, {
        message: `${bouquet.name} is now active on ${card}`,
        card_number: card,
      }),
    };
  });

  for (const exam of ['waec', 'jamb'] as const) {
    app.post(`/${exam}/wallet`, { preHandler: bearer }, async (request, reply) => {
      const user = signedInUser(request);
      const body = bodyOf(request);
      const errors = new FieldErrors(['variation_code', 'amount', 'profile_id', 'customer_name']);
      const kobo = amountField(errors, body, 1, Number.MAX_SAFE_INTEGER);
      const product = productField(
        errors,
        educationProducts[exam],
        field(body, 'variation_code'),
        kobo,
      );
      const profileId = field(body, 'profile_id');
      if (exam === 'jamb' && !/^\d{10}$/.test(profileId)) {
        errors.add('profile_id', 'The JAMB profile ID must be 10 digits.');
      }
      const id = transactionIdField(errors, body);
      if (!errors.empty || !product) return refuseFields(reply, errors, false);
      if (!fresh(reply, user, id)) return;

      const pin = exam === 'waec' ? digits(12) : digits(16);
      const serial = exam === 'waec' ? `WRN${digits(9)}` : undefined;
      const paid = pay(user, product.kobo, exam, {
        reason: product.name,
        type: product.code,
        reference: id,
        transaction: {
          service: product.name,
          details: exam === 'waec' ? { pin, serial } : { pin, profile_id: profileId },
        },
      });
      if (!paid) return insufficient(reply);
      areaOf(state).remember(user.id, id);
      const message =
        exam === 'waec'
          ? `Your WAEC PIN is ${pin}, serial number ${serial}`
          : `Your ${product.name} for profile ${profileId} is ${pin}`;
      return {
        status: true,
        message: 'PIN purchase successful',
        data: delivered(paid, { message, pin, ...(serial ? { serial } : {}) }),
      };
    });
  }

  // Catalogues: open to anyone, so the forms fill before sign-in.

  const catalogue = (list: Product[] | undefined, reply: FastifyReply) =>
    list
      ? { status: true, message: 'Variations retrieved', data: list.map(productForm) }
      : refuse(reply, 422, 'The selected service is invalid.');

  app.post('/data/variations', async (request, reply) =>
    catalogue(dataPlans[field(bodyOf(request), 'serviceID')], reply),
  );
  app.post('/cable/variations', async (request, reply) =>
    catalogue(cableBouquets[field(bodyOf(request), 'serviceID')]?.bouquets, reply),
  );
  app.post('/waec/variations', async (_request, reply) => catalogue(educationProducts.waec, reply));
  app.post('/jamb/variations', async (_request, reply) => catalogue(educationProducts.jamb, reply));
  app.get('/electricity/index', async () => ({
    status: true,
    message: 'Distributors retrieved',
    data: distributors.map((d) => ({ ...d })),
  }));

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
    if (!fresh(reply, user, id)) return;
    if (kobo * recipients.length > user.walletKobo) return insufficient(reply);

    const reason = field(body, 'reason');
    const sent = recipients.map((to, i) => {
      const reference = recipients.length === 1 ? id : `${id}-${i + 1}`;
      book().transfer(user, to, kobo, {
        reason: reason || `Transfer to ${to.username}`,
        action: 'transfer',
        reference,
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
    if (!fresh(reply, user, id)) return;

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

  // Histories: oldest first within the newest `limit`, the order the app turns round.

  const limitOf = (request: FastifyRequest) => {
    const n = Number((request.query as Record<string, unknown>).limit ?? 50);
    return Number.isInteger(n) && n > 0 ? Math.min(n, 500) : 50;
  };

  app.get('/wallet/history', { preHandler: bearer }, async (request) => ({
    status: true,
    message: 'Wallet history retrieved',
    data: book()
      .walletHistory(signedInUser(request).id, { limit: limitOf(request) })
      .map(movementServerForm),
  }));

  app.get('/transactions', { preHandler: bearer }, async (request) => ({
    status: true,
    message: 'Transactions retrieved',
    data: book()
      .transactions(signedInUser(request).id, { limit: limitOf(request) })
      .map(transactionServerForm),
  }));

  app.get('/history/filter', { preHandler: bearer }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const from = String(query.from ?? '');
    const to = String(query.to ?? '');
    if (!isDay(from) || !isDay(to) || from > to) {
      return refuse(reply, 422, 'Choose a valid date range');
    }
    return {
      status: true,
      message: 'Wallet history retrieved',
      data: book().walletHistory(signedInUser(request).id, { from, to }).map(movementServerForm),
    };
  });

  app.get('/wallet/history/detail', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const reference = String((request.query as Record<string, unknown>).transaction_id ?? '');
    const movement = book().findMovement(user.id, reference);
    if (!movement) return refuse(reply, 404, 'Transaction not found');
    const transaction = book().findTransaction(user.id, reference, '');
    return {
      status: true,
      message: 'Transaction retrieved',
      data: { ...movementServerForm(movement), ...(transaction?.details ?? {}) },
    };
  });

  app.get('/transaction', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const query = request.query as Record<string, unknown>;
    const transaction = book().findTransaction(
      user.id,
      String(query.reference ?? ''),
      String(query.type ?? ''),
    );
    if (!transaction) return refuse(reply, 404, 'Transaction not found');
    return {
      status: true,
      message: 'Transaction retrieved',
      data: { ...transactionServerForm(transaction), ...transaction.details },
    };
  });
}

function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text);
}
