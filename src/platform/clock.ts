import type { Clock } from '@/platform/ports';

export function createSystemClock(): Clock {
  return { now: () => new Date() };
}
