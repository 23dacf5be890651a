import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UserRecord } from './state';
import { readToken } from './tokens';

const digest = (text: string) => createHash('sha256').update(text).digest();

function sameSecret(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

/** Every /api call names the app: the access token in the query and the app token in a header. */
export async function appCheck(request: FastifyRequest, reply: FastifyReply) {
  const { config } = request.server.sandbox;
  const query = (request.query ?? {}) as Record<string, unknown>;
  if (!sameSecret(query.access_token, config.accessToken)) {
    return reply.code(401).send({ error: 'Invalid access token' });
  }
  if (!sameSecret(request.headers['x-mobile-app-host'], config.appToken)) {
    return reply.code(401).send({ error: 'Invalid app token' });
  }
}

/** Signed-in routes: a valid session token of an existing user. The app reacts to the exact text. */
export async function bearer(request: FastifyRequest, reply: FastifyReply) {
  const { config, state } = request.server.sandbox;
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  const userId = match ? await readToken(config, match[1]) : null;
  const user = userId === null ? undefined : state.findUser(userId);
  if (!user) return reply.code(401).send({ error: 'unauthenticated' });
  request.sandboxUser = user;
}

/** The user the bearer guard let in. */
export function signedInUser(request: FastifyRequest): UserRecord {
  if (!request.sandboxUser) throw new Error('This route needs the bearer guard');
  return request.sandboxUser;
}
