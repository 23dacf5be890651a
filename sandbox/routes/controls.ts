import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Body, bodyOf } from '../fields';
import { ledger } from '../ledger';
import { formatKobo, parseNaira } from '../money';
import { armReplyFault, MAX_HOLD_MS, type ReplyFault, replyFaultsOf } from '../replyFaults';
import { type NewUser, type UserRecord, userServerForm, type WithdrawalLimits } from '../state';
import { issueToken } from '../tokens';
import { type CheckoutVariant, checkoutSettingsOf, checkoutVariants } from './checkout';

const LIMIT_KEYS = [
  'bank_min_withdrawal_limit',
  'bank_max_withdrawal_limit',
  'bank_daily_withdrawal_limit',
] as const;
const ACCOUNT_KEYS = ['bank_name', 'account_name', 'account_number', 'status'] as const;

/** Test and development controls, mounted under /__sandbox without credentials. */
export async function controlRoutes(app: FastifyInstance) {
  const { config, state } = app.sandbox;

  app.addHook('onRequest', ownOriginOnly);
  // Preflights land here, not on the server's catch-all that lets them through.
  app.options('/*', async (_request, reply) => reply.code(403).send({ error: REFUSED }));
  // Unknown controls too, so that the check above answers them first.
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'Not found' });
  });

  app.post('/reset', async () => {
    replyFaultsOf(state).clear();
    state.reset();
    return { status: true };
  });

  // The next request to "path" (or, with "prefix": true, to any path under it) is carried out,
  // then its connection is cut without a reply.
  app.post('/drop-next-reply', async (request, reply) =>
    armFault(bodyOf(request), reply, () => ({ kind: 'drop' })),
  );

  // The next request to "path" is carried out, then answered only after "ms" milliseconds, or
  // when released (at most ten minutes).
  app.post('/hold-next-reply', async (request, reply) =>
    armFault(bodyOf(request), reply, (body) => {
      const { ms } = body;
      if (ms === undefined) return { kind: 'hold', ms: null };
      if (!Number.isSafeInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_HOLD_MS) {
        return `ms must be a whole number of milliseconds from 0 to ${MAX_HOLD_MS}`;
      }
      return { kind: 'hold', ms: ms as number };
    }),
  );

  // The next request to "path" never reaches its route: it is answered 502 with an HTML page.
  app.post('/fail-next-request', async (request, reply) =>
    armFault(bodyOf(request), reply, () => ({ kind: 'fail' })),
  );

  // So a test can tell that the faulted request has come in.
  app.get('/faults', async () => replyFaultsOf(state).counts);

  app.post('/release-held-replies', async () => ({
    released: replyFaultsOf(state).releaseAll(),
  }));

  // Which stand-in checkout script is served until the next reset: "standard" or "hostile".
  app.post('/checkout-script', async (request, reply) => {
    const { variant } = bodyOf(request);
    if (!checkoutVariants.includes(variant as CheckoutVariant)) {
      return reply.code(400).send({ error: 'variant must be "standard" or "hostile"' });
    }
    checkoutSettingsOf(state).variant = variant as CheckoutVariant;
    return { status: true };
  });

  function armFault(body: Body, reply: FastifyReply, read: (body: Body) => ReplyFault | string) {
    const { path, prefix = false } = body;
    if (!isText(path) || !path.startsWith('/')) {
      return reply.code(400).send({ error: 'path must be a path such as "/api/airtime/wallet"' });
    }
    if (typeof prefix !== 'boolean')
      return reply.code(400).send({ error: 'prefix must be true or false' });
    const fault = read(body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    armReplyFault(app, { path, prefix, fault });
    return { status: true };
  }

  app.get('/outbox', async () => state.outbox);

  // Every debit of either balance, oldest first: what a test counts to see an order paid once.
  app.get<{ Params: { id: string } }>('/users/:id/debits', async (request, reply) => {
    const user = state.findUser(Number(request.params.id));
    if (!user) return reply.code(404).send({ error: 'No such user' });
    return ledger(state)
      .walletHistory(user.id)
      .filter((m) => m.entry === 'debit')
      .map((m) => ({
        reference: m.reference,
        amount: formatKobo(m.kobo),
        wallet: m.balance,
        action: m.action,
        reason: m.reason,
      }));
  });

  app.post('/users', async (request, reply) => {
    const fields = readUserFields(bodyOf(request));
    if (typeof fields === 'string') return reply.code(400).send({ error: fields });
    if (fields.password === undefined)
      return reply.code(400).send({ error: 'password is required' });
    const username = fields.username ?? freeUsername();
    const input: NewUser = {
      email: `${username.toLowerCase()}@mivrosenta.test`,
      phone: `080${randomInt(10_000_000, 100_000_000)}`,
      ...fields,
      username,
      password: fields.password,
    };
    const conflict = takenBy(input);
    if (conflict) return reply.code(409).send({ error: conflict });
    return reply.code(201).send(userServerForm(state.addUser(input)));
  });

  app.patch<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
    const user = state.findUser(Number(request.params.id));
    if (!user) return reply.code(404).send({ error: 'No such user' });
    const fields = readUserFields(bodyOf(request));
    if (typeof fields === 'string') return reply.code(400).send({ error: fields });
    const conflict = takenBy(fields, user);
    if (conflict) return reply.code(409).send({ error: conflict });
    state.updateUser(user, fields);
    return userServerForm(user);
  });

  // Any id is accepted, so tests can also hold a token of a user that does not exist.
  app.post('/token', async (request, reply) => {
    const { userId, expiresIn } = bodyOf(request);
    if (!Number.isSafeInteger(userId) || (userId as number) < 1) {
      return reply.code(400).send({ error: 'userId must be a positive whole number' });
    }
    if (expiresIn !== undefined && !Number.isSafeInteger(expiresIn)) {
      return reply.code(400).send({ error: 'expiresIn must be a whole number of seconds' });
    }
    return { token: await issueToken(config, userId as number, expiresIn as number | undefined) };
  });

  function takenBy(fields: Partial<NewUser>, self?: UserRecord): string | undefined {
    const byEmail = fields.email === undefined ? undefined : state.findByEmail(fields.email);
    if (byEmail && byEmail !== self) return 'The email has already been taken.';
    const byName =
      fields.username === undefined ? undefined : state.findByUsername(fields.username);
    if (byName && byName !== self) return 'The username has already been taken.';
  }

  function freeUsername(): string {
    for (;;) {
      const name = `user${randomInt(100_000, 1_000_000)}`;
      if (!state.findByUsername(name)) return name;
    }
  }
}

const REFUSED = 'The sandbox controls answer only the sandbox itself';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The request names this machine: a loopback host or the address it came in on, and our port. */
function namesThisMachine(request: FastifyRequest): boolean {
  let host: URL;
  try {
    host = new URL(`http://${request.headers.host ?? ''}`);
  } catch {
    return false;
  }
  const { localAddress = '', localPort } = request.socket;
  const local = localAddress.replace(/^::ffff:/, '');
  const hostname = host.hostname.replace(/^\[(.*)\]$/, '$1');
  return (
    (LOOPBACK_HOSTS.has(host.hostname) || hostname === local) &&
    Number(host.port || 80) === localPort
  );
}

/**
 * Web pages of other origins may neither drive nor read the controls: a request from one (or a
 * preflight) is refused, and no reply here carries CORS headers. The Host check stops a page whose
 * name was pointed at this machine, which the browser then counts as the same origin.
 */
async function ownOriginOnly(request: FastifyRequest, reply: FastifyReply) {
  for (const name of Object.keys(reply.getHeaders())) {
    if (name.startsWith('access-control-')) reply.removeHeader(name);
  }
  const origin = request.headers.origin;
  const sameOrigin = origin === undefined || origin === `http://${request.headers.host}`;
  if (!sameOrigin || !namesThisMachine(request)) {
    return reply.code(403).send({ error: REFUSED });
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** User fields in the profile's own keys (plus "password"); a text says what is wrong. */
function readUserFields(body: Body): Partial<NewUser> | string {
  const out: Partial<NewUser> = {};
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'firstname':
      case 'lastname':
        if (value !== null && !isText(value)) return `${key} must be a text or null`;
        out[key] = value;
        break;
      case 'username':
      case 'phone':
      case 'email':
      case 'role':
      case 'password':
        if (!isText(value)) return `${key} must be a text`;
        out[key] = value;
        break;
      case 'referral_code':
        if (!isText(value)) return `${key} must be a text`;
        out.referralCode = value;
        break;
      case 'notification':
        if (value !== 'on' && value !== 'off') return 'notification must be "on" or "off"';
        out.notification = value;
        break;
      case 'verified':
        if (value !== '1' && value !== '0') return 'verified must be "1" or "0"';
        out.verified = value;
        break;
      case 'wallet': {
        if (!isObject(value)) return 'wallet must be an object';
        for (const [name, amount] of Object.entries(value)) {
          const kobo = isText(amount) ? parseNaira(amount) : null;
          if (kobo === null) return `wallet.${name} must be a naira text such as "1500.00"`;
          if (name === 'available_balance') out.walletKobo = kobo;
          else if (name === 'cashback_balance') out.cashbackKobo = kobo;
          else return `wallet.${name} cannot be set (only available_balance, cashback_balance)`;
        }
        break;
      }
      case 'virtual_accounts':
        if (
          !Array.isArray(value) ||
          !value.every((a) => isObject(a) && ACCOUNT_KEYS.every((k) => isText(a[k])))
        ) {
          return `virtual_accounts must be a list of {${ACCOUNT_KEYS.join(', ')}} texts`;
        }
        out.virtualAccounts = value.map((a) => ({
          bank_name: a.bank_name,
          account_name: a.account_name,
          account_number: a.account_number,
          status: a.status,
        }));
        break;
      case 'verifications':
        if (
          !Array.isArray(value) ||
          !value.every((v) => isObject(v) && isText(v.attribute) && isText(v.status))
        ) {
          return 'verifications must be a list of {attribute, status} texts';
        }
        out.verifications = value.map((v) => ({ attribute: v.attribute, status: v.status }));
        break;
      case 'limits': {
        if (!isObject(value)) return 'limits must be an object';
        const limits: Partial<WithdrawalLimits> = {};
        for (const [name, limit] of Object.entries(value)) {
          if (!(LIMIT_KEYS as readonly string[]).includes(name) || !isText(limit)) {
            return `limits.${name} is not a limit text`;
          }
          limits[name as keyof WithdrawalLimits] = limit;
        }
        out.limits = limits;
        break;
      }
      default:
        return `Unknown field: ${key}`;
    }
  }
  return out;
}
