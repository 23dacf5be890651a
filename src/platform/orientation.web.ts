import type { Orientation } from '@/platform/ports';

// A browser window has no orientation to hold.
export function createOrientation(): Orientation {
  return { async lockPortrait() {} };
}
