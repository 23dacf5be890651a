import * as updates from 'expo-in-app-updates';
import { Alert, Platform } from 'react-native';

import { createAppUpdates, UPDATE_MESSAGE, UPDATE_TITLE } from '@/platform/appUpdates';

jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(),
  checkAndStartUpdate: jest.fn(),
  startUpdate: jest.fn(),
}));
const store = jest.mocked(updates);

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.resetAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  store.startUpdate.mockResolvedValue(true);
});
afterEach(() => {
  Platform.OS = 'ios';
});

describe('store update offer on iOS', () => {
  it('asks with the alert when the App Store has a newer build, and Update opens the store', async () => {
    store.checkForUpdate.mockResolvedValue({ updateAvailable: true, storeVersion: '1.0.1' });
    await expect(createAppUpdates().offerUpdate()).resolves.toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([UPDATE_TITLE, UPDATE_MESSAGE]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Update', 'Cancel']);
    buttons[0].onPress();
    expect(store.startUpdate).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when this is the newest build', async () => {
    store.checkForUpdate.mockResolvedValue({ updateAvailable: false, storeVersion: '1.0.0' });
    await expect(createAppUpdates().offerUpdate()).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('checks once a run, but tries again after a check that failed', async () => {
    const appUpdates = createAppUpdates();
    store.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(appUpdates.offerUpdate()).resolves.toBe(false);
    store.checkForUpdate.mockResolvedValue({ updateAvailable: true, storeVersion: '1.0.1' });
    await appUpdates.offerUpdate();
    await appUpdates.offerUpdate();
    expect(store.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

it("Android leaves the offer to Play's own update screens", async () => {
  Platform.OS = 'android';
  store.checkAndStartUpdate.mockResolvedValue(true);
  await expect(createAppUpdates().offerUpdate()).resolves.toBe(true);
  expect(store.checkAndStartUpdate).toHaveBeenCalledWith();
  expect(alert).not.toHaveBeenCalled();
});
