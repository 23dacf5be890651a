import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';

export interface BottomDialogProps {
  /** The row shown in the panel (`children` works too). */
  child?: ReactNode;
  children?: ReactNode;
  /** The panel colour. */
  color?: string;
}

/**
 * A shade over the whole screen that takes every tap and does nothing with it, with a dark
 * rounded panel near its bottom edge: the body of the loading layers.
 */
export function BottomDialog({ child, children, color = colors.panel }: BottomDialogProps) {
  return (
    <View style={styles.shade} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View style={[styles.panel, { backgroundColor: color }]}>{child ?? children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.shade },
  panel: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 60,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 25,
  },
});
