import { dotenv } from '@/core/config/dotenv';
import { getBuildSettings } from '@/core/config/settings';
import {
  asObject,
  optText,
  readList,
  reqList,
  reqObject,
  reqText,
  UnreadableError,
} from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  textForm,
  type JsonObject,
} from '@/core/http/json';
import { parseError } from '@/core/http/parseError';
import { apiPath, bodyOf, errorKeyMessage, type ApiCall, type Reply } from '@/core/http/request';
import { BankAccount } from '@/core/models/bankAccount';
import { User } from '@/core/models/user';
import { callBackend } from '@/core/providers/backend';
import { ChangeNotifier } from '@/core/providers/changeNotifier';
import { compareExact, parseExact, zero } from '@/core/providers/decimal';
import { convertToNumber } from '@/core/providers/utils';
import { JwtDecoder } from '@/core/services/jwtDecoder';
import type { Clock, PreferenceStore, SecureStore } from '@/platform/ports';
import { getPlatform, type Platform } from '@/platform/registry';

export const secureKeys = { userKey: 'userkey', pin: 'tpin' } as const;
export const prefKeys = {
  userData: 'userdata',
  timer: 'timer',
  hidePref: 'hidepref',
  firstTime: 'firsttime',
  biometrics: 'biometrics',
  userEmail: 'user_email',
  deviceToken: 'device_token',
} as const;

/** The profile fetch gives up sooner than the other requests: after 20 seconds. */
export const fetchUserTimeoutMs = 20_000;
/** "timer" lies 23 hours ahead of the profile fetch that wrote it. */
const timerAheadMs = 82_800 * 1000;

const ignore = () => {};
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time without a zone, to the millisecond: 2024-03-11T07:00:00.000 */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The sign-in refusal of an account whose e-mail address is not verified yet. */
export const verifyEmailText = 'Please verify your email';

/** How a sign-in ended. "unverified" names what the verification mail is resent for. */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'unverified'; resendFor: string }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'stopped' }
  | { kind: 'failed'; error: unknown };

/**
 * The id of an account the profile fetch found unverified, else undefined. Read from the data,
 * not the message: the message of account 1 would read as the verified answer "1".
 */
function unverifiedIdOf(result: HttpResult): string | undefined {
  const data = result.data as { unverifiedId?: unknown } | undefined;
  return typeof data?.unverifiedId === 'string' ? data.unverifiedId : undefined;
}

export type MonthlySummary = Record<
  'amount_spent' | 'cashback_amount' | 'total_daily_bank_withdrawal',
  JsonNumber
>;

const noSpending = (): MonthlySummary => ({
  amount_spent: new JsonNumber(0, true),
  cashback_amount: new JsonNumber(0, true),
  total_daily_bank_withdrawal: new JsonNumber(0, true),
});

/** The session: token, profile, transaction PIN, device switches, and the user's requests. */
export class UserProvider extends ChangeNotifier {
  private _isLoading = false;
  biometrics = false;
  private _hideBalance = false;
  loggedOut = false;
  token?: string;
  pin?: string;
  user?: User;
  monthlySummary: MonthlySummary = noSpending();
  bankAccounts: BankAccount[] = [];
  // Counts sessions begun and ended, so a reply can tell it was asked for by a session gone.
  private _session = 0;
  private readonly sessionEndListeners = new Set<() => void>();
  readonly secureStorage: SecureStore;
  readonly preferences: Promise<PreferenceStore>;
  readonly environment: string;
  private readonly clock: Clock;

  constructor(platform: Platform = getPlatform()) {
    super();
    this.secureStorage = platform.secureStore;
    this.clock = platform.clock;
    this.preferences = platform.preferences.obtain();
    // Keep an early failure from surfacing as an unhandled rejection; each use still sees it.
    this.preferences.catch(ignore);
    this.environment = dotenv.get(getBuildSettings().environmentKey, 'production') ?? 'production';
  }

  // Environment values: production unless the environment says otherwise.
  private get isProduction(): boolean {
    return this.environment === 'production';
  }
  private get _loadBaseUrl(): string {
    const s = getBuildSettings();
    return this.isProduction ? s.prodBaseUrl : s.devBaseUrl;
  }
  private get _loadAccessToken(): string {
    const s = getBuildSettings();
    return this.isProduction ? s.prodAccessToken : s.devAccessToken;
  }
  private get _loadAppAccessToken(): string {
    const s = getBuildSettings();
    return this.isProduction ? s.prodAppToken : s.devAppToken;
  }
  get loadLazerPayToken(): string {
    const s = getBuildSettings();
    return this.isProduction ? s.lazerPayLiveKey : s.lazerPayTestKey;
  }
  get baseUrl(): string {
    return this._loadBaseUrl;
  }
  get accessToken(): string {
    return this._loadAccessToken;
  }
  get appAccessToken(): string {
    return this._loadAppAccessToken;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Only ever clears the flag. */
  set isLoading(_value: boolean) {
    this._isLoading = false;
    this.notifyListeners();
  }

  get hideBalance(): boolean {
    return this._hideBalance;
  }
  set hideBalance(value: boolean) {
    this.preferences.then((p) => p.setBool(prefKeys.hidePref, value)).catch(ignore);
    this._hideBalance = value;
    this.notifyListeners();
  }

  setBiometrics(value: boolean): void {
    this.preferences.then((p) => p.setBool(prefKeys.biometrics, value)).catch(ignore);
    this.biometrics = value;
    this.notifyListeners();
  }

  async setFirstTimer(): Promise<void> {
    const prefs = await this.preferences;
    prefs.setBool(prefKeys.firstTime, false).catch(ignore);
  }

  /** `user`, or a fresh empty profile while nobody is signed in. */
  get userData(): User {
    return this.user ?? User.empty();
  }

  /** Someone is signed in: both a profile and a session token are held. */
  get isSignedIn(): boolean {
    return !!this.user && !!this.token;
  }

  /**
   * Restores the session read at start-up. Synchronous: the root view calls it while drawing,
   * so nothing here waits and nobody is notified.
   */
  tryLogin(
    pin: string | undefined,
    userData: string | undefined,
    userKey: string | undefined,
    hidePref: boolean,
    biometrics: boolean,
  ): void {
    let expired: boolean;
    try {
      expired = JwtDecoder.isExpired(userKey ?? '', this.clock.now());
    } catch {
      expired = true;
    }
    if (expired) {
      this.cleanUpStoredSession();
      return;
    }
    if (userKey === undefined || userData === undefined) return;
    if (this.user !== undefined || this.loggedOut) return;
    this.pin = pin;
    let user: User;
    try {
      user = User.fromMap(asObject(parseJson(userData), 'userdata'));
    } catch {
      this.cleanUpStoredSession();
      return;
    }
    this.user = user;
    this.token = userKey;
    this._hideBalance = hidePref;
    this.biometrics = biometrics;
  }

  private cleanUpStoredSession(): void {
    this.preferences
      .then((prefs) =>
        Promise.allSettled([
          this.secureStorage.delete(secureKeys.userKey),
          prefs.remove(prefKeys.userData),
          prefs.remove(prefKeys.timer),
        ]),
      )
      .catch(ignore);
  }

  /** Which session is current: compare a request's with the one its reply finds. */
  get session(): number {
    return this._session;
  }

  /**
   * `listener` runs, synchronously, each time a user's data is forgotten: whenever a session
   * ends, and when another one begins over it. The returned function unsubscribes.
   */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /** Forgets everything of the user at once, before anything can draw it for the next one. */
  private forgetUserData(): void {
    this._session++;
    this.user = undefined;
    this.bankAccounts = [];
    this.monthlySummary = noSpending();
    for (const listener of [...this.sessionEndListeners]) {
      try {
        listener();
      } catch {
        // one cache failing to empty must not keep the others
      }
    }
  }

  private forgetSession(): void {
    this.token = undefined;
    this.loggedOut = true;
    this.forgetUserData();
  }

  /** Signs out and forgets this device's settings. */
  async logout(): Promise<void> {
    this.forgetSession();
    const prefs = await this.preferences;
    await this.secureStorage.delete(secureKeys.userKey);
    this.secureStorage.delete(secureKeys.pin).catch(ignore);
    prefs.setBool(prefKeys.hidePref, false).catch(ignore);
    await prefs.remove(prefKeys.userData);
    for (const key of [
      prefKeys.timer,
      prefKeys.biometrics,
      prefKeys.userEmail,
      prefKeys.deviceToken,
    ]) {
      prefs.remove(key).catch(ignore);
    }
    this.notifyListeners();
  }

  /** Ends the session but keeps the device settings (PIN, switches). */
  async endSession(): Promise<void> {
    this.forgetSession();
    const prefs = await this.preferences;
    await this.secureStorage.delete(secureKeys.userKey);
    await prefs.remove(prefKeys.userData);
    // The device token goes too, so the next account to sign in here registers it.
    for (const key of [prefKeys.userEmail, prefKeys.deviceToken]) prefs.remove(key).catch(ignore);
    this.notifyListeners();
  }

  async setPin(pin: string): Promise<void> {
    await this.secureStorage.write(secureKeys.pin, pin);
    this.pin = pin;
    this.notifyListeners();
  }

  /**
   * Whether a PIN is stored on this device: the stored one decides, not the copy in memory,
   * which a failed restore leaves empty and a sign-out leaves behind. Unreadable: the copy.
   */
  async hasStoredPin(): Promise<boolean> {
    try {
      return (await this.secureStorage.read(secureKeys.pin)) !== null;
    } catch {
      return this.pin !== undefined;
    }
  }

  async verifyPin(pin: string): Promise<boolean> {
    const stored = await this.secureStorage.read(secureKeys.pin);
    return stored !== null && stored === pin;
  }

  async updatePin(oldPin: string, newPin: string): Promise<string> {
    const stored = await this.secureStorage.read(secureKeys.pin);
    if (stored === null || stored !== oldPin) return 'Incorrect old pin!';
    await this.secureStorage.write(secureKeys.pin, newPin);
    this.pin = newPin;
    this.notifyListeners();
    return 'Transaction pin updated';
  }

  canSpend(amount: string): boolean {
    return this.covers(this.user?.walletBalance, amount, 'wallet');
  }

  canSpendCashBack(amount: string): boolean {
    return this.covers(this.user?.cashbackBalance, amount, 'cashback');
  }

  /** Whether the balance that pays covers the amount; throws as the two above do. */
  canPayFrom(source: 'wallet' | 'cashback', amount: string): boolean {
    return source === 'cashback' ? this.canSpendCashBack(amount) : this.canSpend(amount);
  }

  private covers(balance: string | undefined, amount: string, which: string): boolean {
    if (!this.user) throw new Error('Nobody is signed in');
    if (balance === undefined) throw new Error(`No ${which} balance`);
    const wanted = parseExact(amount);
    if (wanted === null) throw new Error(`Not an amount: ${JSON.stringify(amount)}`);
    return compareExact(parseExact(balance) ?? zero, wanted) >= 0;
  }

  private get _getBvnStatus(): boolean {
    if (!this.user) return false;
    return this.user.verifications.some((v) => v.attribute === 'bvn' && v.status === 'verified');
  }

  get isBvnVerified(): boolean {
    return this._getBvnStatus;
  }

  /** Exchanges the identifier and password for a session token and keeps it. */
  async loginUser(identifier: string, password: string): Promise<HttpResult> {
    const form = [
      ['email', identifier],
      ['password', password],
    ] as const;
    const prefs = await this.preferences;
    const reply = await callBackend(this, { method: 'POST', path: apiPath`/login`, form });
    if (reply.status !== 200) {
      return new HttpResult({
        status: false,
        message: errorKeyMessage(reply, 'Unable to login, try again'),
      });
    }
    const token = reqText(reqObject(bodyOf(reply), 'data'), 'token');
    // A new session: whatever was held for another one goes first.
    if (this.user !== undefined || this.token !== undefined) this.forgetUserData();
    else this._session++;
    this.token = token;
    await this.secureStorage.write(secureKeys.userKey, token);
    await prefs.setString(prefKeys.userEmail, identifier);
    return new HttpResult({ status: true, message: 'login successful' });
  }

  /** Sends the sign-up form; its fields go in the map's order. */
  async registerUser(fields: ReadonlyMap<string, string>): Promise<HttpResult> {
    const reply = await callBackend(this, {
      method: 'POST',
      path: apiPath`/register`,
      form: [...fields.entries()],
    });
    if (reply.status === 200 || reply.status === 201) {
      return new HttpResult({ status: true, message: 'Registration successful' });
    }
    return new HttpResult({ status: false, message: parseError(reply.body ?? new Map()) });
  }

  /**
   * Loads the profile. A verified account is kept (message "1"); an unverified one ends the
   * session and gives the account id as message. The id also travels as `data`, since an
   * account whose id is 1 would otherwise read as verified.
   */
  async fetchUser({ notFromEdit = true }: { notFromEdit?: boolean } = {}): Promise<HttpResult> {
    const askedIn = this._session;
    const reply = await callBackend(this, {
      method: 'GET',
      path: apiPath`/user`,
      bearer: 'authorization',
      timeoutMs: fetchUserTimeoutMs,
    });
    // The profile of a session that has ended since must not become the next user's.
    if (askedIn !== this._session) return fail('Unable to fetch user details, try again');
    if (reply.status !== 200) {
      return new HttpResult({
        status: false,
        message: errorKeyMessage(reply, 'Unable to fetch user details, try again'),
      });
    }
    const data = reqObject(bodyOf(reply), 'data');
    if (data.get('verified') === '1') {
      const prefs = await this.preferences;
      const user = User.fromMap(data);
      if (askedIn !== this._session) return fail('Unable to fetch user details, try again');
      this.user = user;
      await prefs.setString(prefKeys.userData, stringifyJson(user.toMap()));
      if (notFromEdit) {
        const timer = new Date(this.clock.now().getTime() + timerAheadMs);
        await prefs.setString(prefKeys.timer, localIsoText(timer));
      }
      this.notifyListeners();
      return new HttpResult({ status: true, message: '1', data: user });
    }
    const id = textForm(data.get('id') ?? null);
    this.token = undefined;
    await this.secureStorage.delete(secureKeys.userKey);
    this.notifyListeners();
    return new HttpResult({ status: true, message: id, data: { unverifiedId: id } });
  }

  /**
   * Signs in and loads the profile. An account whose e-mail address is not verified is known by
   * the replies' own markers: the sign-in's refusal text (the mail goes to the identifier typed)
   * or the profile's unverified id (the mail goes to that id). `proceed` is asked between the
   * two requests; false stops there. Never throws: a failure comes back as "failed".
   */
  async signIn(
    identifier: string,
    password: string,
    { proceed = () => true }: { proceed?: () => boolean } = {},
  ): Promise<SignInOutcome> {
    try {
      const login = await this.loginUser(identifier, password);
      if (!login.status) {
        return login.message === verifyEmailText
          ? { kind: 'unverified', resendFor: identifier }
          : { kind: 'refused', message: login.message };
      }
      const session = this._session;
      if (!proceed()) return { kind: 'stopped' };
      let profile: HttpResult;
      try {
        profile = await this.fetchUser();
      } catch (error) {
        await this.dropHalfSession(session);
        return { kind: 'failed', error };
      }
      if (!profile.status) {
        await this.dropHalfSession(session);
        return { kind: 'refused', message: profile.message };
      }
      const unverifiedId = unverifiedIdOf(profile);
      if (unverifiedId !== undefined) return { kind: 'unverified', resendFor: unverifiedId };
      return { kind: 'signedIn' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * A sign-in whose profile could not be loaded is no session: its token must not stay on the
   * device. Only the session that sign-in began is dropped, not a later one.
   */
  private async dropHalfSession(session: number): Promise<void> {
    if (session !== this._session || this.user !== undefined) return;
    this.token = undefined;
    await this.secureStorage.delete(secureKeys.userKey).catch(ignore);
  }

  // Identity, password and PIN recovery.

  private signedIn(call: Omit<ApiCall, 'bearer'>): Promise<Reply> {
    return callBackend(this, { ...call, bearer: 'authorization' });
  }

  /** A background profile refresh whose outcome nobody waits for. */
  private refreshInBackground(notFromEdit: boolean): void {
    this.fetchUser({ notFromEdit }).catch(ignore);
  }

  async verifyBvn(fields: ReadonlyMap<string, string>): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/verifications/bvn`,
      form: [...fields.entries()],
    });
    const body = reply.body ?? new Map();
    if (reply.status === 201) {
      return new HttpResult({ status: true, message: 'Please verify your phone number' });
    }
    if (reply.status === 200 && body.has('error')) {
      return new HttpResult({ status: true, message: errorKeyMessage({ ...reply, body }, '') });
    }
    return new HttpResult({
      status: false,
      message: parseError(body, 'Unable to verify BVN, try again'),
    });
  }

  async verifyBvnPhoneNumber(code: string): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/verifications/bvn/verify`,
      form: [['code', code]],
    });
    if (reply.status === 200 || reply.status === 201) {
      this.refreshInBackground(true);
      return new HttpResult({ status: true, message: 'Your BVN has been verified successfully' });
    }
    return fail(errorKeyMessage(reply, 'Unable to verify OTP, try again'));
  }

  async resendBvnOtp(): Promise<HttpResult> {
    const reply = await this.signedIn({ method: 'POST', path: apiPath`/verifications/bvn/resend` });
    if (reply.status === 200)
      return new HttpResult({ status: true, message: 'OTP has been resent' });
    return fail(errorKeyMessage(reply, 'Unable to resend OTP, try again'));
  }

  async forgotPassword(email: string): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/password/forgotten`,
      form: [['email', email]],
    });
    return messageOrTextError(reply, 'Unable to send email, try again');
  }

  async resendEmail(identifier: string): Promise<HttpResult> {
    const path = apiPath`/${identifier}/resend`;
    const reply = await callBackend(this, { method: 'GET', path });
    const body = reply.body ?? new Map();
    if (reply.status === 200)
      return new HttpResult({ status: true, message: optText(body, 'message') });
    return fail(parseError(body, 'Unable to send verification email, try again'));
  }

  async updatePassword(password: string, newPassword: string): Promise<HttpResult> {
    const reply = await this.signedIn({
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

  async updateUser(field: string, value: string): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/user/update`,
      form: [[field, value]],
    });
    if (reply.status === 200) {
      this.refreshInBackground(false);
      return new HttpResult({ status: true, message: 'Profile updated successfully' });
    }
    if (reply.status === 400) {
      const error = bodyOf(reply).get('error');
      if (!isJsonObject(error)) return fail('Unable to update profile');
      for (const key of ['username', 'phone']) {
        if (error.has(key)) return fail(firstMessage(error, key));
      }
      return fail('Unable to update profile, try again');
    }
    return fail(errorKeyMessage(reply, 'Unable to update user, try again'));
  }

  async forgotPin(): Promise<HttpResult> {
    const reply = await this.signedIn({ method: 'GET', path: apiPath`/pin/forgotten` });
    return messageOrTextError(reply, 'Unable to complete request, try again');
  }

  async verifyForgotPin(token: string): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/pin/verify`,
      form: [['token', token]],
    });
    return messageOrTextError(reply, 'Unable to complete request, try again');
  }

  // Account data: the month's sums, the user's bank accounts, the push token and switch.

  /** Counts notification toggles, so a refusal only undoes the latest one. */
  private _notificationToggles = 0;

  async fetchUserMonthly(): Promise<HttpResult> {
    const askedIn = this._session;
    const reply = await this.signedIn({ method: 'GET', path: apiPath`/transactions/month/sum` });
    if (reply.status !== 200) {
      return fail(errorKeyMessage(reply, 'Unable to fetch user details, try again'));
    }
    const data = reqObject(bodyOf(reply), 'data');
    if (askedIn !== this._session) return new HttpResult({ status: true, message: 'fetched' });
    this.monthlySummary = {
      amount_spent: convertToNumber(data.get('amount_spent')),
      cashback_amount: convertToNumber(data.get('cashback_amount')),
      total_daily_bank_withdrawal: convertToNumber(data.get('total_daily_bank_withdrawal')),
    };
    this.notifyListeners();
    return new HttpResult({ status: true, message: 'fetched' });
  }

  async fetchUserBankAccounts(): Promise<HttpResult> {
    const askedIn = this._session;
    const reply = await this.signedIn({ method: 'GET', path: apiPath`/bank/banks` });
    if (reply.status !== 200) {
      return fail(errorKeyMessage(reply, 'Unable to fetch user banks, try again'));
    }
    // Read every account before replacing the list: a bad one leaves the old list in place.
    const accounts = readList(reqList(bodyOf(reply), 'data'), BankAccount.fromMap, 'data');
    // A reply that arrives after the session ended or changed belongs to nobody signed in now.
    if (this._session !== askedIn)
      return new HttpResult({ status: true, message: 'All bank accounts fetched' });
    this.bankAccounts = accounts;
    this.notifyListeners();
    return new HttpResult({ status: true, message: 'All bank accounts fetched' });
  }

  async addUserBankAccount(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    bankName: string,
    bankType: string,
  ): Promise<HttpResult> {
    const askedIn = this._session;
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/bank/create`,
      form: [
        ['account_name', accountName],
        ['account_number', accountNumber],
        ['bank', bankName],
        ['bank_code', bankCode],
        ['type', bankType],
      ],
    });
    if (reply.status === 200 || reply.status === 201) {
      const account = BankAccount.fromMap(reqObject(bodyOf(reply), 'data'));
      if (this._session !== askedIn) {
        return new HttpResult({ status: true, message: 'Bank account has been added' });
      }
      this.bankAccounts = [...this.bankAccounts, account];
      this.notifyListeners();
      return new HttpResult({ status: true, message: 'Bank account has been added' });
    }
    if (reply.status === 409) {
      return fail(keyMessage(bodyOf(reply), 'message', 'Unable to add bank, try again'));
    }
    return fail(errorKeyMessage(reply, 'Unable to add user bank, try again'));
  }

  /** Registers the push token with the backend unless it already holds this one. */
  async updateDeviceToken(deviceToken: string): Promise<HttpResult> {
    const done = () =>
      new HttpResult({ status: true, message: 'Device token updated successfully' });
    const prefs = await this.preferences;
    if (prefs.getString(prefKeys.deviceToken) === deviceToken) return done();
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/user/device/token`,
      form: [['device_token', deviceToken]],
    });
    if (reply.status !== 200) {
      return fail(errorKeyMessage(reply, 'Unable to update device, try again'));
    }
    prefs.setString(prefKeys.deviceToken, deviceToken).catch(ignore);
    return done();
  }

  async updateNotificationStatus(value: 'yes' | 'no'): Promise<HttpResult> {
    const reply = await this.signedIn({
      method: 'POST',
      path: apiPath`/user/device/notification`,
      form: [['notification', value]],
    });
    if (reply.status === 200) {
      return new HttpResult({
        status: true,
        message: 'Notification status updated successfully',
      });
    }
    return fail(errorKeyMessage(reply, 'Unable to update, try again'));
  }

  /**
   * Shows the new switch at once and tells the backend in the background. Accepted, the stored
   * profile follows; refused or failed, the switch goes back (unless a later toggle has
   * superseded this one) and the stored profile stays as it was.
   */
  get notification(): boolean {
    return this.user?.notificationState ?? false;
  }
  set notification(value: boolean) {
    const toggle = ++this._notificationToggles;
    const user = this.user;
    const before = user?.notificationState;
    const request = this.updateNotificationStatus(value ? 'yes' : 'no');
    if (user) user.notificationState = value;
    this.notifyListeners();
    const goBack = () => {
      if (user && toggle === this._notificationToggles && user === this.user) {
        user.notificationState = before!;
        return true;
      }
      return false;
    };
    request.then(
      (result) => {
        if (result.status) {
          if (this.user) this.storeUserData(this.user);
          return;
        }
        if (goBack()) this.notifyListeners();
      },
      () => {
        goBack();
        this.notifyListeners();
      },
    );
  }

  private storeUserData(user: User): void {
    this.preferences
      .then((prefs) => prefs.setString(prefKeys.userData, stringifyJson(user.toMap())))
      .catch(ignore);
  }
}

const fail = (message: string | undefined) => new HttpResult({ status: false, message });

/** Status 200 gives the reply's "message"; a failure its "error" text, else the fixed text. */
function messageOrTextError(reply: Reply, fallback: string): HttpResult {
  const body = bodyOf(reply);
  if (reply.status === 200)
    return new HttpResult({ status: true, message: optText(body, 'message') });
  const error = body.get('error');
  return fail(typeof error === 'string' ? error : fallback);
}

/** The "key, else fixed text" rule for a key other than "error"; a non-text value is unreadable. */
function keyMessage(body: JsonObject, key: string, fallback: string): string | undefined {
  if (!body.has(key)) return fallback;
  const value = body.get(key);
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new UnreadableError(`"${key}" should be a text`);
}

/** The first message of a field's list in an error map. */
function firstMessage(errors: JsonObject, key: string): string {
  const list = errors.get(key);
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string') throw new UnreadableError(`"${key}" has no message`);
  return first;
}
