import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '@/platform/ports';

export function createHaptics(): Haptics {
  return {
    vibrate: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error),
  };
}
