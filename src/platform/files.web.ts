import type { Files } from '@/platform/ports';
import { PAGE_TEMPORARY_DIRECTORY, pageFiles } from '@/platform/pageFiles';

export function createFiles(): Files {
  return {
    temporaryDirectory: async () => PAGE_TEMPORARY_DIRECTORY,
    writeBytes: async (path, bytes) => {
      // A copy, so that later changes to the caller's buffer do not reach the file.
      pageFiles.set(path, bytes.slice());
    },
  };
}
