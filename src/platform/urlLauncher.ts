import { Linking } from 'react-native';

import type { UrlLauncher } from '@/platform/ports';

export function createUrlLauncher(): UrlLauncher {
  return {
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        // No application takes this address (a mail link without a mail app, say).
        return false;
      }
    },
  };
}
