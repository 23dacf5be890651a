import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from '@/platform/secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'when-unlocked',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const thisDeviceWhileUnlocked = { keychainAccessible: 'when-unlocked-this-device-only' };

it('keeps every entry on this device, readable only while it is unlocked', async () => {
  const store = createSecureStore();
  await store.write('userKey', 'jwt');
  await expect(store.read('userKey')).resolves.toBe('stored');
  await store.delete('userKey');

  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith(
    'userKey',
    'jwt',
    thisDeviceWhileUnlocked,
  );
  expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('userKey', thisDeviceWhileUnlocked);
  expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('userKey', thisDeviceWhileUnlocked);
});
