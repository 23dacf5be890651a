import { useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { BeneficiaryType } from '@/core/models/beneficiary';
import { CableTv } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import {
  cableCheckFailedText,
  cableChoiceText,
  cableNumberLabel,
  providersWithoutVerification,
  type CableProvider,
} from '@/ui/screens/payment/cable_tv/cableTvRules';
import {
  cableTvSummaryPage,
  type CableTvOrder,
} from '@/ui/screens/payment/cable_tv/cableTvSummary';
import { useBeneficiaryPickerDelete } from '@/ui/kit/flows/beneficiaryDelete';
import { useCatalogue } from '@/ui/kit/flows/catalogue';
import { useCheckedSummary } from '@/ui/kit/flows/checkedSummary';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { digitsOnly, useTextController } from '@/ui/kit/fields/textController';
import { validateRequired } from '@/ui/kit/fields/validators';
import { BarSpinner } from '@/ui/kit/primitives/BarSpinner';
import { ChoiceCards, type Choice } from '@/ui/kit/fields/ChoiceCards';
import { CustomDropdownBottomSheet } from '@/ui/kit/fields/CustomDropdownBottomSheet';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { CatalogueDropdown } from '@/ui/kit/flows/CatalogueDropdown';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';

const choice = (
  value: CableProvider,
  name: string,
  logo: ImageSourcePropType,
): Choice<CableProvider> => ({ value, logo, accessibilityLabel: name });

// Two rows of two, in this order.
const providerChoices: Choice<CableProvider>[] = [
  choice('startimes', 'StarTimes', require('@assets/startimes.png')),
  choice('gotv', 'GOtv', require('@assets/gotv.png')),
  choice('dstv', 'DStv', require('@assets/dstv.png')),
  choice('showmax', 'Showmax', require('@assets/showmax.png')),
];

const readPlan = (entry: Parameters<typeof CableTv.fromMap>[0]) => CableTv.fromMap(entry);

/**
 * A cable-TV subscription: provider, plan and number; "Next" checks the number (not for the
 * providers that need no check) and puts the summary in this page's place.
 */
export function CableTvScreen() {
  const { page, openSummary } = useCheckedSummary();
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const form = useForm();
  const numberField = useTextController();
  const cardNumber = useRef('');
  const [provider, setProvider] = useState<CableProvider | undefined>(undefined);
  const [plan, setPlan] = useState<CableTv | undefined>(undefined);
  const plans = useCatalogue({ read: readPlan, emptyText: 'Unable to get cable TV variations' });
  const _deleteBeneficiary = useBeneficiaryPickerDelete('cable');
  const label = cableNumberLabel(provider);

  const _changeDropDownValue = (id: CableProvider) => {
    if (plans.isLoading() || page.busyNow.current) return;
    // Also for the provider already chosen: its plans load again. The number stays.
    setProvider(id);
    setPlan(undefined);
    void plans.load(() => paymentProvider.getCableTvVariations(id));
  };

  /** The order as the form stands, once it passes its checks; undefined otherwise. */
  const takeOrder = (): Omit<CableTvOrder, 'customerName'> | undefined => {
    // The choices are tested before the fields.
    if (!plan || !provider) {
      showToast(cableChoiceText);
      return undefined;
    }
    if (!form.validate()) return undefined;
    form.save();
    return { provider, plan, cardNumber: cardNumber.current };
  };

  const validateSmartCard = () => {
    const order = takeOrder();
    if (!order) return;
    void openSummary({
      opens: 'inPlace',
      check: () => utilProvider.verifyCableTv(order.provider, order.cardNumber),
      summary: (result) => cableTvSummaryPage({ ...order, customerName: result.message }),
      onRefusal: (result) => showToast(result.message ?? cableCheckFailedText),
      onException: () => showToast(cableCheckFailedText),
    });
  };

  const navigateToSummary = () => {
    const order = takeOrder();
    if (order) void page.replaceWith(cableTvSummaryPage(order));
  };

  const onNext = () => {
    if (page.busyNow.current) return;
    if (provider !== undefined && providersWithoutVerification.includes(provider)) {
      navigateToSummary();
    } else {
      validateSmartCard();
    }
  };

  return (
    <FormPage
      look="payment"
      title="Cable TV"
      onBack={() => page.close()}
      actions={<BarSpinner loading={plans.loading} label="Loading plans" />}
      form={form}
      isBusy={page.isBusy}
      submitText="Next"
      onSubmit={onNext}
    >
      <FieldHeading text="Select Provider" />
      <ChoiceCards
        choices={providerChoices}
        groupValue={provider}
        onChanged={_changeDropDownValue}
        logoSize={48}
      />
      <FieldHeading text="Select bundle" />
      <CatalogueDropdown
        hint="Select a bundle"
        catalogue={plans}
        value={plan}
        onChanged={setPlan}
      />
      <FieldHeading text={label} />
      <CustomTextFormField
        controller={numberField}
        decoration={inputDecoration(`Input ${label}`, { hint: `Enter ${label}` })}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        validator={validateRequired}
        onSaved={(text) => {
          cardNumber.current = text.trim();
        }}
      />
      {provider !== undefined && (
        <>
          <Gap size={12} />
          <CustomDropdownBottomSheet
            type={BeneficiaryType.cableTv}
            serviceId={provider}
            onSelected={(beneficiary, sheet) => {
              numberField.setText(beneficiary.cardNumber);
              cardNumber.current = beneficiary.cardNumber;
              sheet.close();
            }}
            onDelete={_deleteBeneficiary}
          />
        </>
      )}
    </FormPage>
  );
}
