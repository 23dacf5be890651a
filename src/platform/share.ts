import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from '@/platform/ports';

export function createShareSheet(): ShareSheet {
  return {
    shareFile: (path) => Sharing.shareAsync(path),
    shareText: async (text) => {
      await Share.share({ message: text });
      return 'shared';
    },
  };
}
