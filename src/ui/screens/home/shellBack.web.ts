import { useEffect } from 'react';

import { isOnlyEntry } from '@/ui/screens/home/shellBackRules';

/**
 * The browser's back and Escape while the shell is the only entry of the stack. Listening in
 * the capture phase reads the stack before the app's own back handling changes it, and the
 * rule runs a moment later, so the dialog it may open is not taken for something to close.
 */
export function useBackWhileOnly(routeKey: string, onBack: () => void): void {
  useEffect(() => {
    const onBackPress = () => {
      if (isOnlyEntry(routeKey)) setTimeout(() => onBack(), 0);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onBackPress();
    };
    window.addEventListener('popstate', onBackPress, true);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('popstate', onBackPress, true);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [routeKey, onBack]);
}
