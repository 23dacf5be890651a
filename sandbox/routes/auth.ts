import type { FastifyInstance, FastifyRequest } from 'fastify';
import isEmail from 'validator/lib/isEmail';

import { bodyOf, FieldErrors, sendFieldErrors, textField } from '../fields';
import { bearer, signedInUser } from '../guards';
import { checkPassword, hashPassword, userServerForm } from '../state';
import { issueToken } from '../tokens';

const REGISTER_FIELDS = [
  'email',
  'phone',
  'password',
  'password_confirmation',
  'username',
  'referral_code',
  'role',
] as const;

// Compared against when the account is unknown, so both failures cost the same.
let decoyHash: string | undefined;

/** Sign-in, sign-up and the profile; mounted under /api behind the app check. */
export async function authRoutes(app: FastifyInstance) {
  const { config, state } = app.sandbox;

  app.post('/login', async (request, reply) => {
    const body = bodyOf(request);
    const identifier = (textField(body, 'email') ?? '').trim();
    const password = textField(body, 'password') ?? '';
    const errors = new FieldErrors(['email', 'password']);
    if (!identifier) errors.add('email', 'The email field is required.');
    if (!password) errors.add('password', 'The password field is required.');
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const user = state.findByLogin(identifier);
    decoyHash ??= hashPassword('decoy');
    const passwordOk = checkPassword(password, user?.passwordHash ?? decoyHash);
    if (!user || !passwordOk) return reply.code(401).send({ error: 'Invalid login details' });
    if (user.verified !== '1') return reply.code(401).send({ error: 'Please verify your email' });

    return {
      status: true,
      message: 'Login successful',
      data: {
        token: await issueToken(config, user.id),
        token_type: 'bearer',
        expires_in: config.tokenLifetimeSeconds,
      },
    };
  });

  app.post('/register', async (request, reply) => {
    const body = bodyOf(request);
    const email = (textField(body, 'email') ?? '').trim();
    const phone = (textField(body, 'phone') ?? '').trim();
    const password = textField(body, 'password') ?? '';
    const confirmation = textField(body, 'password_confirmation') ?? '';
    const username = (textField(body, 'username') ?? '').trim();
    const referralCode = (textField(body, 'referral_code') ?? '').trim();
    const role = (textField(body, 'role') ?? '').trim() || 'user';

    const errors = new FieldErrors(REGISTER_FIELDS);
    if (!email) errors.add('email', 'The email field is required.');
    else if (!isEmail(email)) errors.add('email', 'The email must be a valid email address.');
    else if (state.findByEmail(email)) errors.add('email', 'The email has already been taken.');

    if (!phone) errors.add('phone', 'The phone field is required.');
    else if (!/^\d{10,14}$/.test(phone)) errors.add('phone', 'The phone must be 10 to 14 digits.');

    if (!password) errors.add('password', 'The password field is required.');
    else if (password.length < 8) {
      errors.add('password', 'The password must be at least 8 characters.');
    }
    if (password && password !== confirmation) {
      errors.add('password', 'The password confirmation does not match.');
    }

    if (!username) errors.add('username', 'The username field is required.');
    else if (!/^[A-Za-z0-9_.]{3,30}$/.test(username)) {
      errors.add('username', 'The username must be 3 to 30 letters, digits, underscores or dots.');
    } else if (state.findByUsername(username)) {
      errors.add('username', 'The username has already been taken.');
    }

    if (referralCode && !state.findByReferralCode(referralCode)) {
      errors.add('referral_code', 'The selected referral code is invalid.');
    }
    if (role !== 'user') errors.add('role', 'The selected role is invalid.');
    if (!errors.empty) return sendFieldErrors(reply, errors);

    const user = state.addUser({
      email,
      phone,
      password,
      username,
      verifications: [{ attribute: 'email', status: 'pending' }],
    });
    state.sendVerificationMail(user, originOf(request));
    return reply.code(201).send({
      status: true,
      message: 'Account created successfully. Please check your email to verify your account.',
      data: { id: user.id },
    });
  });

  app.get('/user', { preHandler: bearer }, async (request) => ({
    status: true,
    data: userServerForm(signedInUser(request)),
  }));
}

/** Pages opened from mails, outside /api and without credentials. */
export async function authPages(app: FastifyInstance) {
  const { state } = app.sandbox;

  app.get<{ Params: { token: string } }>('/verify-email/:token', async (request, reply) => {
    const user = state.verifyEmail(request.params.token);
    reply.type('text/html; charset=utf-8');
    if (!user) {
      return reply
        .code(404)
        .send(page('Invalid link', 'This verification link is invalid or has already been used.'));
    }
    return page('Email verified', 'Your email address is verified. You can now sign in.');
  });
}

// Mails link back to whichever address the sandbox was reached at.
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

// Fixed texts only: nothing from the request is written into the page.
const page = (title: string, text: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${text}</p></body></html>`;
