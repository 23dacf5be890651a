import { useRef } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { Caption, NewPinFields } from '@/ui/screens/security/accountPage';
import { colors } from '@/ui/kit/tokens/colors';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { validateRequired } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';

export function updateTransactionPinPage(): PageSpec {
  return { name: 'UpdateTransactionPinScreen', render: () => <UpdateTransactionPinScreen /> };
}

/** Sets a new transaction PIN once the backend accepts the recovery token from the e-mail. */
export function UpdateTransactionPinScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  const { isBusy, busyNow, setBusy } = page;
  const saved = useRef({ token: '', newPin: '', confirmation: '' });

  const _updatePin = async () => {
    if (busyNow.current || !form.validate()) return;
    form.save();
    const { token, newPin, confirmation } = saved.current;
    if (newPin !== confirmation) {
      showToast('New pins do not match');
      return;
    }
    setBusy(true);
    try {
      const result = await userProvider.verifyForgotPin(token);
      if (!result.status) {
        setBusy(false);
        showToast(result.message ?? 'Unable to complete, try again');
        return;
      }
      await userProvider.setPin(newPin);
    } catch {
      setBusy(false);
      showToast('Unable to update pin');
      return;
    }
    // The PIN is stored even if the user already left; only this page is ever closed.
    if (page.alive) page.close();
    snackBar('Your transaction pin has been updated');
  };

  return (
    <FormPage
      title="Reset transaction pin"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      submitText="Reset transaction pin"
      onSubmit={() => void _updatePin()}
    >
      <AppText variant="bodyText2" color={colors.body}>
        Enter the recovery token copied from your email below
      </AppText>
      <Caption text="Recovery token" />
      <CustomTextFormField
        decoration={inputDecoration('Input recovery token', {
          hint: 'Enter your recovery token',
        })}
        validator={validateRequired}
        onSaved={(t) => (saved.current.token = t)}
      />
      <NewPinFields
        onNewPin={(t) => (saved.current.newPin = t)}
        onConfirmation={(t) => (saved.current.confirmation = t)}
      />
    </FormPage>
  );
}
