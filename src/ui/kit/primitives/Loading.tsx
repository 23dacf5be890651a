import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';

export interface LoadingProps {
  /** What screen readers hear. */
  label?: string;
  /**
   * Where the spinner sits: centred in the space left (`fill`), in the space a list's empty
   * content may grow to (`grow`), over the whole view without taking its touches (`over`), or
   * at the top of its box (`top`).
   */
  place?: 'fill' | 'grow' | 'over' | 'top';
  /** Room around the spinner. */
  style?: StyleProp<ViewStyle>;
}

/** The brand-coloured spinner of a part that is still loading. */
export function Loading({ label = 'Loading', place = 'fill', style }: LoadingProps) {
  return (
    <View style={[styles[place], style]} pointerEvents={place === 'over' ? 'none' : undefined}>
      <ActivityIndicator accessibilityLabel={label} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { alignItems: 'center' },
});
