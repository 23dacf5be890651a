import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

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

/** An icon in a square of a page bar's height less its padding: back arrows, bar actions. */
export function IconButton({ label, onPress, disabled, hint, state, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={state}
      disabled={disabled}
      onPress={onPress}
      style={styles.square}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
