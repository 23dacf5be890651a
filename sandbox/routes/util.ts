import type { FastifyInstance, FastifyReply } from 'fastify';

import { banks, findBank, resolveAccount, unknownAccountText } from '../banks';
import {
  cableServices,
  type CustomerDetails,
  findJambProfile,
  findMeter,
  findSmartcard,
  findSmileAccount,
  meterTypes,
} from '../customers';
import { type Body, bodyOf, textField } from '../fields';
import { bearer, signedInUser } from '../guards';

const NUBAN = /^\d{10}$/;

/**
 * The first missing field as one text: these replies are shown to the user as they are, so
 * their "error" is always a sentence, never a field map.
 */
function missing(body: Body, fields: readonly [name: string, label: string][]): string | null {
  for (const [name, label] of fields) {
    if (!(textField(body, name) ?? '').trim()) return `The ${label} field is required.`;
  }
  return null;
}

const field = (body: Body, name: string) => (textField(body, name) ?? '').trim();

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ status: false, error });

const found = (details: CustomerDetails) => ({ status: true, message: 'Verified', data: details });

/** The bank list, the account-name look-up, the customer checks and the user search. */
export async function utilRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.get('/transfer/banks', { preHandler: bearer }, async () => ({
    status: true,
    message: 'Banks retrieved',
    data: banks.map((b) => ({
      id: b.id,
      name: b.name,
      slug: b.slug,
      code: b.code,
      longcode: b.longcode,
      active: b.active,
      country: 'Nigeria',
      currency: 'NGN',
      type: b.type,
    })),
  }));

  app.post('/transfer/verify', { preHandler: bearer }, async (request, reply) => {
    const body = bodyOf(request);
    const absent = missing(body, [
      ['account_number', 'account number'],
      ['bank_code', 'bank code'],
    ]);
    if (absent) return refuse(reply, 422, absent);
    const accountNumber = field(body, 'account_number');
    const bank = findBank(field(body, 'bank_code'));
    if (!NUBAN.test(accountNumber)) {
      return refuse(reply, 422, 'The account number must be 10 digits.');
    }
    if (!bank || !bank.active) return refuse(reply, 422, 'The selected bank code is invalid.');
    const name = resolveAccount(state, bank.code, accountNumber);
    if (!name) {
      return refuse(reply, 422, unknownAccountText);
    }
    return {
      status: true,
      message: 'Account number resolved',
      data: { account_number: accountNumber, account_name: name, bank_id: bank.id },
    };
  });

  app.post('/meter/verify', { preHandler: bearer }, async (request, reply) => {
    const body = bodyOf(request);
    const absent = missing(body, [
      ['serviceID', 'service ID'],
      ['meter_number', 'meter number'],
      ['type', 'type'],
    ]);
    if (absent) return refuse(reply, 422, absent);
    const type = field(body, 'type').toLowerCase();
    if (!(meterTypes as readonly string[]).includes(type)) {
      return refuse(reply, 422, 'The meter type must be prepaid or postpaid.');
    }
    const meter = findMeter(field(body, 'serviceID'), field(body, 'meter_number'), type);
    if (!meter) {
      return refuse(reply, 422, 'Meter number not found. Check the number, type and distributor.');
    }
    return found(meter);
  });

  app.post('/cable/verify', { preHandler: bearer }, async (request, reply) => {
    const body = bodyOf(request);
    const absent = missing(body, [
      ['serviceID', 'service ID'],
      ['smartcard_number', 'smartcard number'],
    ]);
    if (absent) return refuse(reply, 422, absent);
    const serviceID = field(body, 'serviceID');
    if (!(cableServices as readonly string[]).includes(serviceID)) {
      return refuse(reply, 422, 'The selected service ID is invalid.');
    }
    const card = findSmartcard(serviceID, field(body, 'smartcard_number'));
    if (!card) return refuse(reply, 422, 'Smartcard number not found. Check the number.');
    return found(card);
  });

  app.post('/jamb/verify', { preHandler: bearer }, async (request, reply) => {
    const body = bodyOf(request);
    const absent = missing(body, [
      ['serviceID', 'service ID'],
      ['profile_id', 'profile ID'],
      ['type', 'type'],
    ]);
    if (absent) return refuse(reply, 422, absent);
    if (field(body, 'serviceID') !== 'jamb') {
      return refuse(reply, 422, 'The selected service ID is invalid.');
    }
    const profile = findJambProfile(field(body, 'profile_id'));
    if (!profile) return refuse(reply, 422, 'JAMB profile ID not found. Check the ID.');
    return found(profile);
  });

  app.get('/data/verify', { preHandler: bearer }, async (request, reply) => {
    const query = (request.query ?? {}) as Body;
    const absent = missing(query, [
      ['phone', 'phone'],
      ['service_id', 'service ID'],
    ]);
    if (absent) return refuse(reply, 422, absent);
    if (field(query, 'service_id') !== 'smile-direct') {
      return refuse(reply, 422, 'The selected service ID is invalid.');
    }
    const account = findSmileAccount(field(query, 'phone'));
    if (!account) return refuse(reply, 422, 'Smile number not found. Check the number.');
    return found(account);
  });

  app.get('/wallet/users', { preHandler: bearer }, async (request) => {
    const me = signedInUser(request);
    const search = field((request.query ?? {}) as Body, 'search').toLowerCase();
    const matches = (...texts: (string | null)[]) =>
      texts.some((t) => t !== null && t.toLowerCase().includes(search));
    const users = [...state.users.values()].filter(
      (u) =>
        u.id !== me.id &&
        u.verified === '1' &&
        (search === '' ||
          matches(u.username, u.firstname, u.lastname, `${u.firstname ?? ''} ${u.lastname ?? ''}`)),
    );
    return {
      status: true,
      message: 'Users retrieved',
      // Only what a recipient picker shows: no e-mail address, phone or balance.
      data: users.map((u) => ({
        id: u.id,
        firstname: u.firstname,
        lastname: u.lastname,
        username: u.username,
      })),
    };
  });
}
