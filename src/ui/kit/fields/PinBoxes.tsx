import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { header3 } from '@/ui/kit/tokens/textStyles';
import { useAppTheme } from '@/ui/kit/tokens/theme';

export const pinLength = 4;

/** The next PIN text after a digit tap: digits beyond the fourth are ignored. */
export const typeDigit = (pin: string, digit: string) =>
  pin.trim().length < pinLength ? pin + digit : pin;
/** The next PIN text after the delete key. */
export const deleteDigit = (pin: string) => (pin.trim().length > 0 ? pin.slice(0, -1) : pin);

export interface PinDigits {
  pin: string;
  isHidden: boolean;
  toggleHidden: () => void;
  type: (digit: string) => void;
  erase: () => void;
}

/** The digits a keypad page has typed so far, and whether they are masked (they start so). */
export function usePinDigits(): PinDigits {
  const [pin, setPin] = useState('');
  const [isHidden, setHidden] = useState(true);
  return {
    pin,
    isHidden,
    toggleHidden: () => setHidden((h) => !h),
    type: (digit) => setPin((p) => typeDigit(p, digit)),
    erase: () => setPin(deleteDigit),
  };
}

/**
 * One box a digit, filled as typed: a star while masked, else the digit. The boxes are tinted
 * with `color`, or drawn as outlines with `outlined`.
 */
export function PinBoxes({
  pin,
  isHidden,
  color,
  outlined = false,
  testIDPrefix = 'pin-box',
}: {
  pin: string;
  isHidden: boolean;
  color: string;
  outlined?: boolean;
  /** Each box's test id is this and its index. */
  testIDPrefix?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.boxes} accessibilityLabel={`${pin.length} of ${pinLength} digits typed`}>
      {Array.from({ length: pinLength }, (_, i) => (
        <View
          key={i}
          style={[
            styles.box,
            outlined ? styles.outlined : { backgroundColor: withOpacity(color, 0.3) },
          ]}
          testID={`${testIDPrefix}-${i}`}
        >
          {pin.length > i && (
            <Text style={header3(theme, { color, fontSize: isHidden ? 28 : 24 })}>
              {isHidden ? '*' : pin[i]}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 10,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.outline },
});
