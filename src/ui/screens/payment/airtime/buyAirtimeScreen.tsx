import { useEffect, useRef, useState } from 'react';

import { BeneficiaryType } from '@/core/models/beneficiary';
import { AitimeDataType, getProviderName, NetworkProvider } from '@/core/providers/utils';
import { push } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import type { BuyAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { MultipleAirtimeTab } from '@/ui/screens/payment/airtime/multipleAirtimeTab';
import { pickContactAction, useContactPicking } from '@/ui/utils/contactPicking';
import { useForm } from '@/ui/utils/form';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { showToast } from '@/ui/utils/messages';
import { networkLogo } from '@/ui/utils/networkLogos';
import { useTextController } from '@/ui/utils/textController';
import { isPhoneNumber, validationMessages, type Validator } from '@/ui/utils/validators';
import { typedAmount, wholeOrZero } from '@/ui/utils/wholeNumber';
import { ChoiceCards, type Choice } from '@/ui/widgets/ChoiceCards';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { FieldHeading } from '@/ui/widgets/FieldHeading';
import { FormBody } from '@/ui/widgets/FormPage';
import { Gap } from '@/ui/widgets/Gap';
import { PageShell } from '@/ui/widgets/PageShell';
import { PhoneNumberField } from '@/ui/widgets/PhoneNumberField';
import { PillTabs } from '@/ui/widgets/PillTabs';
import { SavedNumberPicker } from '@/ui/widgets/SavedNumberPicker';
import { SaveNumberFields } from '@/ui/widgets/SaveNumberFields';
import { TabPages } from '@/ui/widgets/TabPages';
import { pageOf } from '@/ui/screens/pageIndex';

const validateAirtimeAmount: Validator = (text) => {
  if (text == null || text.trim() === '') return validationMessages.required;
  return wholeOrZero(text) > 0n ? undefined : 'amount should be greater than 0';
};

const networkChoices: Choice<NetworkProvider>[] = [
  NetworkProvider.mtn,
  NetworkProvider.glo,
  NetworkProvider.airtel,
  NetworkProvider.ninemobile,
].map((n) => ({ value: n, logo: networkLogo(n), label: getProviderName(n) }));

const tabs = ['Instant', 'Multiple'] as const;

/** Airtime from the wallet: "Instant" for one number; "Multiple" for a list of them. */
export function BuyAirtimeScreen() {
  const page = usePage();
  const [tab, setTab] = useState<(typeof tabs)[number]>('Instant');
  const askPermissions = useContactPicking();

  useEffect(() => {
    // Asked on entry, so a refusal is told before the user reaches for the contacts button.
    void askPermissions();
  }, [askPermissions]);

  return (
    <PageShell look="payment" title="Buy Airtime" body="fixed">
      <PillTabs tabs={tabs} selected={tab} onSelect={setTab} />
      <TabPages
        selected={tab}
        pages={[
          ['Instant', <InstantAirtime key="i" page={page} askPermissions={askPermissions} />],
          ['Multiple', <MultipleAirtimeTab key="m" askPermissions={askPermissions} />],
        ]}
      />
    </PageShell>
  );
}

function InstantAirtime({
  page,
  askPermissions,
}: {
  page: PageHandle;
  askPermissions: ReturnType<typeof useContactPicking>;
}) {
  const form = useForm();
  const phone = useTextController();
  const displayName = useTextController();
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState(NetworkProvider.mtn);
  const amount = useRef<string | undefined>(undefined);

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
      amount: typedAmount(typed),
      beneficiaryName: displayName.text,
      save,
      orderType: AitimeDataType.single,
      phone: number,
      recipients: [],
    };
    void push(pageOf('BuyAirtimeSummary', order));
  };

  return (
    <FormBody form={form} submitText="Next" onSubmit={onNext}>
      <FieldHeading text="Select network provider" />
      <ChoiceCards choices={networkChoices} groupValue={network} onChanged={setNetwork} />
      <Gap size={12} />
      <SavedNumberPicker
        type={BeneficiaryType.airtime}
        serviceId={getProviderName(network).toLowerCase()}
        phone={phone}
      />
      <FieldHeading text="Phone number" />
      <PhoneNumberField
        controller={phone}
        onContacts={() => void askPermissions(pickContactAction, (n) => phone.setText(n))}
      />
      <SaveNumberFields save={save} onSave={setSaveFlag} displayName={displayName} />
      <FieldHeading text="Amount" />
      <CustomTextFormField
        decoration={inputDecoration('Input amount', { hint: '0.00' })}
        keyboardType="number"
        validator={validateAirtimeAmount}
        onSaved={(text) => {
          amount.current = text.trim();
        }}
      />
    </FormBody>
  );
}
