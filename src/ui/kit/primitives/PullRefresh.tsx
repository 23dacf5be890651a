import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useShown } from '@/ui/kit/tokens/customState';
import { colors } from '@/ui/kit/tokens/colors';

const ignore = () => {};

/**
 * A pull-to-refresh state: `refreshing` while the pull's work runs. The work's failure is the
 * caller's to show (or not); the spinner stops either way.
 */
export function useRefresh(onRefresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh().catch(ignore);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [onRefresh, shown]);
  return { refreshing, refresh };
}

/** The pull-to-refresh control of a list or page, in the brand colour. */
export function refreshControl(state: ReturnType<typeof useRefresh>, label = 'Refresh') {
  return (
    <RefreshControl
      accessibilityLabel={label}
      refreshing={state.refreshing}
      onRefresh={state.refresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
