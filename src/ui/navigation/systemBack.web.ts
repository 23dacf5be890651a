import { useEffect } from 'react';

import { handleSystemBack } from '@/ui/navigation/navigator';

const sentinel = { mivrosentaBack: true };

/**
 * The browser's back button and Escape act as the system back. One extra history entry is kept
 * on top; each back press consumes it, and it is pushed again.
 */
export function useSystemBackBridge(): void {
  useEffect(() => {
    window.history.pushState(sentinel, '');
    const onPopState = () => {
      window.history.pushState(sentinel, '');
      handleSystemBack();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handleSystemBack();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
