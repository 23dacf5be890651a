import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/platform/ports';

// The platform keychain / keystore with its default options.
export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
