import type { CloudServices } from '@/platform/ports';

// There is no hosted service to start here: push messages and crash reports have adapters of
// their own that need no set-up. The step stays so start-up keeps its order.
export function createCloudServices(): CloudServices {
  return { async initialize() {} };
}
