import type {
  Analytics,
  AppExit,
  BiometricKind,
  BiometricPromptOptions,
  Biometrics,
  Clipboard,
  Contacts,
  ContactsPermission,
  Haptics,
  UrlLauncher,
  AssetReader,
  Clock,
  CloudServices,
  CrashReport,
  CrashReporter,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  Orientation,
  PickedContact,
  PreferenceStore,
  Preferences,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermissionOptions,
  PushPresentationOptions,
  SecureRandom,
  SecureStore,
} from '@/platform/ports';
import type { Platform } from '@/platform/registry';

// In-memory stand-ins for every platform service, for unit tests. Each fake records what was
// asked of it, and the asynchronous ones go through a Gate so a test can hold an operation in
// flight, let it through, or make it fail.

/** "write" matches "write tpin"; "write tpin" matches only itself. */
function matches(pattern: string, description: string): boolean {
  return description === pattern || description.startsWith(pattern + ' ');
}

interface Waiter {
  description: string;
  pass: () => void;
}

export class Gate {
  /**
   * False: every operation goes through on the next microtask. True: each waits in `pending`
   * until released. Switching back to false does not release those already waiting.
   */
  manual: boolean;
  private waiting: Waiter[] = [];
  private failures: { pattern: string; error: unknown }[] = [];
  private watchers: { pattern?: string; notify: () => void }[] = [];

  constructor(options: { manual?: boolean } = {}) {
    this.manual = options.manual ?? false;
  }

  /** Descriptions of the operations held, oldest first. */
  get pending(): string[] {
    return this.waiting.map((waiter) => waiter.description);
  }

  /**
   * Lets the oldest held operation through, or the oldest one matching `description`; returns
   * its description. Throws when nothing matches, so a test cannot release the wrong thing.
   */
  release(description?: string): string {
    const index = this.waiting.findIndex(
      (waiter) => description === undefined || matches(description, waiter.description),
    );
    if (index < 0) {
      throw new Error(
        `Gate: nothing pending matches ${description === undefined ? 'anything' : `"${description}"`} (pending: ${JSON.stringify(this.pending)})`,
      );
    }
    const [waiter] = this.waiting.splice(index, 1);
    waiter.pass();
    return waiter.description;
  }

  /** Lets every operation held now through, oldest first; returns how many. */
  releaseAll(): number {
    const all = this.waiting.splice(0);
    all.forEach((waiter) => waiter.pass());
    return all.length;
  }

  /**
   * The next operation matching `description` to go through rejects with `error` (once per
   * call). Checked when the operation goes through, so it also applies to one already held.
   */
  fail(description: string, error: unknown = new Error(`${description} failed`)): void {
    this.failures.push({ pattern: description, error });
  }

  /** Resolves once an operation (matching `description`, if given) is held. */
  waitFor(description?: string): Promise<void> {
    return new Promise((resolve) => {
      const watcher = { pattern: description, notify: resolve };
      if (this.waiting.some((waiter) => this.watches(watcher, waiter.description))) resolve();
      else this.watchers.push(watcher);
    });
  }

  /** Runs `action` when the gate lets the operation through; an armed failure rejects instead. */
  async run<T>(description: string, action: () => T | Promise<T>): Promise<T> {
    if (this.manual) {
      await new Promise<void>((pass) => {
        this.waiting.push({ description, pass });
        this.notifyWatchers(description);
      });
    } else {
      await Promise.resolve();
    }
    const failure = this.failures.findIndex((f) => matches(f.pattern, description));
    if (failure >= 0) throw this.failures.splice(failure, 1)[0].error;
    return action();
  }

  private watches(watcher: { pattern?: string }, description: string): boolean {
    return watcher.pattern === undefined || matches(watcher.pattern, description);
  }

  private notifyWatchers(description: string): void {
    const woken = this.watchers.filter((watcher) => this.watches(watcher, description));
    this.watchers = this.watchers.filter((watcher) => !woken.includes(watcher));
    woken.forEach((watcher) => watcher.notify());
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  /** "read k", "write k", "delete k" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();

  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  read(key: string): Promise<string | null> {
    return this.op(`read ${key}`, () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.op(`write ${key}`, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.op(`delete ${key}`, () => {
      this.values.delete(key);
    });
  }

  private op<T>(description: string, action: () => T): Promise<T> {
    this.log.push(description);
    return this.gate.run(description, action);
  }
}

type PreferenceSeed = Record<string, string | boolean>;

/** Like the real store: reads from memory, writes change memory at once and settle through the gate. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values: Map<string, string | boolean>;
  /** "setString k", "setBool k", "remove k" and "obtain" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();

  constructor(seed: PreferenceSeed = {}) {
    this.values = new Map(Object.entries(seed));
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.op(`setString ${key}`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.op(`setBool ${key}`);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.op(`remove ${key}`);
  }

  private op(description: string): Promise<void> {
    this.log.push(description);
    return this.gate.run(description, () => undefined);
  }
}

export class MemoryPreferences implements Preferences {
  readonly store: MemoryPreferenceStore;

  constructor(seed: PreferenceSeed = {}) {
    this.store = new MemoryPreferenceStore(seed);
  }

  /** The store's log. */
  get log(): string[] {
    return this.store.log;
  }

  /** The store's gate, which also holds `obtain()`. */
  get gate(): Gate {
    return this.store.gate;
  }

  obtain(): Promise<PreferenceStore> {
    this.store.log.push('obtain');
    return this.store.gate.run('obtain', () => this.store);
  }
}

export type ReplyHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

function abortError(): Error {
  if (typeof DOMException === 'function') {
    return new DOMException('The operation was aborted.', 'AbortError');
  }
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/** A response; object bodies are sent as JSON, text as UTF-8. */
export function reply(
  status: number,
  body: string | object | Uint8Array = '',
  contentType: string | null = 'application/json',
  headers: Record<string, string> = {},
): HttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const all: Record<string, string> = {};
  if (contentType !== null) all['content-type'] = contentType;
  for (const [name, value] of Object.entries(headers)) all[name.toLowerCase()] = value;
  return { status, headers: all, body: bytes };
}

/** The value of a request header, whatever the case of its name; null when absent. */
export function requestHeader(request: HttpRequest, name: string): string | null {
  const found = request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase());
  return found ? found[1] : null;
}

type Answer = { kind: 'fail'; error: unknown } | { kind: 'reply'; response: HttpResponse };

/**
 * Records every request sent and answers, in this order of preference: an armed `fail`, the
 * `queue`, the `handler`. The answer is chosen when the request is sent, so queued replies pair
 * with requests in call order. Sends go through `gate` as "GET <url>" etc.
 */
export class RecordingTransport implements HttpTransport {
  /** Requests actually sent (one whose signal was already aborted is not). */
  readonly requests: HttpRequest[] = [];
  readonly queue: HttpResponse[] = [];
  readonly gate = new Gate();
  handler?: ReplyHandler;
  private failures: unknown[] = [];

  constructor(handler?: ReplyHandler) {
    this.handler = handler;
  }

  /** Adds replies to the queue. */
  enqueue(...replies: HttpResponse[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** The next send rejects with `error` (a network failure by default). */
  fail(error: unknown = new TypeError('Network request failed')): this {
    this.failures.push(error);
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) return Promise.reject(abortError());
    this.requests.push(request);
    const description = `${request.method} ${request.url}`;
    const answer = this.take();
    const outcome = this.gate.run(description, () => {
      if (answer?.kind === 'fail') throw answer.error;
      if (answer?.kind === 'reply') return answer.response;
      if (this.handler) return this.handler(request);
      throw new Error(`RecordingTransport: no reply for ${description}`);
    });
    if (!signal) return outcome;
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      outcome.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  private take(): Answer | undefined {
    if (this.failures.length > 0) return { kind: 'fail', error: this.failures.shift() };
    const response = this.queue.shift();
    return response ? { kind: 'reply', response } : undefined;
  }
}

/** Stands still at `time` (by default the moment it was made) until set or advanced. */
export class FixedClock implements Clock {
  time: Date;

  constructor(time: Date | string | number = Date.now()) {
    this.time = new Date(time);
  }

  /** A copy, so a caller changing it does not move the clock. */
  now(): Date {
    return new Date(this.time.getTime());
  }

  advance(ms: number): void {
    this.time = new Date(this.time.getTime() + ms);
  }
}

function checkByte(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 255) {
    throw new RangeError(`ScriptedRandom: ${value} is not a byte`);
  }
  return value;
}

/** Hands out the scripted bytes in order; once they run out, zeros or a counter (0, 1, ... 255, 0). */
export class ScriptedRandom implements SecureRandom {
  readonly queue: number[] = [];
  /** The byte counts asked for, in order. */
  readonly requests: number[] = [];
  private counter = 0;

  constructor(
    bytes: Iterable<number> = [],
    private readonly after: 'zeros' | 'counter' = 'zeros',
  ) {
    this.push(...bytes);
  }

  push(...bytes: number[]): this {
    this.queue.push(...bytes.map(checkByte));
    return this;
  }

  bytes(count: number): Uint8Array {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`Random byte count must be a non-negative integer, got ${count}`);
    }
    this.requests.push(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const next = this.queue.shift();
      out[i] = next ?? (this.after === 'counter' ? this.counter++ & 255 : 0);
    }
    return out;
  }
}

export class MemoryAssets implements AssetReader {
  readonly texts: Map<string, string>;
  /** "readText <name>" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();

  constructor(texts: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(texts));
  }

  readText(name: string): Promise<string | null> {
    const description = `readText ${name}`;
    this.log.push(description);
    return this.gate.run(description, () => this.texts.get(name) ?? null);
  }
}

export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async recordError(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void> {
    this.reports.push({ error, reason: options.reason, fatal: options.fatal });
  }
}

/** Records what the app asks of push messaging; a test plays the service with `emit...`. */
export class FakePushMessaging implements PushMessaging {
  /** What `getInitialMessage` answers. */
  initialMessage: PushMessage | null = null;
  token: string | null = null;
  /** Method names in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();
  permission?: PushPermissionOptions;
  presentation?: PushPresentationOptions;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  initialize(): Promise<void> {
    return this.op('initialize', () => undefined);
  }

  requestPermission(options: PushPermissionOptions): Promise<void> {
    return this.op('requestPermission', () => {
      this.permission = options;
    });
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.op('getInitialMessage', () => this.initialMessage);
  }

  onMessage(listener: PushListener): () => void {
    this.log.push('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.log.push('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.log.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void> {
    return this.op('setForegroundNotificationPresentationOptions', () => {
      this.presentation = options;
    });
  }

  getToken(): Promise<string | null> {
    return this.op('getToken', () => this.token);
  }

  /** A message arriving while the app is in front; listener errors reach the caller. */
  emitForeground(message: PushMessage): void {
    [...this.foreground].forEach((listener) => listener(message));
  }

  /** A message whose notification the user tapped while the app was in the background. */
  emitOpened(message: PushMessage): void {
    [...this.opened].forEach((listener) => listener(message));
  }

  private op<T>(description: string, action: () => T): Promise<T> {
    this.log.push(description);
    return this.gate.run(description, action);
  }
}

/** Keeps the channels and the notifications shown; `tap` plays the user tapping one. */
export class FakeLocalNotifications implements LocalNotifications {
  settings?: LocalNotificationSettings;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  /** "initialize", "createChannel <id>", "show <id>" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();
  private onTap?: (payload: string | undefined) => void;

  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    return this.op('initialize', () => {
      this.settings = settings;
      this.onTap = onTap;
    });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.op(`createChannel ${channel.id}`, () => {
      if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    });
  }

  show(notification: LocalNotification): Promise<void> {
    return this.op(`show ${notification.id}`, () => {
      this.shown.push(notification);
    });
  }

  /** Runs the tap handler as the platform would; its errors reach the caller. */
  tap(payload: string | undefined): void {
    if (!this.onTap) throw new Error('FakeLocalNotifications: not initialised');
    this.onTap(payload);
  }

  private op<T>(description: string, action: () => T): Promise<T> {
    this.log.push(description);
    return this.gate.run(description, action);
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  readonly log: string[] = [];
  readonly gate = new Gate();

  lockPortrait(): Promise<void> {
    this.log.push('lockPortrait');
    return this.gate.run('lockPortrait', () => {
      this.locked = true;
    });
  }
}

export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  async logScreenView(name: string): Promise<void> {
    this.screenViews.push(name);
  }
}

export class FakeCloudServices implements CloudServices {
  /** How many times `initialize` went through. */
  initialized = 0;
  readonly log: string[] = [];
  readonly gate = new Gate();

  initialize(): Promise<void> {
    this.log.push('initialize');
    return this.gate.run('initialize', () => {
      this.initialized++;
    });
  }
}

export class FakeHaptics implements Haptics {
  vibrations = 0;
  async vibrate(): Promise<void> {
    this.vibrations++;
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

/** Opens nothing; `answer` decides what the platform reports, `opened` records the addresses. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  answer: boolean | Error = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Plays the device's biometrics: `canCheck`, `enrolled` and `answer` say what it reports (an
 * Error value rejects with it); each prompt is recorded and goes through `gate` as "authenticate".
 */
export class FakeBiometrics implements Biometrics {
  canCheck: boolean | Error = true;
  enrolled: BiometricKind[] | Error = ['fingerprint'];
  answer: boolean | Error = true;
  readonly prompts: { reason: string; options: BiometricPromptOptions }[] = [];
  /** "canCheckBiometrics", "getAvailableBiometrics", "authenticate" in call order. */
  readonly log: string[] = [];
  readonly gate = new Gate();

  canCheckBiometrics(): Promise<boolean> {
    return this.op('canCheckBiometrics', () => this.canCheck);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.op('getAvailableBiometrics', () => this.enrolled);
  }

  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    return this.op('authenticate', () => this.answer);
  }

  private op<T>(description: string, read: () => T | Error): Promise<T> {
    this.log.push(description);
    return this.gate.run(description, () => {
      const value = read();
      if (value instanceof Error) throw value;
      return value;
    });
  }
}

/**
 * The device's contacts: `status` is the permission now, `requestAnswer` what asking makes of it,
 * `picked` what the picker hands back (an Error makes it fail).
 */
export class FakeContacts implements Contacts {
  status: ContactsPermission = 'granted';
  requestAnswer: ContactsPermission = 'granted';
  picked: PickedContact | null | Error = null;
  /** "status", "request", "pick" in call order. */
  readonly log: string[] = [];

  async permissionStatus(): Promise<ContactsPermission> {
    this.log.push('status');
    return this.status;
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.log.push('request');
    this.status = this.requestAnswer;
    return this.status;
  }

  async pickContact(): Promise<PickedContact | null> {
    this.log.push('pick');
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }
}

/** Counts the requests to close the app. */
export class FakeAppExit implements AppExit {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}

export interface MemoryFakes {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  transport: RecordingTransport;
  clock: FixedClock;
  random: ScriptedRandom;
  assets: MemoryAssets;
  crashReporter: MemoryCrashReporter;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  orientation: FakeOrientation;
  analytics: MemoryAnalytics;
  cloudServices: FakeCloudServices;
  haptics: FakeHaptics;
  clipboard: MemoryClipboard;
  urlLauncher: FakeUrlLauncher;
  biometrics: FakeBiometrics;
  contacts: FakeContacts;
  appExit: FakeAppExit;
}

export type MemoryPlatform = MemoryFakes & { platform: Platform };

/**
 * Fresh fakes for every service; `platform` uses the overrides where given. An override that is
 * itself one of these fakes is also returned under its name, e.g.
 * `createMemoryPlatform({ preferences: new MemoryPreferences({ firsttime: false }) }).preferences`;
 * any other override leaves a fresh, unused fake there. Installs nothing: the caller passes
 * `platform` to installPlatform.
 */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const own = <T>(given: unknown, Fake: new () => T): T =>
    given instanceof Fake ? given : new Fake();
  const fakes: MemoryFakes = {
    secureStore: own(overrides.secureStore, MemorySecureStore),
    preferences: own(overrides.preferences, MemoryPreferences),
    transport: own(overrides.transport, RecordingTransport),
    clock: own(overrides.clock, FixedClock),
    random: own(overrides.random, ScriptedRandom),
    assets: own(overrides.assets, MemoryAssets),
    crashReporter: own(overrides.crashReporter, MemoryCrashReporter),
    pushMessaging: own(overrides.pushMessaging, FakePushMessaging),
    localNotifications: own(overrides.localNotifications, FakeLocalNotifications),
    orientation: own(overrides.orientation, FakeOrientation),
    analytics: own(overrides.analytics, MemoryAnalytics),
    cloudServices: own(overrides.cloudServices, FakeCloudServices),
    haptics: own(overrides.haptics, FakeHaptics),
    clipboard: own(overrides.clipboard, MemoryClipboard),
    urlLauncher: own(overrides.urlLauncher, FakeUrlLauncher),
    contacts: own(overrides.contacts, FakeContacts),
    biometrics: own(overrides.biometrics, FakeBiometrics),
    appExit: own(overrides.appExit, FakeAppExit),
  };
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return { ...fakes, platform: { ...fakes, ...given } };
}
