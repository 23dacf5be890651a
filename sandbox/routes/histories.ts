import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearer, signedInUser } from '../guards';
import { ledger, movementServerForm, transactionServerForm } from '../ledger';
import { refuse } from '../paymentOrders';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The wallet history, the transactions, and the details of one; mounted under /api. */
export async function historyRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;
  const book = () => ledger(state);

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
