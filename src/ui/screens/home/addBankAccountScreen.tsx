import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { Bank } from '@/core/models/bank';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { digitsOnly, useTextController } from '@/ui/kit/fields/textController';
import { validateRequired } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { BankBox, showBankListSheet } from '@/ui/kit/fields/BankListSheet';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';

const requestFailed = 'Unable to complete request, try again!';
const ignore = () => {};

/** Adds one of the user's own bank accounts, once the bank has named its holder. */
export function AddBankAccountScreen() {
  const page = usePage();
  const util = useProvider(UtilProvider);
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  const numberField = useTextController();
  const [bank, setBank] = useState<Bank | undefined>(undefined);
  const [verifying, setVerifying] = useState(false);
  const [saving, setSaving] = useState(false);
  const [verified, setVerified] = useState(false);
  const [accountName, setAccountName] = useState<string | undefined>(undefined);
  const accountNumber = useRef('');
  // Refs answer at once, so a second tap before the redraw sends nothing.
  const busy = useRef({ verifying: false, saving: false });

  useOnOpen(() => {
    if (util.banks.length === 0) util.fetchAllBanks().catch(ignore);
  });

  const forgetVerification = () => {
    setVerified(false);
    setAccountName(undefined);
  };

  // Any change of the number, however it came (typing, pasting, a reset), makes the name stale.
  useEffect(() => numberField.subscribe(forgetVerification), [numberField]);

  const openBanks = () => {
    if (busy.current.verifying) return;
    showBankListSheet(
      util.banks,
      (picked) => {
        setBank(picked);
        forgetVerification();
      },
      { maxHeightShare: 0.8 },
    );
  };

  const verifyBank = async () => {
    if (busy.current.verifying || busy.current.saving) return;
    if (!form.validate()) return;
    if (!bank) {
      showToast('Select a bank');
      return;
    }
    form.save();
    const number = accountNumber.current;
    busy.current.verifying = true;
    forgetVerification();
    setVerifying(true);
    try {
      const result = await util.verifyBank(number, bank.code ?? '');
      if (!page.alive) return;
      if (result.status) {
        // A number edited while the bank looked it up is not the one it named.
        if (numberField.text === number) {
          setVerified(true);
          setAccountName(result.message);
        }
      } else if (result.message !== undefined) {
        showToast(result.message);
      }
    } catch {
      if (page.alive) showToast(requestFailed);
    } finally {
      busy.current.verifying = false;
      setVerifying(false);
    }
  };

  const processForm = async () => {
    if (busy.current.saving || !bank) return;
    if (!form.validate()) return;
    form.save();
    busy.current.saving = true;
    setSaving(true);
    try {
      const result = await userProvider.addUserBankAccount(
        accountName ?? '',
        accountNumber.current,
        bank.code ?? '',
        bank.name ?? '',
        bank.type ?? '',
      );
      if (result.status) {
        setBank(undefined);
        form.reset();
        forgetVerification();
      }
      if (result.message !== undefined) showToast(result.message);
    } catch {
      showToast(requestFailed);
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  };

  return (
    <FormPage
      title="Add bank account"
      onBack={() => page.close()}
      form={form}
      isBusy={saving}
      submitBusy={verifying}
      submitText="Verify account"
      onSubmit={saving ? undefined : verifyBank}
      actions={
        verified ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save"
            accessibilityState={{ busy: saving }}
            onPress={saving ? undefined : processForm}
            style={styles.save}
          >
            <AppText variant="header5" color={colors.light} fontSize={14}>
              Save
            </AppText>
          </Pressable>
        ) : null
      }
    >
      <AppText variant="header5">Enter account number</AppText>
      <Gap size={8} />
      <CustomTextFormField
        controller={numberField}
        decoration={inputDecoration('Input account number', {
          hint: 'Enter your account number',
        })}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        validator={validateRequired}
        onSaved={(text) => {
          accountNumber.current = text;
        }}
        onTap={forgetVerification}
      />
      <Gap size={16} />
      <AppText variant="header5">Bank</AppText>
      <Gap size={8} />
      <BankBox bank={bank} onPress={openBanks} />
      {accountName !== undefined ? (
        <>
          <Gap size={16} />
          <AppText variant="header5">Account name</AppText>
          <Gap size={4} />
          <AppText variant="bodyText1">{accountName}</AppText>
        </>
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  save: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 12,
  },
});
