import type { SecureRandom } from '@/platform/ports';
import { fillInChunks } from '@/platform/randomChunks';

export function createSecureRandom(): SecureRandom {
  return {
    bytes: (count) =>
      fillInChunks(count, (chunk) => {
        if (!globalThis.crypto?.getRandomValues) {
          throw new Error('Secure random numbers are unavailable: this browser has no WebCrypto');
        }
        return globalThis.crypto.getRandomValues(chunk);
      }),
  };
}
