import { Alert, Platform } from 'react-native';

import type { AppUpdates } from '@/platform/ports';

// The update library's own words for the iOS offer: the App Store has no in-app update screen,
// so the library leaves the asking to the platform's alert and then opens the store page.
export const UPDATE_TITLE = 'Update available';
export const UPDATE_MESSAGE =
  'A new version of the app is available with many improvements and bug fixes. Would you like to update now?';

const ignore = () => {};

async function offer(): Promise<boolean> {
  // Loaded on first use: the native module is looked up as the library loads.
  const updates = await import('expo-in-app-updates');
  // Play shows its own screens, flexible or immediate by the priority the release was given.
  if (Platform.OS === 'android') return (await updates.checkAndStartUpdate()) === true;
  const result = await updates.checkForUpdate();
  if (result.updateAvailable !== true) return false;
  Alert.alert(UPDATE_TITLE, UPDATE_MESSAGE, [
    { text: 'Update', isPreferred: true, onPress: () => void updates.startUpdate().catch(ignore) },
    { text: 'Cancel' },
  ]);
  return true;
}

// Checked once a run, as the library does at start-up; a check that failed (no network, a build
// not installed from the store) is tried again by the next caller.
export function createAppUpdates(): AppUpdates {
  let offered: Promise<boolean> | undefined;
  return {
    offerUpdate: () => {
      offered ??= offer().catch(() => {
        offered = undefined;
        return false;
      });
      return offered;
    },
  };
}
