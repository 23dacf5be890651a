import { BackHandler } from 'react-native';

import type { AppExit } from '@/platform/ports';

// Android closes the app; iOS has no such request and ignores it.
export function createAppExit(): AppExit {
  return { exitApp: () => BackHandler.exitApp() };
}
