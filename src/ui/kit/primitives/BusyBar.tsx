import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';

/**
 * The thin bar in the brand colour across the top of a busy page's body, named for screen
 * readers by `label`. While idle it is nothing, or an empty line of its height with `keepSpace`,
 * so that the page below does not move.
 */
export function BusyBar({
  busy,
  label = 'Please wait',
  keepSpace = false,
}: {
  busy: boolean;
  label?: string;
  keepSpace?: boolean;
}) {
  if (busy) {
    // In the browser the bar sits in a box of its parent's full height: held in a line of its
    // own, it cannot push the page below out of sight.
    return (
      <View style={styles.bar}>
        <ProgressBar
          indeterminate
          color={colors.primary}
          accessibilityLabel={label}
          style={styles.bar}
        />
      </View>
    );
  }
  return keepSpace ? <View style={styles.bar} /> : null;
}

const styles = StyleSheet.create({ bar: { height: 4, overflow: 'hidden' } });
