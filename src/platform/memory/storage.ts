import { Gate } from '@/platform/memory/gate';
import type { PreferenceStore, Preferences, SecureStore } from '@/platform/ports';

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
class MemoryPreferenceStore implements PreferenceStore {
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
