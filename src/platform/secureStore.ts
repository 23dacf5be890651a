import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/platform/ports';

// The platform keychain / keystore. The session token and the transaction PIN stay on this
// device (never in a backup or on another phone) and can be read only while it is unlocked; the
// same options go with every call, as the keychain finds an entry by them.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
  };
}
