import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';

/**
 * What stands in for a list while it loads: `rows` placeholder rows of three bars (two across
 * the width, one short) that pulse together.
 */
export function ShimmerList({ rows = 8, label = 'Loading' }: { rows?: number; label?: string }) {
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View accessibilityLabel={label} accessibilityRole="progressbar" style={styles.list}>
      {Array.from({ length: rows }, (_, i) => (
        <Animated.View key={i} style={[styles.row, { opacity: pulse }]}>
          <View style={styles.bar} />
          <View style={styles.bar} />
          <View style={[styles.bar, styles.short]} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { paddingVertical: 12, gap: 6 },
  bar: { height: 10, borderRadius: 4, backgroundColor: colors.outline },
  short: { width: '40%' },
});
