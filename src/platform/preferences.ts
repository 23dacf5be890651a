import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, Preferences } from '@/platform/ports';

// Each value is stored with its kind ("s:" text, "b:" flag), so a flag never reads as a text and
// an entry written by something else reads as absent instead of throwing.
const PREFIX = 'mv.pref.';
const TEXT = 's:';
const FLAG = 'b:';

type Value = string | boolean;

/** The parts of AsyncStorage the store uses. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function encodePreference(value: Value): string {
  return typeof value === 'boolean' ? FLAG + String(value) : TEXT + value;
}

/** The stored value, or undefined for anything malformed. */
function decodePreference(stored: unknown): Value | undefined {
  if (typeof stored !== 'string') return undefined;
  if (stored.startsWith(TEXT)) return stored.slice(TEXT.length);
  if (stored === FLAG + 'true') return true;
  if (stored === FLAG + 'false') return false;
  return undefined;
}

class LoadedPreferenceStore implements PreferenceStore {
  // Persisting goes one write at a time, so the device ends with the last value set.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, Value>,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value === true);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.removeItem(PREFIX + key));
  }

  private set(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.setItem(PREFIX + key, encodePreference(value)));
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const result = this.tail.then(write, write);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

async function load(backend: KeyValueBackend): Promise<PreferenceStore> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const values = new Map<string, Value>();
  if (keys.length > 0) {
    for (const [key, stored] of await backend.multiGet(keys)) {
      const value = decodePreference(stored);
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
  }
  return new LoadedPreferenceStore(backend, values);
}

export function createPreferences(backend: KeyValueBackend = AsyncStorage): Preferences {
  let loading: Promise<PreferenceStore> | undefined;
  return {
    obtain() {
      if (!loading) {
        loading = load(backend);
        // A failed load is not kept: the next caller tries again.
        loading.catch(() => {
          loading = undefined;
        });
      }
      return loading;
    },
  };
}
