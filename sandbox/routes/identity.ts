import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import isEmail from 'validator/lib/isEmail';

import { type Body, bodyOf, FieldErrors, sendFieldErrors, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import { checkPassword, hashPassword, type SandboxState, type UserRecord } from '../state';

const BVN_FIELDS = ['firstname', 'lastname', 'bvn', 'phone', 'dob'] as const;
const PASSWORD_FIELDS = ['password', 'newpassword', 'newpassword_confirmation'] as const;
const PROFILE_FIELDS = ['firstname', 'lastname', 'username', 'phone'] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

const NIGERIAN_PHONE = /^0\d{10}$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;
const NAME_MAX = 60;

interface PendingBvn {
  code: string;
  firstname: string;
  lastname: string;
  phone: string;
}

/** What this area remembers between requests; made afresh on every sandbox reset. */
class IdentityArea {
  /** Open BVN checks by user id, each waiting for its phone code. */
  pendingBvn = new Map<number, PendingBvn>();
  /** The latest PIN-reset token of each user; an older one stops working. */
  pinTokens = new Map<number, string>();
  /** Password-reset link tokens, to the user they were mailed to. */
  passwordResets = new Map<string, number>();
}

const areaOf = (state: SandboxState) => state.area('identity', () => new IdentityArea());

/** BVN verification, password and PIN recovery, profile edits; mounted under /api. */
export async function identityRoutes(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.post('/verifications/bvn', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    if (bvnStatus(user) === 'verified') {
      return reply.code(400).send({ error: 'BVN already verified' });
    }
    const form = readBvnForm(bodyOf(request));
    if (form instanceof FieldErrors) return sendFieldErrors(reply, form);

    const pending = { ...form, code: digits(4) };
    areaOf(state).pendingBvn.set(user.id, pending);
    const entry = user.verifications.find((v) => v.attribute === 'bvn');
    if (entry) entry.status = 'pending';
    else state.addVerification(user, 'bvn', 'pending');
    sendOtp(pending);
    return reply.code(201).send({ message: 'An OTP has been sent to your phone number' });
  });

  app.post('/verifications/bvn/verify', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const area = areaOf(state);
    const pending = area.pendingBvn.get(user.id);
    if (!pending) return reply.code(400).send({ error: 'No pending BVN verification' });
    const code = (textField(bodyOf(request), 'code') ?? '').trim();
    if (!sameText(code, pending.code)) return reply.code(422).send({ error: 'Invalid OTP' });

    area.pendingBvn.delete(user.id);
    const entry = user.verifications.find((v) => v.attribute === 'bvn');
    if (entry) entry.status = 'verified';
    else state.addVerification(user, 'bvn', 'verified');
    if (!user.virtualAccounts.some((a) => a.bank_name === WEMA)) {
      user.virtualAccounts.push({
        bank_name: WEMA,
        account_name: `Mivrosenta/${pending.firstname} ${pending.lastname}`,
        account_number: freeAccountNumber(state),
        status: 'active',
      });
    }
    return { message: 'BVN verified' };
  });

  app.post('/verifications/bvn/resend', { preHandler: bearer }, async (request, reply) => {
    const pending = areaOf(state).pendingBvn.get(signedInUser(request).id);
    if (!pending) return reply.code(400).send({ error: 'No pending BVN verification' });
    pending.code = digits(4);
    sendOtp(pending);
    return { message: 'OTP resent' };
  });

  // Signed-out users ask for this too, with "Bearer null", so no guard.
  app.post('/password/forgotten', async (request, reply) => {
    const email = (textField(bodyOf(request), 'email') ?? '').trim();
    const errors = new FieldErrors(['email']);
    if (!email) errors.add('email', 'The email field is required.');
    else if (!isEmail(email)) errors.add('email', 'The email must be a valid email address.');
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const user = state.findByEmail(email);
    if (!user) {
      return reply.code(404).send({ error: 'We could not find a user with that email address' });
    }
    const token = randomBytes(24).toString('base64url');
    areaOf(state).passwordResets.set(token, user.id);
    state.sendMail({
      to: user.email,
      subject: 'Reset your password',
      kind: 'password-reset',
      link: `${originOf(request)}/reset-password/${encodeURIComponent(token)}`,
    });
    return { message: 'A password reset link has been sent to your email' };
  });

  app.post('/user/update', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const body = bodyOf(request);
    if (PASSWORD_FIELDS.some((name) => name in body)) {
      const errors = changePassword(user, body);
      if (errors) return sendFieldErrors(reply, errors);
      return { message: 'Password updated' };
    }

    const fields = PROFILE_FIELDS.filter((name) => name in body);
    if (fields.length === 0) return reply.code(400).send({ error: 'Nothing to update' });
    if (fields.length > 1) return reply.code(400).send({ error: 'Update one field at a time' });
    const field = fields[0];
    const value = (textField(body, field) ?? '').trim();
    const problem = profileProblem(state, user, field, value);
    if (problem) return reply.code(400).send({ error: { [field]: [problem] } });
    user[field] = value;
    return { message: 'Profile updated' };
  });

  app.get('/pin/forgotten', { preHandler: bearer }, async (request) => {
    const user = signedInUser(request);
    const token = digits(6);
    areaOf(state).pinTokens.set(user.id, token);
    state.sendMail({
      to: user.email,
      subject: 'Your PIN reset token',
      kind: 'pin-reset',
      code: token,
    });
    return { message: 'A reset token has been sent to your email' };
  });

  app.post('/pin/verify', { preHandler: bearer }, async (request, reply) => {
    const user = signedInUser(request);
    const tokens = areaOf(state).pinTokens;
    const expected = tokens.get(user.id);
    const given = (textField(bodyOf(request), 'token') ?? '').trim();
    if (expected === undefined || !sameText(given, expected)) {
      return reply.code(422).send({ error: 'Invalid or expired token' });
    }
    tokens.delete(user.id);
    return { message: 'Token verified' };
  });

  // The signed-out login page sends no bearer. One path segment: e-mail, user name or account id.
  app.get<{ Params: { identifier: string } }>('/:identifier/resend', async (request, reply) => {
    const user = findByIdentifier(state, request.params.identifier.trim());
    if (!user) return reply.code(404).send({ error: 'User not found' });
    if (user.verified === '1') return reply.code(400).send({ error: 'Account already verified' });
    state.sendVerificationMail(user, originOf(request));
    return { message: 'Verification email has been resent' };
  });

  function sendOtp(pending: PendingBvn) {
    state.sendMail({
      to: pending.phone,
      subject: 'Your BVN verification code',
      kind: 'bvn-otp',
      code: pending.code,
    });
  }
}

const WEMA = 'Wema Bank';

function bvnStatus(user: UserRecord): string | undefined {
  return user.verifications.find((v) => v.attribute === 'bvn')?.status;
}

function readBvnForm(body: Body): Omit<PendingBvn, 'code'> | FieldErrors {
  const text = (name: string) => (textField(body, name) ?? '').trim();
  const [firstname, lastname, bvn, phone, dob] = BVN_FIELDS.map(text);
  const errors = new FieldErrors(BVN_FIELDS);
  for (const [name, value] of [
    ['firstname', firstname],
    ['lastname', lastname],
    ['bvn', bvn],
    ['phone', phone],
    ['dob', dob],
  ] as const) {
    if (!value) errors.add(name, `The ${name} field is required.`);
  }
  for (const [name, value] of [
    ['firstname', firstname],
    ['lastname', lastname],
  ] as const) {
    if (value.length > NAME_MAX) {
      errors.add(name, `The ${name} may not be greater than ${NAME_MAX} characters.`);
    }
  }
  if (bvn && !/^\d{11}$/.test(bvn)) errors.add('bvn', 'The bvn must be 11 digits.');
  if (phone && !NIGERIAN_PHONE.test(phone)) errors.add('phone', 'The phone must be 11 digits.');
  if (dob) {
    const problem = dobProblem(dob);
    if (problem) errors.add('dob', problem);
  }
  return errors.empty ? { firstname, lastname, phone } : errors;
}

/** The identity form sends the picked day as YYYY-MM-DD; it must be a real day before today. */
function dobProblem(dob: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  const [year, month, day] = match ? match.slice(1).map(Number) : [];
  const calendar = match ? new Date(Date.UTC(year, month - 1, day)) : undefined;
  if (
    !calendar ||
    year < 1900 ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day
  ) {
    return 'The dob must be a valid date in the form YYYY-MM-DD.';
  }
  if (dob >= lagosToday()) return 'The dob must be a date before today.';
}

// en-CA writes dates as YYYY-MM-DD, so days compare as texts.
const lagosDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Lagos',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const lagosToday = () => lagosDay.format(new Date());

/** Field errors of a password change, or undefined once the password is changed. */
function changePassword(user: UserRecord, body: Body): FieldErrors | undefined {
  const current = textField(body, 'password') ?? '';
  const next = textField(body, 'newpassword') ?? '';
  const confirmation = textField(body, 'newpassword_confirmation') ?? '';
  const errors = new FieldErrors(PASSWORD_FIELDS);
  if (!current) errors.add('password', 'The password field is required.');
  if (!next) errors.add('newpassword', 'The newpassword field is required.');
  else if (next.length < 8) {
    errors.add('newpassword', 'The newpassword must be at least 8 characters.');
  }
  if (next && next !== confirmation) {
    errors.add('newpassword', 'The newpassword confirmation does not match.');
  }
  if (!errors.empty) return errors;
  if (!checkPassword(current, user.passwordHash)) {
    errors.add('password', 'The current password is incorrect.');
    return errors;
  }
  user.passwordHash = hashPassword(next);
}

function profileProblem(
  state: SandboxState,
  user: UserRecord,
  field: ProfileField,
  value: string,
): string | undefined {
  if (!value) return `The ${field} field is required.`;
  switch (field) {
    case 'firstname':
    case 'lastname':
      if (value.length > NAME_MAX) {
        return `The ${field} may not be greater than ${NAME_MAX} characters.`;
      }
      return;
    case 'phone':
      if (!NIGERIAN_PHONE.test(value)) return 'The phone must be 11 digits.';
      return;
    case 'username': {
      if (!USERNAME.test(value)) {
        return 'The username must be 3 to 30 letters, digits, underscores or dots.';
      }
      const owner = state.findByUsername(value);
      if (owner && owner !== user) return 'The username has already been taken.';
    }
  }
}

// E-mail and user name as at sign-in; digits alone may also be the account id the profile gave.
function findByIdentifier(state: SandboxState, identifier: string): UserRecord | undefined {
  const byLogin = identifier ? state.findByLogin(identifier) : undefined;
  if (byLogin || !/^[1-9]\d{0,15}$/.test(identifier)) return byLogin;
  return state.findUser(Number(identifier));
}

function freeAccountNumber(state: SandboxState): string {
  const taken = new Set(
    [...state.users.values()].flatMap((u) => u.virtualAccounts.map((a) => a.account_number)),
  );
  for (;;) {
    const number = `78${digits(8)}`;
    if (!taken.has(number)) return number;
  }
}

/** A code of `count` random decimal digits, leading zeros kept. */
function digits(count: number): string {
  return String(randomInt(0, 10 ** count)).padStart(count, '0');
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// Mails link back to whichever address the sandbox was reached at.
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
