import { File, Paths } from 'expo-file-system';

import type { Files } from '@/platform/ports';

export function createFiles(): Files {
  return {
    temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
    writeBytes: async (path, bytes) => {
      const file = new File(path);
      file.create({ overwrite: true });
      file.write(bytes);
    },
  };
}
