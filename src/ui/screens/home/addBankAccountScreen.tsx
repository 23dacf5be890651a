import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider, useProviderWithoutListening } from '@/ui/contracts/providers';
import type { Bank } from '@/core/models/bank';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/utils/colors';
import { useForm } from '@/ui/utils/form';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { showToast } from '@/ui/utils/messages';
import { digitsOnly, useControllerText, useTextController } from '@/ui/utils/textController';
import { validateRequired } from '@/ui/utils/validators';
import { AppText } from '@/ui/widgets/AppText';
import { CustomTextField } from '@/ui/widgets/CustomTextField';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { FormPage } from '@/ui/widgets/FormPage';
import { Gap } from '@/ui/widgets/Gap';
import { IconButton } from '@/ui/widgets/IconButton';
import { showSheet } from '@/ui/widgets/Sheet';

const requestFailed = 'Unable to complete request, try again!';
const ignore = () => {};

/**
 * Sorts the list in place by name, comparing character codes; banks without a name go last,
 * since the sheet cannot show them.
 */
export function sortBanks(banks: Bank[]): Bank[] {
  return banks.sort((a, b) => {
    if (a.name === undefined || b.name === undefined) {
      return a.name === b.name ? 0 : a.name === undefined ? 1 : -1;
    }
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/**
 * The banks the sheet shows for a search text, in the sorted order: every named bank while the
 * trimmed text is shorter than 2 characters, else those whose name holds the text as typed,
 * blanks included, in any case.
 */
export function filterBanks(sorted: readonly Bank[], search: string): Bank[] {
  const named = sorted.filter((b) => b.name !== undefined && b.name !== '');
  if (search.trim().length < 2) return named;
  const wanted = search.toLowerCase();
  return named.filter((b) => b.name!.toLowerCase().includes(wanted));
}

function BankSheet({
  banks,
  handle,
  onPicked,
}: {
  banks: Bank[];
  handle: EntryHandle<never>;
  onPicked: (bank: Bank) => void;
}) {
  const search = useTextController();
  const text = useControllerText(search) ?? '';
  return (
    <>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <CustomTextField controller={search} decoration={inputDecoration('Search here ...')} />
        </View>
        <IconButton label="Close" onPress={() => handle.close()}>
          <MaterialIcons name="close" size={24} color={colors.heading} />
        </IconButton>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {filterBanks(banks, text).map((bank, i) => (
          <Pressable
            key={`${bank.code ?? ''}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={bank.name}
            onPress={() => {
              handle.close();
              onPicked(bank);
            }}
            style={styles.bankRow}
          >
            <AppText variant="bodyText1" color={colors.heading} fontSize={15}>
              {bank.name}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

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
    const banks = sortBanks(util.banks);
    showSheet({
      name: 'BankSheet',
      handle: false,
      maxHeightShare: 0.8,
      padding: 16,
      style: styles.sheet,
      render: (handle) => (
        <BankSheet
          banks={banks}
          handle={handle}
          onPicked={(picked) => {
            setBank(picked);
            forgetVerification();
          }}
        />
      ),
    });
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bank"
        accessibilityValue={{ text: bank?.name ?? 'Select bank' }}
        onPress={openBanks}
        style={styles.bankBox}
      >
        <AppText
          variant="bodyText1"
          color={colors.heading}
          style={styles.bankText}
          numberOfLines={1}
        >
          {bank ? (bank.name ?? '') : 'Select bank'}
        </AppText>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.heading} />
      </Pressable>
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
  bankBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  bankText: { flex: 1 },
  sheet: { paddingBottom: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  searchField: { flex: 1 },
  bankRow: { paddingVertical: 14 },
});
