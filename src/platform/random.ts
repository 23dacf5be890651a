import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from '@/platform/ports';
import { fillInChunks } from '@/platform/randomChunks';

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => fillInChunks(count, (chunk) => getRandomValues(chunk)) };
}
