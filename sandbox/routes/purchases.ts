import type { FastifyInstance, FastifyReply } from 'fastify';

import { beneficiaries } from '../beneficiaries';
import { type Body, bodyOf, FieldErrors } from '../fields';
import { bearer, signedInUser } from '../guards';
import {
  type EntryInput,
  InsufficientFundsError,
  ledger,
  movementServerForm,
  type WalletMovement,
} from '../ledger';
import { formatKobo, parseNaira } from '../money';
import {
  airtimeNetworks,
  cableBouquets,
  cashbackKobo,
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

const NIGERIAN_MOBILE = /^0[789][01]\d{8}$/;
/** Smile and Spectranet bundles go to the customer's account or device number. */
const ACCOUNT_NUMBER = /^\d{6,15}$/;
const ACCOUNT_NETWORKS = new Set(['smile-direct', 'spectranet']);
const AIRTIME_MIN_KOBO = 5_000;
const AIRTIME_MAX_KOBO = 5_000_000;
const MAX_RECIPIENTS = 20;

/** A mobile number, or for the networks that take one, an account number. */
function numberFits(phone: string, network: string): boolean {
  return (
    NIGERIAN_MOBILE.test(phone) || (ACCOUNT_NETWORKS.has(network) && ACCOUNT_NUMBER.test(phone))
  );
}

function phoneField(errors: FieldErrors, body: Body, network: string): string {
  const phone = field(body, 'phone');
  if (!numberFits(phone, network))
    errors.add('phone', 'The phone must be a valid Nigerian number.');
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

interface Paid {
  movement: WalletMovement;
  cashbackKobo: number;
}

/** Bill payments from the wallet with their cashback, and their catalogues; mounted under /api. */
export async function purchaseRoutes(app: FastifyInstance) {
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
    const phone = phoneField(errors, body, network);
    const kobo = amountField(errors, body, AIRTIME_MIN_KOBO, AIRTIME_MAX_KOBO);
    const id = transactionIdField(errors, body);
    if (!errors.empty) return refuseFields(reply, errors, true);
    if (!fresh(state, reply, user, id)) return;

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
    const phone = phoneField(errors, body, network);
    const kobo = amountField(errors, body, 1, Number.MAX_SAFE_INTEGER);
    const plan = plans && productField(errors, plans, field(body, 'variation_code'), kobo);
    const id = transactionIdField(errors, body);
    if (!errors.empty || !plan) return refuseFields(reply, errors, false);
    if (!fresh(state, reply, user, id)) return;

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
    if (!numberFits(phone, kind === 'data' ? network : '')) {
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

      // One order: the total is charged once, under one reference and one history entry.
      const networks = [...new Set(orders.map((o) => o.network))];
      const numbers = `${orders.length} number${orders.length === 1 ? '' : 's'}`;
      const what = kind === 'airtime' ? 'Airtime' : 'Data bundles';
      const paid = pay(user, total, kind, {
        reason: `${what} for ${numbers}`,
        type: networks.length === 1 ? networks[0] : 'multiple',
        transaction: {
          service: `${what} for ${numbers}`,
          details: {
            recipients: String(orders.length),
            phones: orders.map((o) => o.phone).join(', '),
          },
        },
      });
      if (!paid) return insufficient(reply);
      const results = orders.map((o) => ({
        phone: o.phone,
        network: o.network,
        amount: formatKobo(o.kobo),
        ...(o.plan ? { data_plan: o.plan.name } : {}),
        status: 'delivered',
      }));
      const each = kind === 'airtime' ? 'recharge' : 'data bundle';
      return {
        status: true,
        message: 'Purchase successful',
        data: {
          message: `${results.length} ${each}${results.length === 1 ? '' : 's'} delivered`,
          total: formatKobo(total),
          reference: paid.movement.reference,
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
    if (!fresh(state, reply, user, id)) return;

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
    if (!fresh(state, reply, user, id)) return;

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
      if (!fresh(state, reply, user, id)) return;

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
}
