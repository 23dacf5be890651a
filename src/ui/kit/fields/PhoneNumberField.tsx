/*
 * Puts a digits-only text field and a fixed-size button side by side. The text lives in the
 * caller's controller and the button only calls the caller's handler, so the two parts meet
 * outside this component.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { digitsOnly, type TextController } from '@/ui/kit/fields/textController';
import type { Validator } from '@/ui/kit/fields/validators';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/**
 * The phone field of the purchase forms (digits only) with the square contacts button at its
 * right, which fills it from the device's contacts.
 */
export function PhoneNumberField({
  controller,
  validator,
  onContacts,
}: {
  controller: TextController;
  validator?: Validator;
  /**
   * Takes no argument and its result is not used: the handler has to write the chosen number into
   * the same `controller` itself.
   */
  onContacts: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CustomTextFormField
          controller={controller}
          decoration={inputDecoration('Input phone number', { hint: 'Enter phone number' })}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          validator={validator}
        />
      </View>
      <Gap size={10} across />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose from contacts"
        onPress={onContacts}
        style={styles.contacts}
      >
        <MaterialIcons name="contacts" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width left after the gap of 10 and the button of 48. Aligning to the top
 * keeps the button level with the input when the field grows taller, for example with a message
 * under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
  contacts: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
