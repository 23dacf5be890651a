import { randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { type Body, FieldErrors, textField } from './fields';
import { formatKobo, parseNaira } from './money';
import type { SandboxState, UserRecord } from './state';

// What the purchase, transfer and history routes share: reading an order's fields, refusing it,
// and remembering its transaction id.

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

export const areaOf = (state: SandboxState) => state.area('payments', () => new PaymentsArea());
export const field = (body: Body, name: string) => (textField(body, name) ?? '').trim();

/** A refusal whose "error" is one sentence, for the orders that show it as it is. */
export const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ status: false, error });

export const insufficient = (reply: FastifyReply, which = 'wallet') =>
  refuse(reply, 400, `Insufficient ${which} balance`);

/**
 * Field errors as the app reads them: a field map where the order takes `parseError`, else the
 * first message alone (those orders cannot show a map).
 */
export function refuseFields(reply: FastifyReply, errors: FieldErrors, asMap: boolean) {
  const map = errors.toJSON();
  if (asMap) return reply.code(422).send({ status: false, error: map });
  return refuse(reply, 422, Object.values(map)[0][0]);
}

/** Refuses a repeated transaction id; true when the order may go on. */
export function fresh(
  state: SandboxState,
  reply: FastifyReply,
  user: UserRecord,
  id: string,
): boolean {
  if (!areaOf(state).seen(user.id, id)) return true;
  refuse(reply, 409, 'Duplicate transaction');
  return false;
}

export function amountField(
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

export function transactionIdField(errors: FieldErrors, body: Body): string {
  const id = field(body, 'transaction_id');
  if (!/^[A-Za-z0-9-]{6,40}$/.test(id)) {
    errors.add('transaction_id', 'The transaction id field is required.');
  }
  return id;
}

export function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}
