import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

import { useLayerTap } from '@/ui/kit/primitives/layerTaps';

export interface IconButtonProps {
  /** What a screen reader says, and what tests find the button by. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  hint?: string;
  state?: AccessibilityState;
  /** The icon, drawn centred in the square. */
  children: ReactNode;
}

/**
 * An icon in a square of a page bar's height less its padding: back arrows, bar actions. Like
 * the kit's other buttons it acts once per tap.
 */
export function IconButton({ label, onPress, disabled, hint, state, children }: IconButtonProps) {
  const tap = useLayerTap(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={state}
      disabled={disabled}
      onPress={tap}
      style={styles.square}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
