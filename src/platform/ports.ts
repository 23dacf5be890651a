import type { ComponentType } from 'react';

// The platform services the app needs, each behind a small interface so that the rest of the
// code never touches a native module and tests can swap in the in-memory fakes.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A loaded key-value store: reads come from memory, writes persist asynchronously. */
export interface PreferenceStore {
  /** The text under `key`, or null when absent or not a text. */
  getString(key: string): string | null;
  /** The flag under `key`, or null when absent or not a flag. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Loads the store once; every caller gets the same instance. */
  obtain(): Promise<PreferenceStore>;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names exactly as the caller wrote them, in order. */
  headers: [string, string][];
  /** Already encoded body text (sent as UTF-8); absent for no body. */
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects on transport failure or abort; never on an HTTP status. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Clock {
  now(): Date;
}

export interface SecureRandom {
  /** `count` bytes from a cryptographically secure source. */
  bytes(count: number): Uint8Array;
}

/**
 * A file bundled with the app: `module` is what `require()` of the file gives (the bundler needs
 * each file named in the code), `name` says which file it is in messages and test fakes.
 */
export interface BundledAsset {
  name: string;
  module: number | string | { uri: string; width: number; height: number };
}

export interface AssetReader {
  /** The bundled text asset, or null when the build has no such asset. */
  readText(name: string): Promise<string | null>;
  /** The bytes of a bundled file; rejects when they cannot be read. */
  readBytes(asset: BundledAsset): Promise<Uint8Array>;
}

export interface CrashReport {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

export interface CrashReporter {
  recordError(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void>;
}

/** A message from the push service: a text-only data map, and perhaps a part to display. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** How the system presents a push notification while the app is in front (honoured on iOS). */
export interface PushPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The answer is the platform's business; the app behaves the same whatever it is. */
  requestPermission(options: PushPermissionOptions): Promise<void>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** This device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  /** The default sound. */
  playSound: boolean;
  /** The default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  /** Handed back to the tap handler. */
  payload?: string;
}

export interface LocalNotifications {
  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void>;
  /** Creates the channel unless one with its id exists (Android; elsewhere nothing). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface Orientation {
  /** Allows portrait, upright and upside down, where the device has both. */
  lockPortrait(): Promise<void>;
}

export interface Analytics {
  logScreenView(name: string): Promise<void>;
}

/** The hosted services' start; push messaging and crash reports stand on it. */
export interface CloudServices {
  initialize(): Promise<void>;
}

export interface Haptics {
  /** One short vibration, the platform's own. */
  vibrate(): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Whether the device has a network connection now; false when it cannot tell. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/**
 * Where the app keeps files it makes. Paths are the platform's own file addresses (a "file:"
 * address on phones); in the browser they name files held by the page.
 */
export interface Files {
  /** The directory whose files the platform may clear when it needs room; no trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file, or empties one already there, and writes the bytes into it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** How a text share ended: the platform's share sheet opened, or the text went to the clipboard. */
export type TextShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /**
   * Offers one file written through `Files` to the platform's share sheet (in the browser, the
   * file is downloaded under its own name). What the user then does is not reported.
   */
  shareFile(path: string): Promise<void>;
  /** Offers a text; where no share sheet exists, copies it to the clipboard instead. */
  shareText(text: string): Promise<TextShareOutcome>;
}

export interface UrlLauncher {
  /** Opens the address the platform's default way; false when the platform says it could not. */
  open(url: string): Promise<boolean>;
}

/** A biometric the device has enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** How an authentication prompt behaves; adapters honour what their platform offers. */
export interface BiometricPromptOptions {
  /** The prompt's sign-in title (Android). */
  androidSignInTitle?: string;
  /** Shown when biometrics are locked after failed attempts (iOS). */
  iosLockOut?: string;
  /** The platform shows its own dialogs for errors the user can fix. */
  useErrorDialogs: boolean;
  /** Resume the prompt when the app comes back from the background. */
  stickyAuth: boolean;
  /** Ask the user to confirm after a match, where the platform offers that. */
  sensitiveTransaction: boolean;
  /** No fall-back to the device PIN, pattern or passcode. */
  biometricOnly: boolean;
}

/** The platform refused to authenticate; `code` says why ("NotAvailable", "NotEnrolled", ...). */
export class BiometricError extends Error {
  constructor(readonly code: string) {
    super(`Biometric authentication failed: ${code}`);
    this.name = 'BiometricError';
  }
}

export interface Biometrics {
  /** Whether this device can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled now (empty when none). */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True on a match, false when the user did not match or gave up; BiometricError otherwise. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}

/** Where the app stands with the contacts permission; "other" is anything else a platform says. */
export type ContactsPermission =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  /** The platform has no contacts to offer (the browser build). */
  | 'unavailable'
  | 'other';

/** One number of a contact, with the label the device keeps it under ("mobile", "home", ...). */
export interface ContactPhone {
  label: string;
  value?: string;
}

export interface PickedContact {
  displayName: string;
  phones?: ContactPhone[];
}

/** The platform's request that closes the app (a no-op where an app cannot close itself). */
export interface AppExit {
  exitApp(): void;
}

/**
 * The phone store's own update check. Its texts and timing are the store's and the update
 * library's; the app passes no settings. A browser build is always the newest.
 */
export interface AppUpdates {
  /**
   * Asks the store whether it has a newer build and, when it does, offers it the platform's way.
   * Answers whether an offer was shown; never rejects.
   */
  offerUpdate(): Promise<boolean>;
}

export interface Contacts {
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the user; answers the status that follows. */
  requestPermission(): Promise<ContactsPermission>;
  /** Opens the device's contact picker; null when the user picked nobody. */
  pickContact(): Promise<PickedContact | null>;
}

/** A navigation a web page asks for: its address, and whether it is the page's own frame. */
export interface WebNavigation {
  url: string;
  mainFrame: boolean;
}

/** What the app may do with a page shown in a web view. */
export interface WebViewController {
  /** Runs a script in the page; resolves once the platform has taken it. */
  runScript(script: string): Promise<void>;
}

/**
 * An object named `name` in the page, whose `postMessage(text)` reaches the app. Each text comes
 * with whether the view's first document (its `address`) posted it: a page the view went on
 * to, a frame inside it or another window may post too, and the adapter tells them apart.
 */
export interface WebViewChannel {
  name: string;
  onMessage(text: string, fromFirstDocument: boolean): void;
}

/** The platform's web view, filling the space it is given. */
export interface WebViewProps {
  /** The first address loaded. */
  address: string;
  /**
   * Asked for each navigation the platform lets the app decide on; false refuses it. Browsers
   * offer no such hook: there the frame itself cannot open windows or leave the app's page.
   */
  allowNavigation(navigation: WebNavigation): boolean;
  /** Each time a page has finished loading. */
  onPageFinished(url: string): void;
  /**
   * Where the platform cannot refuse the view's own navigations (a browser frame): the view
   * loaded another document after its first. When given, the view shows nothing from then on.
   */
  onLeftFirstDocument?(): void;
  /** Each time a page starts loading, where the platform tells (not in browsers). */
  onPageStarted?(url: string): void;
  /** The load's progress from 0 to 100, where the platform tells (not in browsers). */
  onProgress?(percent: number): void;
  /** A page or a part of it that failed to load, in words, where the platform tells. */
  onLoadError?(description: string): void;
  /** An object the page posts texts to the app through; none unless given. */
  channel?: WebViewChannel;
  /**
   * Hands over the controller once the view exists; never called where the page cannot take
   * scripts from the app (a page of another origin in a browser frame).
   */
  onCreated(controller: WebViewController): void;
  /** Pinch and buttons to zoom. */
  zoom: boolean;
  /** Sound and video start only from a tap in the page. */
  mediaNeedsGesture: boolean;
  /** Video plays in the page, not full screen. */
  inlineMedia: boolean;
  /** What a screen reader says of the view. */
  label: string;
}

export interface WebViews {
  /** The web view component, loaded on first use. */
  load(): Promise<ComponentType<WebViewProps>>;
}

/** What the app may do with a trailer on screen. */
export interface TrailerController {
  /** Stops the video where it is; nothing when it is not playing. */
  pause(): void;
}

/** An embedded video player, 16:9 in the space it is given. */
export interface TrailerPlayerProps {
  /** The player page of one video, with its settings in the query. */
  address: string;
  /** What a screen reader says of the player. */
  label: string;
  /** Hands over the controller once the player exists. */
  onCreated(controller: TrailerController): void;
}

export interface TrailerPlayers {
  /** The player component, loaded on first use. */
  load(): Promise<ComponentType<TrailerPlayerProps>>;
}
