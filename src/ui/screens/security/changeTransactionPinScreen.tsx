import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { push, type EntryHandle, type PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { NewPinFields, PinField } from '@/ui/screens/security/accountPage';
import { updateTransactionPinPage } from '@/ui/screens/security/updateTransactionPinScreen';
import { colors } from '@/ui/kit/tokens/colors';
import { progressModal } from '@/ui/kit/layers/dialogs';
import { useForm } from '@/ui/kit/fields/form';
import { showToast } from '@/ui/kit/layers/messages';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import { showSheet } from '@/ui/kit/layers/Sheet';

const pinUpdated = 'Transaction pin updated';

export function changeTransactionPinPage(): PageSpec {
  return { name: 'ChangeTransactionPinScreen', render: () => <ChangeTransactionPinScreen /> };
}

/** Changes the device's transaction PIN given the old one, or starts its recovery by e-mail. */
export function ChangeTransactionPinScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  const { isBusy, busyNow, setBusy } = page;
  const saved = useRef({ oldPin: '', newPin: '', confirmation: '' });
  // The sheet stays tappable while it slides away; one recovery request at a time.
  const recovering = useRef(false);

  const _updatePassword = async () => {
    if (busyNow.current || !form.validate()) return;
    form.save();
    const { oldPin, newPin, confirmation } = saved.current;
    if (newPin !== confirmation) {
      showToast('New pins do not match');
      return;
    }
    setBusy(true);
    let answer: string;
    try {
      answer = await userProvider.updatePin(oldPin, newPin);
    } catch {
      setBusy(false);
      showToast('Unable to update pin');
      return;
    }
    if (answer === pinUpdated && page.alive) form.reset();
    setBusy(false);
    showToast(answer);
  };

  const _processForgotPin = async (sheet: EntryHandle<never>) => {
    if (recovering.current) return;
    recovering.current = true;
    sheet.close();
    const dialog = progressModal();
    try {
      const result = await userProvider.forgotPin();
      dialog.close();
      if (!result.status) {
        showToast(result.message ?? 'Unable to verify, try again');
        return;
      }
      if (!page.alive) return;
      // The reset page takes this page's place, so its back arrow leads to the security page.
      page.close();
      void push(updateTransactionPinPage());
      showToast(result.message ?? 'Check your email for update token');
    } catch {
      dialog.close();
      showToast('Unable to complete process, try again');
    } finally {
      recovering.current = false;
    }
  };

  const _showForgotPasswordBottomSheet = () => {
    if (busyNow.current) return;
    showSheet({
      name: 'Recover Pin',
      style: styles.sheet,
      render: (sheet) => <RecoverPinSheet onRecover={() => void _processForgotPin(sheet)} />,
    });
  };

  return (
    <FormPage
      title="Change transaction pin"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      submitText="Update transaction pin"
      onSubmit={() => void _updatePassword()}
      beforeSubmit={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Forgot Pin ?"
          onPress={_showForgotPasswordBottomSheet}
          style={styles.forgot}
        >
          <AppText variant="bodyText2" color={colors.primary} fontSize={14} fontWeight={500}>
            Forgot Pin ?
          </AppText>
        </Pressable>
      }
    >
      <PinField
        caption="Old pin"
        label="Input old pin"
        hint="Enter your old pin"
        onSaved={(t) => (saved.current.oldPin = t)}
      />
      <NewPinFields
        onNewPin={(t) => (saved.current.newPin = t)}
        onConfirmation={(t) => (saved.current.confirmation = t)}
      />
    </FormPage>
  );
}

/** Asks for a recovery token by e-mail; a tap outside or system back closes it. */
function RecoverPinSheet({ onRecover }: { onRecover: () => void }) {
  return (
    <>
      <AppText variant="header4" style={styles.centred} accessibilityRole="header">
        Recover Pin
      </AppText>
      <Gap size={16} />
      <AppText variant="bodyText2" style={styles.centred}>
        We will send a recovery token to your email
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText2" fontSize={14} color={colors.hint} style={styles.centred}>
        If you did not get the email, wait for few minutes or check your spam folder
      </AppText>
      <View style={styles.spring} />
      <FlatProgressButton text="Recover with Email" onPressed={onRecover} />
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 16, paddingHorizontal: 4 },
  sheet: { height: 400 },
  centred: { textAlign: 'center' },
  spring: { flex: 1 },
});
