/*
 * Draws a tick box and its label as one pressable row, so a tap on either counts. It keeps no
 * state: the icon and the announced state follow `checked`, and a tap only hands the opposite
 * value to the parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/** A box to tick with its text beside it, such as the forms' and summaries' save box. */
export function CheckboxRow({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted value, not the current one; the tick stays unchanged until the parent
   * passes it back as `checked`.
   */
  onChanged: (checked: boolean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={() => onChanged(!checked)}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={colors.primary}
      />
      <Gap size={8} across />
      <AppText variant="bodyText1">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
