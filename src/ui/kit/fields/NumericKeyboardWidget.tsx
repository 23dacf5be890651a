/*
 * Draws a pad of three digit rows plus a bottom row with 0 between two corner keys. Two render
 * helpers inside the component build the keys, one for digits and one for corners, and a tap goes
 * straight to the caller's callbacks. The pad sets no limit on the number of taps, so the caller
 * has to, as `usePinDigits` does with its four digits.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontFace } from '@/ui/kit/tokens/fontFace';

export interface NumericKeyboardWidgetProps {
  textColor: string;
  rightKeyIcon: ReactNode;
  rightKeyAction: () => void;
  /** Read by screen readers for the bottom-right key. */
  rightKeyLabel?: string;
  /**
   * The left key can be pressed only when both its icon and its action are given; an icon alone is
   * drawn but does nothing when tapped.
   */
  leftKeyIcon?: ReactNode;
  leftKeyAction?: () => void;
  leftKeyLabel?: string;
  onKeyboardTap: (digit: string) => void;
  mainAxisAlignment?: ViewStyle['justifyContent'];
}

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The on-screen digit pad; it only reports taps, each page keeps its own digits. */
export function NumericKeyboardWidget({
  textColor,
  rightKeyIcon,
  rightKeyAction,
  rightKeyLabel = 'Delete',
  leftKeyIcon,
  leftKeyAction,
  leftKeyLabel = 'Left key',
  onKeyboardTap,
  mainAxisAlignment = 'space-between',
}: NumericKeyboardWidgetProps) {
  // Passed directly to `row.map`, so the key is needed there; the index and array that `map` also
  // hands over are ignored.
  const digit = (d: string) => (
    <Pressable
      key={d}
      accessibilityRole="button"
      accessibilityLabel={d}
      onPress={() => onKeyboardTap(d)}
      style={({ pressed }) => [styles.digit, pressed && styles.pressed]}
    >
      <Text style={[styles.digitText, { color: textColor }]}>{d}</Text>
    </Pressable>
  );
  // Without an icon or action the corner is still drawn as a plain view, because it holds the
  // space that keeps 0 in the middle column.
  const corner = (icon: ReactNode | undefined, action: (() => void) | undefined, label: string) =>
    icon !== undefined && action !== undefined ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={action}
        style={({ pressed }) => [styles.corner, pressed && styles.pressed]}
      >
        {icon}
      </Pressable>
    ) : (
      <View style={styles.corner}>{icon}</View>
    );
  return (
    <View style={styles.pad}>
      {rows.map((row) => (
        <View key={row[0]} style={[styles.row, { justifyContent: mainAxisAlignment }]}>
          {row.map(digit)}
        </View>
      ))}
      <View style={[styles.row, { justifyContent: mainAxisAlignment }]}>
        {corner(leftKeyIcon, leftKeyAction, leftKeyLabel)}
        {digit('0')}
        {corner(rightKeyIcon, rightKeyAction, rightKeyLabel)}
      </View>
    </View>
  );
}

/**
 * A corner takes 50 plus two margins of 5, so 60 in all, the same as a digit; this lines the
 * bottom row up with the rows above.
 */
const styles = StyleSheet.create({
  pad: { paddingLeft: 24, paddingRight: 24, paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  digit: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitText: { ...fontFace(700), fontSize: 26 },
  corner: {
    width: 50,
    height: 50,
    borderRadius: 45,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
