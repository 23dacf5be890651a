import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { handleSystemBack } from '@/ui/navigation/navigator';

/** Android's back button; returning false lets the platform leave the app. */
export function useSystemBackBridge(): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => sub.remove();
  }, []);
}
