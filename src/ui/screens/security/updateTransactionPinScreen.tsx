import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useProviderOnce } from '@/app/registry';
import { UserProvider } from '@/core/providers/userProvider';
import { isAlive, popRoute, type PageSpec } from '@/ui/navigation/navigator';
import { AccountPageBar } from '@/ui/screens/home/accountPageBar';
import { accountStyles, BusyBar, Caption, PinField } from '@/ui/screens/security/accountPage';
import { useBusyGuard } from '@/ui/utils/busyGuard';
import { colors } from '@/ui/utils/colors';
import { Form, useForm } from '@/ui/utils/form';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { showToast, snackBar } from '@/ui/utils/messages';
import { SizeMargin } from '@/ui/utils/scale';
import { bodyText2 } from '@/ui/utils/textStyles';
import { validateRequired } from '@/ui/utils/validators';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';

export function updateTransactionPinPage(): PageSpec {
  return { name: 'UpdateTransactionPinScreen', render: () => <UpdateTransactionPinScreen /> };
}

/** Sets a new transaction PIN once the backend accepts the recovery token from the e-mail. */
export function UpdateTransactionPinScreen() {
  const routeKey = useRoute().key;
  const userProvider = useProviderOnce(UserProvider);
  const form = useForm();
  const { isBusy, busyNow, setBusy } = useBusyGuard();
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
    if (isAlive(routeKey)) popRoute(routeKey);
    snackBar('Your transaction pin has been updated');
  };

  return (
    <View style={accountStyles.page}>
      <AccountPageBar title="Reset transaction pin" onBack={() => popRoute(routeKey)} />
      <BusyBar busy={isBusy} />
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <Text style={bodyText2({ color: colors.body })}>
            Enter the recovery token copied from your email below
          </Text>
          <Caption text="Recovery token" />
          <CustomTextFormField
            decoration={inputDecoration('Input recovery token', {
              hint: 'Enter your recovery token',
            })}
            validator={validateRequired}
            onSaved={(t) => (saved.current.token = t)}
          />
          <Caption text="New pin" />
          <PinField
            label="Input new pin"
            hint="Enter your new pin"
            onSaved={(t) => (saved.current.newPin = t)}
          />
          <Caption text="Confirm new pin" />
          <PinField
            label="Input new pin again"
            hint="Enter your new pin again"
            onSaved={(t) => (saved.current.confirmation = t)}
          />
        </Form>
        {SizeMargin.height(32)}
        <FlatProgressButton
          text="Reset transaction pin"
          color={colors.primary}
          textColor={colors.white}
          isLoading={isBusy}
          onPressed={() => void _updatePin()}
        />
      </ScrollView>
    </View>
  );
}
