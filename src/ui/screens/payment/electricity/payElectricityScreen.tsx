import { useRef, useState } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { BeneficiaryType } from '@/core/models/beneficiary';
import { Electricity } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { useOnOpen } from '@/ui/navigation/page';
import {
  electricityChoiceText,
  meterCheckFailedText,
  meterTypeOption,
  meterTypes,
  validateElectricityAmount,
} from '@/ui/screens/payment/electricity/electricityRules';
import {
  electricitySummaryPage,
  type ElectricityOrder,
} from '@/ui/screens/payment/electricity/electricitySummary';
import { useBeneficiaryPickerDelete } from '@/ui/kit/flows/beneficiaryDelete';
import { useCatalogue } from '@/ui/kit/flows/catalogue';
import { useCheckedSummary } from '@/ui/kit/flows/checkedSummary';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { digitsOnly, useTextController } from '@/ui/kit/fields/textController';
import { validateRequired } from '@/ui/kit/fields/validators';
import { typedAmount } from '@/ui/kit/tokens/wholeNumber';
import { BarSpinner } from '@/ui/kit/primitives/BarSpinner';
import { CustomDropdownBottomSheet } from '@/ui/kit/fields/CustomDropdownBottomSheet';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { CatalogueDropdown } from '@/ui/kit/flows/CatalogueDropdown';
import { DropdownField } from '@/ui/kit/fields/DropdownField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';

const readDistribution = (entry: Parameters<typeof Electricity.fromMap>[0]) =>
  Electricity.fromMap(entry);

/**
 * An electricity purchase: distributor, meter type, meter and amount; "Next" checks the meter
 * and puts the summary in this page's place.
 */
export function PayElectricityScreen() {
  const { page, openSummary } = useCheckedSummary();
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const form = useForm();
  const meterField = useTextController();
  const saved = useRef({ meterNumber: '', amount: '' });
  const [distribution, setDistribution] = useState<Electricity | undefined>(undefined);
  const [meterType, setMeterType] = useState<string | undefined>(undefined);
  const distributions = useCatalogue({
    read: readDistribution,
    emptyText: 'Unable to get electricity variations',
    failedText: 'Unable to fetch variations, try again',
    loadingAtStart: true,
  });
  const _deleteBeneficiary = useBeneficiaryPickerDelete('electricity');

  useOnOpen(() => {
    void distributions.load(() => paymentProvider.getElectricityVariations());
  });

  const _processForm = () => {
    if (page.busyNow.current) return;
    // The fields are checked before the choices.
    if (!form.validate()) return;
    form.save();
    if (!distribution || !meterType) {
      showToast(electricityChoiceText);
      return;
    }
    const order: Omit<ElectricityOrder, 'customerName'> = {
      meterType,
      distribution,
      meterNumber: saved.current.meterNumber,
      amount: saved.current.amount,
    };
    void openSummary({
      opens: 'inPlace',
      check: () =>
        utilProvider.verifyMeterNumber(
          order.distribution.serviceCode ?? '',
          order.meterNumber,
          meterType,
        ),
      summary: (result) => electricitySummaryPage({ ...order, customerName: result.message ?? '' }),
      onRefusal: (result) => showToast(result.message ?? meterCheckFailedText),
      onException: () => showToast(meterCheckFailedText),
    });
  };

  return (
    <FormPage
      look="payment"
      title="Electricity"
      onBack={() => page.close()}
      actions={<BarSpinner loading={distributions.loading} label="Loading distributions" />}
      form={form}
      isBusy={page.isBusy}
      submitText="Next"
      onSubmit={_processForm}
    >
      <FieldHeading text="Select State" />
      <CatalogueDropdown
        hint="Select distribution"
        catalogue={distributions}
        value={distribution}
        onChanged={setDistribution}
      />
      <FieldHeading text="Select Meter type" />
      <DropdownField
        hint="Select option"
        items={meterTypes}
        itemLabel={(t) => t.label}
        value={meterTypeOption(meterType)}
        onChanged={(t) => setMeterType(t.value)}
      />
      <FieldHeading text="Meter number" />
      <CustomTextFormField
        controller={meterField}
        decoration={inputDecoration('Meter number', { hint: 'Enter meter number' })}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        validator={validateRequired}
        onSaved={(text) => {
          saved.current.meterNumber = text.trim();
        }}
      />
      {distribution !== undefined && (
        <>
          <Gap size={12} />
          <CustomDropdownBottomSheet
            type={BeneficiaryType.electricity}
            serviceId={distribution.serviceCode ?? ''}
            onSelected={(beneficiary, sheet) => {
              meterField.setText(beneficiary.meterNumber);
              saved.current.meterNumber = beneficiary.meterNumber;
              setMeterType(beneficiary.meterType);
              sheet.close();
            }}
            onDelete={_deleteBeneficiary}
          />
        </>
      )}
      <FieldHeading text="Amount" />
      <CustomTextFormField
        decoration={inputDecoration('Input amount', { hint: '0.00' })}
        keyboardType="number"
        validator={validateElectricityAmount}
        onSaved={(text) => {
          saved.current.amount = typedAmount(text);
        }}
      />
    </FormPage>
  );
}
