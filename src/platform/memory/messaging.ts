import { Gate } from '@/platform/memory/gate';
import type {
  CloudServices,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermissionOptions,
  PushPresentationOptions,
} from '@/platform/ports';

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
