import { reqObject, reqText } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { textForm, type JsonObject } from '@/core/http/json';
import { parseError } from '@/core/http/parseError';
import { apiPath, bodyOf, errorKeyMessage, type ApiSession, type Reply } from '@/core/http/request';
import { callBackend } from '@/core/providers/backend';
import { fetchUserTimeoutMs } from '@/core/providers/user/keys';
import { fail } from '@/core/providers/user/replies';

// Signing in and up, and reading the profile. The session object keeps what these read.

/** The sign-in refusal of an account whose e-mail address is not verified yet. */
export const verifyEmailText = 'Please verify your email';

/** How a sign-in ended. "unverified" names what the verification mail is resent for. */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'unverified'; resendFor: string }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'stopped' }
  | { kind: 'failed'; error: unknown };

export const profileFailed = 'Unable to fetch user details, try again';

/** Exchanges the identifier and password for a session token; the token only on success. */
export async function requestToken(
  session: ApiSession,
  identifier: string,
  password: string,
): Promise<{ result: HttpResult; token?: string }> {
  const form = [
    ['email', identifier],
    ['password', password],
  ] as const;
  const reply = await callBackend(session, { method: 'POST', path: apiPath`/login`, form });
  if (reply.status !== 200) {
    return { result: fail(errorKeyMessage(reply, 'Unable to login, try again')) };
  }
  return {
    result: new HttpResult({ status: true, message: 'login successful' }),
    token: reqText(reqObject(bodyOf(reply), 'data'), 'token'),
  };
}

/** Sends the sign-up form; its fields go in the map's order. */
export async function registerUser(
  session: ApiSession,
  fields: ReadonlyMap<string, string>,
): Promise<HttpResult> {
  const reply = await callBackend(session, {
    method: 'POST',
    path: apiPath`/register`,
    form: [...fields.entries()],
  });
  if (reply.status === 200 || reply.status === 201) {
    return new HttpResult({ status: true, message: 'Registration successful' });
  }
  return fail(parseError(reply.body ?? new Map()));
}

/** The profile request; it gives up sooner than the others. */
export function requestProfile(session: ApiSession): Promise<Reply> {
  return callBackend(session, {
    method: 'GET',
    path: apiPath`/user`,
    bearer: 'authorization',
    timeoutMs: fetchUserTimeoutMs,
  });
}

/** What a profile reply says: refused, a verified account's data, or an unverified account. */
export type ProfileReply =
  | { kind: 'refused'; result: HttpResult }
  | { kind: 'verified'; data: JsonObject }
  | { kind: 'unverified'; id: string };

export function readProfile(reply: Reply): ProfileReply {
  if (reply.status !== 200) {
    return { kind: 'refused', result: fail(errorKeyMessage(reply, profileFailed)) };
  }
  const data = reqObject(bodyOf(reply), 'data');
  if (data.get('verified') === '1') return { kind: 'verified', data };
  return { kind: 'unverified', id: textForm(data.get('id') ?? null) };
}

/**
 * The id of an account the profile fetch found unverified, else undefined. Read from the data,
 * not the message: the message of account 1 would read as the verified answer "1".
 */
function unverifiedIdOf(result: HttpResult): string | undefined {
  const data = result.data as { unverifiedId?: unknown } | undefined;
  return typeof data?.unverifiedId === 'string' ? data.unverifiedId : undefined;
}

/** The steps of a sign-in, as the session object takes them. */
export interface SignInSteps {
  login(): Promise<HttpResult>;
  /** Taken once the token came: drops that session's token if it never gets a profile. */
  halfSession(): () => Promise<void>;
  profile(): Promise<HttpResult>;
}

/**
 * Signs in and loads the profile. An account whose e-mail address is not verified is known by
 * the replies' own markers: the sign-in's refusal text (the mail goes to the identifier typed)
 * or the profile's unverified id (the mail goes to that id). `proceed` is asked between the
 * two requests; false stops there. Never throws: a failure comes back as "failed".
 */
export async function signInWith(
  steps: SignInSteps,
  identifier: string,
  proceed: () => boolean,
): Promise<SignInOutcome> {
  try {
    const login = await steps.login();
    if (!login.status) {
      return login.message === verifyEmailText
        ? { kind: 'unverified', resendFor: identifier }
        : { kind: 'refused', message: login.message };
    }
    const dropHalfSession = steps.halfSession();
    if (!proceed()) return { kind: 'stopped' };
    let profile: HttpResult;
    try {
      profile = await steps.profile();
    } catch (error) {
      await dropHalfSession();
      return { kind: 'failed', error };
    }
    if (!profile.status) {
      await dropHalfSession();
      return { kind: 'refused', message: profile.message };
    }
    const unverifiedId = unverifiedIdOf(profile);
    if (unverifiedId !== undefined) return { kind: 'unverified', resendFor: unverifiedId };
    return { kind: 'signedIn' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
