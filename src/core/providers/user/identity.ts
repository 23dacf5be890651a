/*
 * Sends one request per call and maps its status and body to an HttpResult, keeping no state of
 * its own. Calls made through signedIn carry the session token; resendEmail goes to callBackend
 * directly and carries none. Refusals come back with status false, but a body that does not have
 * the expected form can reject the promise. The refresh callback is called without waiting, so it
 * has to deal with its own failures.
 */
import { optText } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { isJsonObject } from '@/core/http/json';
import { parseError } from '@/core/http/parseError';
import { apiPath, bodyOf, errorKeyMessage, type ApiSession } from '@/core/http/request';
import type { User } from '@/core/models/user';
import { callBackend } from '@/core/providers/backend';
import { fail, firstMessage, messageOrTextError, signedIn } from '@/core/providers/user/replies';

// Identity, password and PIN recovery, and the profile's own fields. `refresh` re-reads the
// profile in the background once the backend has taken a change.

export function isBvnVerified(user: User | undefined): boolean {
  // Without a loaded profile the answer is no, not an error.
  if (!user) return false;
  // Both texts must match exactly, in lower case: "BVN" or a status of "pending" does not count.
  return user.verifications.some((v) => v.attribute === 'bvn' && v.status === 'verified');
}

export async function verifyBvn(
  session: ApiSession,
  fields: ReadonlyMap<string, string>,
): Promise<HttpResult> {
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/verifications/bvn`,
    form: [...fields.entries()],
  });
  // An empty map stands in for a null body, so the failure path below ends in the fixed text
  // instead of throwing.
  const body = reply.body ?? new Map();
  if (reply.status === 201) {
    return new HttpResult({ status: true, message: 'Please verify your phone number' });
  }
  // On a 200 the "error" key marks success and holds the text to show, for example "OTP sent to
  // your phone". A 200 without it falls through to the failure below.
  if (reply.status === 200 && body.has('error')) {
    return new HttpResult({ status: true, message: errorKeyMessage({ ...reply, body }, '') });
  }
  return new HttpResult({
    status: false,
    message: parseError(body, 'Unable to verify BVN, try again'),
  });
}

export async function verifyBvnPhoneNumber(
  session: ApiSession,
  code: string,
  refresh: () => void,
): Promise<HttpResult> {
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/verifications/bvn/verify`,
    form: [['code', code]],
  });
  if (reply.status === 200 || reply.status === 201) {
    // Only after an accepted code, since a refusal leaves the profile as it was.
    refresh();
    return new HttpResult({ status: true, message: 'Your BVN has been verified successfully' });
  }
  return fail(errorKeyMessage(reply, 'Unable to verify OTP, try again'));
}

export async function resendBvnOtp(session: ApiSession): Promise<HttpResult> {
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/verifications/bvn/resend`,
  });
  // The body is not read here, so a null one still counts as success.
  if (reply.status === 200) return new HttpResult({ status: true, message: 'OTP has been resent' });
  return fail(errorKeyMessage(reply, 'Unable to resend OTP, try again'));
}

export async function forgotPassword(session: ApiSession, email: string): Promise<HttpResult> {
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/password/forgotten`,
    form: [['email', email]],
  });
  // A non-text error, such as a list, gives the fixed text.
  return messageOrTextError(reply, 'Unable to send email, try again');
}

export async function resendEmail(session: ApiSession, identifier: string): Promise<HttpResult> {
  // The identifier becomes a single encoded segment: "ada obi/1" gives /ada%20obi%2F1/resend. For
  // "." or ".." this throws before anything is sent.
  const path = apiPath`/${identifier}/resend`;
  // No bearer, because an account still waiting for verification has no session token after its
  // sign-in.
  const reply = await callBackend(session, { method: 'GET', path });
  const body = reply.body ?? new Map();
  if (reply.status === 200)
    return new HttpResult({ status: true, message: optText(body, 'message') });
  return fail(parseError(body, 'Unable to send verification email, try again'));
}

export async function updatePassword(
  session: ApiSession,
  password: string,
  newPassword: string,
): Promise<HttpResult> {
  // The confirmation is filled from the same value, so a retyped password has to be compared
  // before this call.
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/user/update`,
    form: [
      ['password', password],
      ['newpassword', newPassword],
      ['newpassword_confirmation', newPassword],
    ],
  });
  if (reply.status === 200) {
    return new HttpResult({ status: true, message: 'Password updated successfully' });
  }
  return fail(errorKeyMessage(reply, 'Unable to update password'));
}

export async function updateUser(
  session: ApiSession,
  field: string,
  value: string,
  refresh: () => void,
): Promise<HttpResult> {
  // Shares its path with updatePassword; the form keys alone tell the backend what to change.
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/user/update`,
    form: [[field, value]],
  });
  if (reply.status === 200) {
    refresh();
    return new HttpResult({ status: true, message: 'Profile updated successfully' });
  }
  // A 400 may hold messages per field. Any "error" that is not an object, or none, gives the short
  // fixed text.
  if (reply.status === 400) {
    const error = bodyOf(reply).get('error');
    if (!isJsonObject(error)) return fail('Unable to update profile');
    // Username is looked at before phone, whatever the reply's order, and just one message is
    // returned. A key that is present without a text message makes firstMessage throw.
    for (const key of ['username', 'phone']) {
      if (error.has(key)) return fail(firstMessage(error, key));
    }
    return fail('Unable to update profile, try again');
  }
  return fail(errorKeyMessage(reply, 'Unable to update user, try again'));
}

export async function forgotPin(session: ApiSession): Promise<HttpResult> {
  const reply = await signedIn(session, { method: 'GET', path: apiPath`/pin/forgotten` });
  // On success the reply's own "message" is passed on, and it may be undefined.
  return messageOrTextError(reply, 'Unable to complete request, try again');
}

export async function verifyForgotPin(session: ApiSession, token: string): Promise<HttpResult> {
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/pin/verify`,
    form: [['token', token]],
  });
  return messageOrTextError(reply, 'Unable to complete request, try again');
}
