import { useRef, useState } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { Caption } from '@/ui/screens/security/accountPage';
import { colors } from '@/ui/kit/tokens/colors';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import {
  isStrongPassword,
  validateMinLength,
  validatePassword,
  validationMessages,
  type Validator,
} from '@/ui/kit/fields/validators';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { VisibilityToggle } from '@/ui/kit/primitives/VisibilityToggle';

const passwordTexts = {
  shortOld: 'This field should be at least 8 characters',
  mismatch: 'New passwords do not match',
  failed: 'Unable to update password',
} as const;

const weakPasswordMs = 5000;

const validateOldPassword = validateMinLength(8, passwordTexts.shortOld);

export function changePasswordPage(): PageSpec {
  return { name: 'ChangePasswordScreen', render: () => <ChangePasswordScreen /> };
}

/** Changes the account password on the backend; the page stays open whatever the outcome. */
export function ChangePasswordScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  const { isBusy, busyNow, setBusy } = page;
  const [hidden, setHidden] = useState(true);
  const saved = useRef({ oldPassword: '', newPassword: '', confirmation: '' });

  const _updatePassword = async () => {
    if (busyNow.current || !form.validate()) return;
    form.save();
    const { oldPassword, newPassword, confirmation } = saved.current;
    if (newPassword !== confirmation) {
      showToast(passwordTexts.mismatch);
      return;
    }
    if (!isStrongPassword(newPassword)) {
      snackBar(validationMessages.weakPassword, { timer: weakPasswordMs });
      return;
    }
    setBusy(true);
    try {
      const result = await userProvider.updatePassword(oldPassword, newPassword);
      if (result.status && page.alive) form.reset();
      setBusy(false);
      showToast(result.message ?? passwordTexts.failed);
    } catch {
      setBusy(false);
      showToast(passwordTexts.failed);
    }
  };

  const field = (
    label: string,
    hint: string,
    validator: Validator,
    into: keyof typeof saved.current,
  ) => (
    <CustomTextFormField
      decoration={inputDecoration(label, { hint })}
      obscureText={hidden}
      validator={validator}
      onSaved={(t) => (saved.current[into] = t)}
    />
  );

  return (
    <FormPage
      title={'Change password\n'}
      onBack={() => {
        if (!busyNow.current) page.close();
      }}
      actions={
        <VisibilityToggle
          hidden={hidden}
          onToggle={() => setHidden((h) => !h)}
          subject="password"
          color={colors.heading}
        />
      }
      form={form}
      isBusy={isBusy}
      submitText="Submit"
      onSubmit={() => void _updatePassword()}
    >
      <Caption text="Old password" />
      {field('Input old password', 'Enter your old password', validateOldPassword, 'oldPassword')}
      <Caption text="New password" />
      {field('Input new password', 'Enter your new password', validatePassword, 'newPassword')}
      <Caption text="Confirm new password" />
      {field(
        'Input new password again',
        'Enter your new password again',
        validatePassword,
        'confirmation',
      )}
    </FormPage>
  );
}
