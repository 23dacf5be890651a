import { useEffect, useRef, useState } from 'react';

import { BeneficiaryType } from '@/core/models/beneficiary';
import { AitimeDataType, getProviderName, NetworkProvider } from '@/core/providers/utils';
import { push } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import type { BuyAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { MultipleAirtimeTab } from '@/ui/screens/payment/airtime/multipleAirtimeTab';
import { pickContactAction, useContactPicking } from '@/ui/kit/fields/contactPicking';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { networkLogo } from '@/ui/kit/tokens/networkLogos';
import { useTextController } from '@/ui/kit/fields/textController';
import { isPhoneNumber, validationMessages, type Validator } from '@/ui/kit/fields/validators';
import { typedAmount, wholeOrZero } from '@/ui/kit/tokens/wholeNumber';
import { ChoiceCards, type Choice } from '@/ui/kit/fields/ChoiceCards';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FormBody } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { PhoneNumberField } from '@/ui/kit/fields/PhoneNumberField';
import { PillTabs } from '@/ui/kit/primitives/PillTabs';
import { SavedNumberPicker } from '@/ui/kit/flows/SavedNumberPicker';
import { SaveNumberFields } from '@/ui/kit/fields/SaveNumberFields';
import { TabPages } from '@/ui/kit/pages/TabPages';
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
