import type { FastifyInstance } from 'fastify';

import { bodyOf, FieldErrors, sendFieldErrors, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import { InsufficientFundsError, ledger } from '../ledger';
import { formatKobo, parseNaira } from '../money';
import { fundRequests, requestServerForm } from '../requests';

const REQUEST_FIELDS = ['amount', 'reason', 'tag'] as const;
const MIN_KOBO = 100_00;
const MAX_KOBO = 1_000_000_00;
const REASON_MAX = 255;

/** Fund requests between users: the two lists, asking, and answering; mounted under /api. */
export async function requestRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.get<{ Params: { kind: string } }>(
    '/requests/:kind',
    { preHandler: bearer },
    async (request, reply) => {
      const user = signedInUser(request);
      const requests = fundRequests(state);
      const { kind } = request.params;
      if (kind !== 'sent' && kind !== 'received') {
        return reply.code(404).send({ error: 'Not found' });
      }
      const list = kind === 'sent' ? requests.sentBy(user.id) : requests.receivedBy(user.id);
      return { message: 'Requests retrieved', data: list.map((r) => requestServerForm(state, r)) };
    },
  );

  app.post('/requests/funds', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    const amountText = (textField(body, 'amount') ?? '').trim();
    const reason = (textField(body, 'reason') ?? '').trim();
    const tag = (textField(body, 'tag') ?? '').trim().replace(/^@/, '');
    const errors = new FieldErrors(REQUEST_FIELDS);

    const kobo = amountText ? parseNaira(amountText) : null;
    if (!amountText) errors.add('amount', 'The amount field is required.');
    else if (kobo === null) errors.add('amount', 'The amount must be a number.');
    else if (kobo < MIN_KOBO)
      errors.add('amount', `The amount must be at least ${MIN_KOBO / 100}.`);
    else if (kobo > MAX_KOBO) {
      errors.add('amount', `The amount may not be greater than ${MAX_KOBO / 100}.`);
    }
    if (reason.length > REASON_MAX) {
      errors.add('reason', `The reason may not be greater than ${REASON_MAX} characters.`);
    }
    const recipient = tag ? state.findByUsername(tag) : undefined;
    if (!tag) errors.add('tag', 'The tag field is required.');
    else if (!recipient || recipient.verified !== '1') {
      errors.add('tag', 'No user has this tag.');
    } else if (recipient.id === user.id)
      errors.add('tag', 'You cannot request funds from yourself.');
    if (!errors.empty) return sendFieldErrors(reply, errors);

    fundRequests(state).add(user, recipient!, kobo!, reason);
    return { message: `Your request has been sent to ${recipient!.username}` };
  });

  app.post<{ Params: { action: string; id: string } }>(
    '/requests/:action/:id',
    { preHandler: bearer },
    async (request, reply) => {
      const user = signedInUser(request);
      const { action, id } = request.params;
      if (action !== 'accept' && action !== 'decline') {
        return reply.code(404).send({ error: 'Not found' });
      }
      const found = /^\d{1,15}$/.test(id) ? fundRequests(state).find(Number(id)) : undefined;
      // Only the user asked for the money may answer, and someone else's request stays unseen.
      if (!found || found.toUserId !== user.id) {
        return reply.code(404).send({ error: 'Request not found' });
      }
      if (found.status !== 'pending') {
        return reply.code(400).send({ error: `This request has already been ${found.status}` });
      }
      const requester = state.findUser(found.fromUserId);
      if (!requester) return reply.code(404).send({ error: 'Request not found' });

      if (action === 'decline') {
        found.status = 'declined';
        return { message: 'Request declined' };
      }
      try {
        ledger(state).transfer(user, requester, found.kobo, {
          reason: `Fund request from ${requester.username}`,
          action: 'request',
          transaction: {
            service: 'Fund Request',
            details: { request_id: found.id, reason: found.reason },
          },
        });
      } catch (e) {
        if (e instanceof InsufficientFundsError) {
          return reply.code(400).send({ error: 'Insufficient wallet balance' });
        }
        throw e;
      }
      found.status = 'approved';
      return { message: `You have sent ${formatKobo(found.kobo)} to ${requester.username}` };
    },
  );
}
