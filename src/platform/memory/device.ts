import { Gate } from '@/platform/memory/gate';
import type {
  AppExit,
  BiometricKind,
  BiometricPromptOptions,
  Biometrics,
  Clipboard,
  Connectivity,
  Contacts,
  ContactsPermission,
  Files,
  Haptics,
  Orientation,
  PickedContact,
  ShareSheet,
  TextShareOutcome,
  UrlLauncher,
} from '@/platform/ports';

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

/** Connected unless told otherwise; each check goes through `gate` as "isConnected". */
export class FakeConnectivity implements Connectivity {
  connected = true;
  readonly gate = new Gate();
  isConnected(): Promise<boolean> {
    return this.gate.run('isConnected', () => this.connected);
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
 * A file system in memory: `written` holds each path's bytes (a copy); the calls go through
 * `gate` as "temporaryDirectory" and "write <path>", and are logged in that form.
 */
export class MemoryFiles implements Files {
  directory = '/cache';
  readonly written = new Map<string, Uint8Array>();
  readonly log: string[] = [];
  readonly gate = new Gate();

  temporaryDirectory(): Promise<string> {
    this.log.push('temporaryDirectory');
    return this.gate.run('temporaryDirectory', () => this.directory);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const description = `write ${path}`;
    this.log.push(description);
    return this.gate.run(description, () => {
      this.written.set(path, bytes.slice());
    });
  }
}

/**
 * Opens no sheet: records the files and texts offered; `textAnswer` is how a text share ends.
 * The calls go through `gate` as "shareFile <path>" and "shareText".
 */
export class FakeShareSheet implements ShareSheet {
  readonly files: string[] = [];
  readonly texts: string[] = [];
  textAnswer: TextShareOutcome = 'shared';
  readonly gate = new Gate();

  shareFile(path: string): Promise<void> {
    this.files.push(path);
    return this.gate.run(`shareFile ${path}`, () => undefined);
  }

  shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    return this.gate.run('shareText', () => this.textAnswer);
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
