import { useEffect, type ReactNode } from 'react';

import { getPlatform } from '@/platform/registry';

const ignore = () => {};

/**
 * Wraps a page in the store's update offer, asked when the wrapper first draws. It takes no
 * settings: when to check and how to offer are the store's and the update library's own.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    getPlatform().appUpdates.offerUpdate().catch(ignore);
  }, []);
  return children;
}
