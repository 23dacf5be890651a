import { getPlatform } from '@/platform/registry';

/**
 * A new random UUID, version 4, in its usual text form (lower-case hex, four dashes), from the
 * platform's secure random source.
 */
export function randomUuidV4(): string {
  const b = getPlatform().random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
