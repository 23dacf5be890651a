/*
 * Sends one signed-in request per function and turns the reply's status into an HttpResult. A
 * refusal by status comes back as a failed result, while a success reply without its "data" object
 * rejects the promise. Nothing here writes to the session: the loaders return what they read
 * beside the result, and the caller decides what to keep. The one thing stored is the registered
 * push token, in the preferences.
 */
import { readList, reqList, reqObject } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { JsonNumber } from '@/core/http/json';
import { apiPath, bodyOf, errorKeyMessage, type ApiSession } from '@/core/http/request';
import { BankAccount } from '@/core/models/bankAccount';
import { ignore, prefKeys } from '@/core/providers/user/keys';
import { fail, keyMessage, signedIn } from '@/core/providers/user/replies';
import { convertToNumber } from '@/core/providers/utils';
import type { PreferenceStore } from '@/platform/ports';

// Account data: the month's sums, the user's bank accounts, the push token and switch. A load
// hands back what it read; the session keeps it only if the session that asked is still on.

/** A call's result and, when it succeeded, what it read for the session to keep. */
export interface Loaded<T> {
  /**
   * Present on every outcome; check its status first, because the failure branches leave value
   * out.
   */
  result: HttpResult;
  value?: T;
}

/**
 * The keys are the backend's own field names, so the loader copies them across unchanged.
 */
export type MonthlySummary = Record<
  'amount_spent' | 'cashback_amount' | 'total_daily_bank_withdrawal',
  JsonNumber
>;

/**
 * Builds a new object on each call, so no caller can alter the zeros another one holds.
 */
export const noSpending = (): MonthlySummary => ({
  amount_spent: new JsonNumber(0, true),
  cashback_amount: new JsonNumber(0, true),
  total_daily_bank_withdrawal: new JsonNumber(0, true),
});

export async function loadMonthlySummary(session: ApiSession): Promise<Loaded<MonthlySummary>> {
  const reply = await signedIn(session, { method: 'GET', path: apiPath`/transactions/month/sum` });
  if (reply.status !== 200) {
    return { result: fail(errorKeyMessage(reply, 'Unable to fetch user details, try again')) };
  }
  // Raises an error when "data" is missing, so a malformed 200 rejects instead of passing for a
  // month without spending.
  const data = reqObject(bodyOf(reply), 'data');
  return {
    result: new HttpResult({ status: true, message: 'fetched' }),
    value: {
      amount_spent: convertToNumber(data.get('amount_spent')),
      cashback_amount: convertToNumber(data.get('cashback_amount')),
      total_daily_bank_withdrawal: convertToNumber(data.get('total_daily_bank_withdrawal')),
    },
  };
}

export async function loadBankAccounts(session: ApiSession): Promise<Loaded<BankAccount[]>> {
  const reply = await signedIn(session, { method: 'GET', path: apiPath`/bank/banks` });
  if (reply.status !== 200) {
    return { result: fail(errorKeyMessage(reply, 'Unable to fetch user banks, try again')) };
  }
  // Every account is read before the list is handed back: a bad one leaves the old list.
  const accounts = readList(reqList(bodyOf(reply), 'data'), BankAccount.fromMap, 'data');
  return {
    result: new HttpResult({ status: true, message: 'All bank accounts fetched' }),
    value: accounts,
  };
}

export interface NewBankAccount {
  accountName: string;
  accountNumber: string;
  bankCode: string;
  bankName: string;
  bankType: string;
}

export async function createBankAccount(
  session: ApiSession,
  account: NewBankAccount,
): Promise<Loaded<BankAccount>> {
  // Two form keys differ from the property names: bankName goes out as "bank" and bankType as
  // "type".
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/bank/create`,
    form: [
      ['account_name', account.accountName],
      ['account_number', account.accountNumber],
      ['bank', account.bankName],
      ['bank_code', account.bankCode],
      ['type', account.bankType],
    ],
  });
  // The new account is read from the reply, not built from the input, so a success without "data"
  // rejects even though the backend accepted the request.
  if (reply.status === 200 || reply.status === 201) {
    return {
      result: new HttpResult({ status: true, message: 'Bank account has been added' }),
      value: BankAccount.fromMap(reqObject(bodyOf(reply), 'data')),
    };
  }
  // A conflict carries its text under "message" instead of "error". A null there gives a failure
  // without text, and a number makes keyMessage throw.
  if (reply.status === 409) {
    return { result: fail(keyMessage(bodyOf(reply), 'message', 'Unable to add bank, try again')) };
  }
  return { result: fail(errorKeyMessage(reply, 'Unable to add user bank, try again')) };
}

/** Registers the push token with the backend unless it already holds this one. */
export async function registerDeviceToken(
  session: ApiSession,
  preferences: Promise<PreferenceStore>,
  deviceToken: string,
): Promise<HttpResult> {
  // Shared by both success paths, so the caller cannot tell a skipped request from a sent one.
  const done = () => new HttpResult({ status: true, message: 'Device token updated successfully' });
  const prefs = await preferences;
  // The stored value does not say which user it was registered for. Ending a session removes the
  // key, so the next user's call sends the token again.
  if (prefs.getString(prefKeys.deviceToken) === deviceToken) return done();
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/user/device/token`,
    form: [['device_token', deviceToken]],
  });
  if (reply.status !== 200) {
    return fail(errorKeyMessage(reply, 'Unable to update device, try again'));
  }
  // Written only after a 200, so a refused token is sent again on the next call. The write is not
  // awaited and its failure is swallowed: the cost is one repeated request.
  prefs.setString(prefKeys.deviceToken, deviceToken).catch(ignore);
  return done();
}

export async function sendNotificationStatus(
  session: ApiSession,
  value: 'yes' | 'no',
): Promise<HttpResult> {
  // The choice is not stored on the device here; a caller that shows the switch must keep its
  // state.
  const reply = await signedIn(session, {
    method: 'POST',
    path: apiPath`/user/device/notification`,
    form: [['notification', value]],
  });
  if (reply.status === 200) {
    return new HttpResult({ status: true, message: 'Notification status updated successfully' });
  }
  return fail(errorKeyMessage(reply, 'Unable to update, try again'));
}
