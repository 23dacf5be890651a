import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BeneficiaryType } from '@/core/models/beneficiary';
import { AitimeDataType, getProviderName, NetworkProvider } from '@/core/providers/utils';
import { push } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import {
  BuyAirtimeSummary,
  type BuyAirtimeSummaryProps,
} from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { colors } from '@/ui/utils/colors';
import { pickContactAction, useContactPicking } from '@/ui/utils/contactPicking';
import { useBeneficiaryDelete } from '@/ui/utils/beneficiaryDelete';
import { Form, useForm } from '@/ui/utils/form';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { showToast } from '@/ui/utils/messages';
import { networkLogo } from '@/ui/utils/networkLogos';
import { useScale } from '@/ui/utils/scale';
import { digitsOnly, useTextController } from '@/ui/utils/textController';
import { isPhoneNumber, validationMessages, type Validator } from '@/ui/utils/validators';
import { wholeOrZero } from '@/ui/utils/wholeNumber';
import { AppText } from '@/ui/widgets/AppText';
import { CheckboxRow } from '@/ui/widgets/CheckboxRow';
import { ChoiceCards, type Choice } from '@/ui/widgets/ChoiceCards';
import { CustomDropdownBottomSheet } from '@/ui/widgets/CustomDropdownBottomSheet';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { FieldHeading } from '@/ui/widgets/FieldHeading';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';
import { PageBar } from '@/ui/widgets/PageBar';

export const validateAirtimeAmount: Validator = (text) => {
  if (text == null || text.trim() === '') return validationMessages.required;
  return wholeOrZero(text) > 0n ? undefined : 'amount should be greater than 0';
};

const networkChoices: Choice<NetworkProvider>[] = [
  NetworkProvider.mtn,
  NetworkProvider.glo,
  NetworkProvider.airtel,
  NetworkProvider.ninemobile,
].map((n) => ({ value: n, logo: networkLogo(n), label: getProviderName(n) }));

/** Airtime from the wallet: "Instant" for one number; "Multiple" for a list of them. */
export function BuyAirtimeScreen() {
  const page = usePage();
  const { sp } = useScale();
  const [tab, setTab] = useState<'Instant' | 'Multiple'>('Instant');
  const askPermissions = useContactPicking();

  useEffect(() => {
    // Asked on entry, so a refusal is told before the user reaches for the contacts button.
    void askPermissions();
  }, [askPermissions]);

  return (
    <View style={styles.page}>
      <PageBar variant="payment" title="Buy Airtime" onBack={() => page.close()} />
      <View style={[styles.tabs, { marginHorizontal: sp(16) }]} accessibilityRole="tablist">
        {(['Instant', 'Multiple'] as const).map((name) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: tab === name }}
            onPress={() => setTab(name)}
            style={[styles.tab, tab === name && styles.tabSelected]}
          >
            <AppText variant="bodyText1" color={tab === name ? colors.white : colors.body}>
              {name}
            </AppText>
          </Pressable>
        ))}
      </View>
      {/* Both pages stay mounted, so each keeps its fields when the other tab is shown. */}
      <View style={[styles.body, tab !== 'Instant' && styles.gone]}>
        <InstantAirtime page={page} askPermissions={askPermissions} />
      </View>
      <View style={[styles.body, tab !== 'Multiple' && styles.gone]}>
        <MultipleAirtimeTab />
      </View>
    </View>
  );
}

/** The recipients list of the "Multiple" tab, still to come. */
function MultipleAirtimeTab() {
  return (
    <View style={styles.placeholder}>
      <AppText variant="header6">MultipleAirtimeTab</AppText>
    </View>
  );
}

function InstantAirtime({
  page,
  askPermissions,
}: {
  page: PageHandle;
  askPermissions: ReturnType<typeof useContactPicking>;
}) {
  const { sp } = useScale();
  const form = useForm();
  const phone = useTextController();
  const displayName = useTextController();
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState(NetworkProvider.mtn);
  const amount = useRef<string | undefined>(undefined);

  const _deleteBeneficiary = useBeneficiaryDelete('airtime');

  const setSaveFlag = (value: boolean | undefined) => {
    const next = value ?? false;
    setSave(next);
    if (!next) displayName.clear();
  };

  const onNext = () => {
    if (!form.validate()) return;
    // Untrimmed on purpose: only an empty name is refused here.
    if (save && displayName.text === '') {
      showToast('Display name cannot be empty');
      return;
    }
    const number = phone.text.trim();
    if (!isPhoneNumber(number)) {
      showToast('Enter valid phone number');
      return;
    }
    form.save();
    const typed = amount.current ?? '';
    const order: BuyAirtimeSummaryProps = {
      network,
      amount: typed.startsWith('0') ? typed.slice(1) : typed,
      beneficiaryName: displayName.text,
      save,
      orderType: AitimeDataType.single,
      phone: number,
      recipients: [],
    };
    void push({ name: 'BuyAirtimeSummary', render: () => <BuyAirtimeSummary {...order} /> });
  };

  return (
    <ScrollView
      contentContainerStyle={{ padding: sp(16), paddingBottom: sp(40) }}
      keyboardShouldPersistTaps="handled"
    >
      <Form form={form}>
        <FieldHeading text="Select network provider" />
        <ChoiceCards choices={networkChoices} groupValue={network} onChanged={setNetwork} />
        <Gap size={12} />
        <CustomDropdownBottomSheet
          type={BeneficiaryType.airtime}
          serviceId={getProviderName(network).toLowerCase()}
          onSelected={(beneficiary, sheet) => {
            phone.setText(beneficiary.phone);
            sheet.close();
          }}
          onDelete={(beneficiary, sheet) => {
            sheet.close();
            void _deleteBeneficiary(beneficiary.idText);
          }}
        />
        <FieldHeading text="Phone number" />
        <View style={styles.phoneRow}>
          <View style={styles.phoneField}>
            <CustomTextFormField
              controller={phone}
              decoration={inputDecoration('Input phone number', { hint: 'Enter phone number' })}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
            />
          </View>
          <Gap size={10} across />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose from contacts"
            onPress={() => void askPermissions(pickContactAction, (n) => phone.setText(n))}
            style={styles.contactsButton}
          >
            <MaterialIcons name="contacts" size={24} color={colors.white} />
          </Pressable>
        </View>
        <Gap size={12} />
        <CheckboxRow label="Save this number" checked={save} onChanged={setSaveFlag} />
        {save && (
          <>
            <Gap size={12} />
            <CustomTextFormField
              controller={displayName}
              decoration={inputDecoration('Beneficiary display name', {
                hint: 'Enter a display name or nickname',
              })}
            />
          </>
        )}
        <FieldHeading text="Amount" />
        <CustomTextFormField
          decoration={inputDecoration('Input amount', { hint: '0.00' })}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          validator={validateAirtimeAmount}
          onSaved={(text) => {
            amount.current = text.trim();
          }}
        />
        <Gap size={32} />
        <FlatProgressButton text="Next" onPressed={onNext} />
      </Form>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.outline,
    borderRadius: 24,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 20 },
  tabSelected: { backgroundColor: colors.primary },
  body: { flex: 1 },
  gone: { display: 'none' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
  contactsButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
