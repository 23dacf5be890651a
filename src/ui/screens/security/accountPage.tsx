import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '@/ui/utils/colors';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { header5 } from '@/ui/utils/textStyles';
import { digitsOnly } from '@/ui/utils/textController';
import { validateFourCharacters } from '@/ui/utils/validators';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';

// The parts the account pages (security, PIN change and reset, password, limits) share.

/** The thin bar across the top of a busy page's body; an empty line of the same height else. */
export function BusyBar({ busy }: { busy: boolean }) {
  return busy ? (
    <ProgressBar indeterminate color={colors.primary} style={styles.busy} testID="busy-bar" />
  ) : (
    <View style={styles.busy} />
  );
}

/** The caption above a form field. */
export function Caption({ text }: { text: string }) {
  return <Text style={[header5(), styles.caption]}>{text}</Text>;
}

const pinFormatters = [digitsOnly];

/** A 4-digit PIN field of a form: digits only, at most four, never shown in clear. */
export function PinField({
  label,
  hint,
  onSaved,
}: {
  label: string;
  hint: string;
  onSaved: (text: string) => void;
}) {
  return (
    <CustomTextFormField
      decoration={inputDecoration(label, { hint })}
      keyboardType="number"
      inputFormatters={pinFormatters}
      maxLength={4}
      obscureText
      validator={validateFourCharacters}
      onSaved={onSaved}
    />
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A row's icon, light on a small rounded square of the brand colour. */
export function IconTile({ name }: { name: IconName }) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={name} size={20} color={colors.light} />
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingVertical: 8 },
});

const styles = StyleSheet.create({
  busy: { height: 4, backgroundColor: 'transparent' },
  caption: { marginTop: 16, marginBottom: 8 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
