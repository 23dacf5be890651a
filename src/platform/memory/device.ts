import { Gate } from '@/platform/memory/gate';
import type {
  AppExit,
  BiometricKind,
  BiometricPromptOptions,
  Biometrics,
  Clipboard,
  Contacts,
  ContactsPermission,
  Haptics,
  Orientation,
  PickedContact,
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
