import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { bodyText1 } from '@/ui/kit/tokens/textStyles';
import { Gap } from '@/ui/kit/primitives/Gap';

export interface CardRadioButtonProps<T> {
  value: T;
  /** The value chosen in the group, if any; the card is selected when it equals `value`. */
  groupValue?: T | null;
  leading: ReactNode;
  /** A text or a view after `leading`. */
  label?: ReactNode;
  /** Called with `value` on every tap, also when already selected; the screen moves the choice. */
  onChanged: (value: T) => void;
  /** What a screen reader says; defaults to a text `label`. */
  accessibilityLabel?: string;
}

/** A selectable card of a group of choices, such as networks or providers. */
export function CardRadioButton<T>({
  value,
  groupValue,
  leading,
  label,
  onChanged,
  accessibilityLabel,
}: CardRadioButtonProps<T>) {
  const { sp } = useScale();
  const selected = groupValue !== undefined && groupValue !== null && value === groupValue;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ checked: selected, selected }}
      onPress={() => onChanged(value)}
      style={[
        styles.card,
        {
          paddingHorizontal: sp(12),
          paddingVertical: sp(16),
          borderWidth: selected ? 2 : 0,
        },
      ]}
    >
      <View style={styles.row}>
        {leading}
        {label !== undefined && label !== null ? (
          <>
            <Gap size={12} across />
            {typeof label === 'string' ? <Text style={bodyText1()}>{label}</Text> : label}
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, borderColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
