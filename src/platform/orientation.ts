import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from '@/platform/ports';

export function createOrientation(): Orientation {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      } catch {
        // Devices without upside-down portrait refuse the pair; upright alone is what they have.
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      }
    },
  };
}
