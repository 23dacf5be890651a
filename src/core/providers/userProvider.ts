import { dotenv } from '@/core/config/dotenv';
import { getBuildSettings } from '@/core/config/settings';
import { asObject } from '@/core/http/fields';
import { HttpResult } from '@/core/http/httpResult';
import { parseJson, stringifyJson } from '@/core/http/json';
import type { BankAccount } from '@/core/models/bankAccount';
import { User } from '@/core/models/user';
import { ChangeNotifier } from '@/core/providers/changeNotifier';
import { compareExact, parseExact, zero } from '@/core/providers/decimal';
import * as account from '@/core/providers/user/account';
import { noSpending, type MonthlySummary } from '@/core/providers/user/account';
import * as identity from '@/core/providers/user/identity';
import {
  ignore,
  localIsoText,
  prefKeys,
  secureKeys,
  timerAheadMs,
} from '@/core/providers/user/keys';
import { fail } from '@/core/providers/user/replies';
import * as sign from '@/core/providers/user/session';
import { profileFailed, type SignInOutcome } from '@/core/providers/user/session';
import { JwtDecoder } from '@/core/services/jwtDecoder';
import type { Clock, PreferenceStore, SecureStore } from '@/platform/ports';
import { getPlatform, type Platform } from '@/platform/registry';

export { fetchUserTimeoutMs, localIsoText, prefKeys, secureKeys } from '@/core/providers/user/keys';
export type { MonthlySummary } from '@/core/providers/user/account';
export { verifyEmailText, type SignInOutcome } from '@/core/providers/user/session';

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
   * Taken before a call: tells, once its reply is in, whether the session that asked is still
   * the current one. A reply asked for by a session that has ended since belongs to nobody.
   */
  sameSession(): () => boolean {
    const askedIn = this._session;
    return () => this._session === askedIn;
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

  get isBvnVerified(): boolean {
    return identity.isBvnVerified(this.user);
  }

  /** Exchanges the identifier and password for a session token and keeps it. */
  async loginUser(identifier: string, password: string): Promise<HttpResult> {
    const prefs = await this.preferences;
    const { result, token } = await sign.requestToken(this, identifier, password);
    if (token === undefined) return result;
    // A new session: whatever was held for another one goes first.
    if (this.user !== undefined || this.token !== undefined) this.forgetUserData();
    else this._session++;
    this.token = token;
    await this.secureStorage.write(secureKeys.userKey, token);
    await prefs.setString(prefKeys.userEmail, identifier);
    return result;
  }

  /** Sends the sign-up form; its fields go in the map's order. */
  registerUser(fields: ReadonlyMap<string, string>): Promise<HttpResult> {
    return sign.registerUser(this, fields);
  }

  /**
   * Loads the profile. A verified account is kept (message "1"); an unverified one ends the
   * session and gives the account id as message. The id also travels as `data`, since an
   * account whose id is 1 would otherwise read as verified.
   */
  async fetchUser({ notFromEdit = true }: { notFromEdit?: boolean } = {}): Promise<HttpResult> {
    const current = this.sameSession();
    const reply = await sign.requestProfile(this);
    // The profile of a session that has ended since must not become the next user's.
    if (!current()) return fail(profileFailed);
    const profile = sign.readProfile(reply);
    if (profile.kind === 'refused') return profile.result;
    if (profile.kind === 'verified') {
      const prefs = await this.preferences;
      const user = User.fromMap(profile.data);
      if (!current()) return fail(profileFailed);
      this.user = user;
      await prefs.setString(prefKeys.userData, stringifyJson(user.toMap()));
      if (notFromEdit) {
        const timer = new Date(this.clock.now().getTime() + timerAheadMs);
        await prefs.setString(prefKeys.timer, localIsoText(timer));
      }
      this.notifyListeners();
      return new HttpResult({ status: true, message: '1', data: user });
    }
    const id = profile.id;
    this.token = undefined;
    await this.secureStorage.delete(secureKeys.userKey);
    this.notifyListeners();
    return new HttpResult({ status: true, message: id, data: { unverifiedId: id } });
  }

  /** Signs in and loads the profile (see `signInWith`). Never throws. */
  signIn(
    identifier: string,
    password: string,
    { proceed = () => true }: { proceed?: () => boolean } = {},
  ): Promise<SignInOutcome> {
    const steps: sign.SignInSteps = {
      login: () => this.loginUser(identifier, password),
      halfSession: () => {
        const session = this._session;
        return () => this.dropHalfSession(session);
      },
      profile: () => this.fetchUser(),
    };
    return sign.signInWith(steps, identifier, proceed);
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

  /** A background profile refresh whose outcome nobody waits for. */
  private refreshInBackground(notFromEdit: boolean): void {
    this.fetchUser({ notFromEdit }).catch(ignore);
  }

  verifyBvn(fields: ReadonlyMap<string, string>): Promise<HttpResult> {
    return identity.verifyBvn(this, fields);
  }

  verifyBvnPhoneNumber(code: string): Promise<HttpResult> {
    return identity.verifyBvnPhoneNumber(this, code, () => this.refreshInBackground(true));
  }

  resendBvnOtp(): Promise<HttpResult> {
    return identity.resendBvnOtp(this);
  }

  forgotPassword(email: string): Promise<HttpResult> {
    return identity.forgotPassword(this, email);
  }

  resendEmail(identifier: string): Promise<HttpResult> {
    return identity.resendEmail(this, identifier);
  }

  updatePassword(password: string, newPassword: string): Promise<HttpResult> {
    return identity.updatePassword(this, password, newPassword);
  }

  updateUser(field: string, value: string): Promise<HttpResult> {
    return identity.updateUser(this, field, value, () => this.refreshInBackground(false));
  }

  forgotPin(): Promise<HttpResult> {
    return identity.forgotPin(this);
  }

  verifyForgotPin(token: string): Promise<HttpResult> {
    return identity.verifyForgotPin(this, token);
  }

  // Account data: the month's sums, the user's bank accounts, the push token and switch.

  /** Counts notification toggles, so a refusal only undoes the latest one. */
  private _notificationToggles = 0;

  fetchUserMonthly(): Promise<HttpResult> {
    return this.keepInSession(
      () => account.loadMonthlySummary(this),
      (summary) => (this.monthlySummary = summary),
    );
  }

  fetchUserBankAccounts(): Promise<HttpResult> {
    return this.keepInSession(
      () => account.loadBankAccounts(this),
      (accounts) => (this.bankAccounts = accounts),
    );
  }

  addUserBankAccount(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    bankName: string,
    bankType: string,
  ): Promise<HttpResult> {
    const details = { accountName, accountNumber, bankCode, bankName, bankType };
    return this.keepInSession(
      () => account.createBankAccount(this, details),
      (added) => (this.bankAccounts = [...this.bankAccounts, added]),
    );
  }

  /**
   * Runs a load and keeps what it read, telling the views, only while the session that asked is
   * still on: a reply that comes after it ended or changed belongs to nobody signed in now.
   */
  private async keepInSession<T>(
    load: () => Promise<account.Loaded<T>>,
    keep: (value: T) => void,
  ): Promise<HttpResult> {
    const current = this.sameSession();
    const { result, value } = await load();
    if (value !== undefined && current()) {
      keep(value);
      this.notifyListeners();
    }
    return result;
  }

  /** Registers the push token with the backend unless it already holds this one. */
  updateDeviceToken(deviceToken: string): Promise<HttpResult> {
    return account.registerDeviceToken(this, this.preferences, deviceToken);
  }

  updateNotificationStatus(value: 'yes' | 'no'): Promise<HttpResult> {
    return account.sendNotificationStatus(this, value);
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
