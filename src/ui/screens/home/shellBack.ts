import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { isOnlyEntry } from '@/ui/screens/home/shellBackRules';

/**
 * Android's back button while the shell is the only entry of the stack: the stack's own back
 * has nothing to pop and would let the app close, so the shell's rule answers instead.
 */
export function useBackWhileOnly(routeKey: string, onBack: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isOnlyEntry(routeKey)) return false;
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [routeKey, onBack]);
}
