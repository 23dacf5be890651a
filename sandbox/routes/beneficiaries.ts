import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type BeneficiaryKind, beneficiaries } from '../beneficiaries';
import { bearer, signedInUser } from '../guards';

type Query = Record<string, unknown>;

const queryText = (request: FastifyRequest, name: string): string | undefined => {
  const value = ((request.query ?? {}) as Query)[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * One name per network, whichever form a caller used: orders send service ids ("etisalat",
 * "mtn-data", "smile-direct") while the pickers ask by display name ("9mobile", "mtn").
 */
function networkKey(network: string): string {
  const name = network
    .trim()
    .toLowerCase()
    .replace(/-(data|direct)$/, '');
  return name === '9mobile' ? 'etisalat' : name;
}

// Where each kind's list lives, and the query key that narrows it to a network or distributor.
const lists: {
  path: string;
  kind: BeneficiaryKind;
  narrowBy?: { query: string; field: 'network' | 'serviceID' };
}[] = [
  { path: '/transfer/beneficiaries', kind: 'bank' },
  {
    path: '/cable/subscription/beneficiaries',
    kind: 'cable',
    narrowBy: { query: 'service_id', field: 'serviceID' },
  },
  {
    path: '/electricity/beneficiaries',
    kind: 'electricity',
    narrowBy: { query: 'service_id', field: 'serviceID' },
  },
  {
    path: '/airtime/beneficiaries',
    kind: 'airtime',
    narrowBy: { query: 'network', field: 'network' },
  },
  { path: '/data/beneficiaries', kind: 'data', narrowBy: { query: 'network', field: 'network' } },
];

/** Saved beneficiaries: one list and one delete per kind; mounted under /api. */
export async function beneficiaryRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  for (const { path, kind, narrowBy } of lists) {
    app.get(path, { preHandler: bearer }, async (request, reply) => {
      const user = signedInUser(request);
      let filter: ((record: object) => boolean) | undefined;
      if (narrowBy) {
        const value = (queryText(request, narrowBy.query) ?? '').trim();
        if (!value) {
          return reply.code(422).send({ error: `The ${narrowBy.query} field is required.` });
        }
        const { field } = narrowBy;
        const wanted = field === 'network' ? networkKey(value) : value;
        filter = (record) => {
          const held = (record as Record<string, unknown>)[field];
          return (
            typeof held === 'string' && (field === 'network' ? networkKey(held) : held) === wanted
          );
        };
      }
      const data = beneficiaries(state).list(user.id, kind, filter);
      return { message: 'Beneficiaries retrieved', data };
    });

    app.delete<{ Params: { id: string } }>(
      `${path}/:id`,
      { preHandler: bearer },
      async (request, reply) => remove(request, reply, kind),
    );
  }

  function remove(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    kind: BeneficiaryKind,
  ) {
    const user = signedInUser(request);
    const text = request.params.id;
    const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
    if (Number.isNaN(id) || !beneficiaries(state).remove(user.id, kind, id)) {
      return reply.code(404).send({ error: 'Beneficiary not found' });
    }
    return reply.send({ message: 'Beneficiary removed' });
  }
}
