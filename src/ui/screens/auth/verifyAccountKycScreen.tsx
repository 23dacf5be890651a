import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { push, type PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { localDateText, showDatePicker } from '@/ui/screens/auth/datePickerPage';
import { verifyOtpPage } from '@/ui/screens/auth/verifyOtpScreen';
import { colors } from '@/ui/kit/tokens/colors';
import { requireLoginModal } from '@/ui/kit/layers/dialogs';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { digitsOnly, useTextController, type TextController } from '@/ui/kit/fields/textController';
import { validatePhone, validateRequired, type Validator } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import type { KeyboardKind } from '@/ui/kit/fields/FieldBox';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/** Required, then exactly eleven characters as typed. */
export const validateBvn: Validator = (text) =>
  validateRequired(text) ?? (text.length === 11 ? undefined : 'Enter a valid BVN');

/** The picker's days for a date of birth, from the local date and time `now`. */
export function dateOfBirthRange(now: Date) {
  const year = now.getFullYear();
  return {
    firstDate: new Date(1960, 0, 1),
    lastDate: new Date(year - 9, 0, 1),
    initialDate: new Date(year - 20, 0, 1),
  };
}

type FieldKey = 'firstname' | 'lastname' | 'phone' | 'bvn';

interface FieldRow {
  key: FieldKey;
  caption: string;
  label: string;
  hint: string;
  keyboard: KeyboardKind;
  digits: boolean;
  validator: Validator;
}

const rows: FieldRow[] = [
  {
    key: 'firstname',
    caption: 'Your Firstname',
    label: 'Firstname',
    hint: 'Enter Firstname',
    keyboard: 'name',
    digits: false,
    validator: validateRequired,
  },
  {
    key: 'lastname',
    caption: 'Your Lastname',
    label: 'Lastname',
    hint: 'Enter Lastname',
    keyboard: 'name',
    digits: false,
    validator: validateRequired,
  },
  {
    key: 'phone',
    caption: 'Your Phone no.',
    label: 'Phone number',
    hint: 'Enter Phone no.',
    keyboard: 'number',
    digits: true,
    validator: validatePhone,
  },
  {
    key: 'bvn',
    caption: 'Your BVN No.',
    label: 'BVN',
    hint: 'Enter BVN',
    keyboard: 'number',
    digits: true,
    validator: validateBvn,
  },
];

/** The BVN form: names, phone, BVN and date of birth, then the OTP page. */
export function VerifyAccountKycScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  // What the fields start from: the profile when the page opens, the saved texts after a send.
  const [initial] = useState(() => {
    const user = userProvider.userData;
    return { firstname: user.firstname, lastname: user.lastname, phone: user.phone };
  });
  const fields: Record<FieldKey, TextController> = {
    firstname: useTextController(initial.firstname ?? ''),
    lastname: useTextController(initial.lastname ?? ''),
    phone: useTextController(initial.phone ?? ''),
    bvn: useTextController(''),
  };
  const dobController = useTextController('');
  const saved = useRef<Record<FieldKey, string>>({
    firstname: '',
    lastname: '',
    phone: '',
    bvn: '',
  });
  const { isBusy, busyNow, setBusy } = page;
  const [isSubmitted, setSubmitted] = useState(false);

  const showCalender = async () => {
    const picked = await showDatePicker(dateOfBirthRange(getPlatform().clock.now()));
    if (picked !== undefined) dobController.setText(localDateText(picked));
  };

  /** Back to the texts just sent: the names and phone as saved, the BVN empty. */
  const resetToSaved = () => {
    form.reset();
    fields.firstname.setText(saved.current.firstname);
    fields.lastname.setText(saved.current.lastname);
    fields.phone.setText(saved.current.phone);
  };

  const processRequest = async () => {
    if (busyNow.current) return;
    if (!form.validate()) return;
    const dob = dobController.text;
    if (dob.length < 6) {
      snackBar('Date of birth not valid');
      return;
    }
    form.save();
    const s = saved.current;
    try {
      setBusy(true);
      const result = await userProvider.verifyBvn(
        new Map([
          ['firstname', s.firstname],
          ['lastname', s.lastname],
          ['bvn', s.bvn],
          ['phone', s.phone],
          ['dob', dob],
        ]),
      );
      // A reply that comes after the form closed has no page left to act on.
      if (!page.alive) return;
      setBusy(false);
      if (result.status) {
        snackBar(result.message ?? 'Please verify your phone number');
        resetToSaved();
        setSubmitted(true);
        push(verifyOtpPage());
      } else if (result.message === 'unauthenticated') {
        requireLoginModal();
      } else if (result.message !== undefined) {
        snackBar(result.message);
      }
    } catch {
      setBusy(false);
      if (page.alive) showToast('Unable to complete, please try again');
    }
  };

  return (
    <FormPage
      title="Verify BVN"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      blockTouches
      submitText="Verify"
      onSubmit={isSubmitted ? undefined : processRequest}
    >
      {rows.map((row) => (
        <View key={row.key}>
          <AppText variant="header5">{row.caption}</AppText>
          <Gap size={8} />
          <CustomTextFormField
            controller={fields[row.key]}
            decoration={inputDecoration(row.label, { hint: row.hint })}
            keyboardType={row.keyboard}
            inputFormatters={row.digits ? [digitsOnly] : undefined}
            validator={row.validator}
            onSaved={(text) => {
              saved.current[row.key] = text.trim();
            }}
          />
          <Gap size={16} />
        </View>
      ))}
      <AppText variant="header5">DOB</AppText>
      <Gap size={8} />
      <CustomTextField
        controller={dobController}
        readOnly
        onTap={showCalender}
        decoration={inputDecoration('YYYY-MM-DD', {
          hint: 'YYYY-MM-DD',
          suffixIcon: <MaterialIcons name="calendar-today" size={20} color={colors.body} />,
        })}
      />
    </FormPage>
  );
}

export const verifyAccountKycPage = (): PageSpec => ({
  name: 'VerifyAccountKycScreen',
  render: () => <VerifyAccountKycScreen />,
});
