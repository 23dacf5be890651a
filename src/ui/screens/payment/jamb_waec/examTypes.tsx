import { useState, type ReactNode } from 'react';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { JsonObject } from '@/core/http/json';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { useOnOpen, type PageHandle } from '@/ui/navigation/page';
import { useCatalogue } from '@/ui/kit/flows/catalogue';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { useTextController } from '@/ui/kit/fields/textController';
import { BarSpinner } from '@/ui/kit/primitives/BarSpinner';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { CatalogueDropdown } from '@/ui/kit/flows/CatalogueDropdown';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FormPage } from '@/ui/kit/pages/FormPage';

/** An exam PIN product of the catalogue. */
export interface ExamType {
  readonly name?: string;
  readonly variationAmount?: string;
  readonly variationCode?: string;
}

/**
 * The exam types of "jamb" or "waec", loaded once as the page opens, the one chosen, and the
 * read-only amount it fills in ("0.00" until then).
 */
export function useExamTypes<T extends ExamType>(
  serviceId: 'jamb' | 'waec',
  read: (entry: JsonObject) => T,
  emptyText: string,
) {
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const types = useCatalogue({
    read,
    emptyText,
    failedText: 'Unable to fetch variations, try again',
    loadingAtStart: true,
  });
  const [selected, setSelected] = useState<T | undefined>(undefined);
  const amount = useTextController('0.00');

  useOnOpen(() => {
    void types.load(() => paymentProvider.getEducationVariations(serviceId));
  });

  const choose = (type: T) => {
    setSelected(type);
    amount.setText(type.variationAmount ?? '');
  };

  return { types, selected, amount, choose };
}

type ExamTypes<T extends ExamType> = ReturnType<typeof useExamTypes<T>>;

export function ExamTypeField<T extends ExamType>({ exam }: { exam: ExamTypes<T> }) {
  return (
    <>
      <FieldHeading text="Select Exam Type" />
      <CatalogueDropdown
        hint="Select exam type"
        catalogue={exam.types}
        value={exam.selected}
        onChanged={exam.choose}
      />
    </>
  );
}

/** The chosen type's price; it cannot be typed into. */
export function ExamAmountField<T extends ExamType>({ exam }: { exam: ExamTypes<T> }) {
  return (
    <>
      <FieldHeading text="Amount" />
      <CustomTextField
        controller={exam.amount}
        decoration={inputDecoration('Input amount', { hint: '0.00' })}
        enabled={false}
      />
    </>
  );
}

/**
 * The page of an exam PIN form: its bar with the spinner while the types load; while busy the
 * busy bar runs and the page takes no touch, the button keeping its own look.
 */
export function ExamPage<T extends ExamType>({
  page,
  title,
  exam,
  submitText,
  onSubmit,
  children,
}: {
  /** The page's own handle, whose busy state it draws. */
  page: PageHandle;
  title: string;
  exam: ExamTypes<T>;
  submitText: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const form = useForm();
  return (
    <FormPage
      look="payment"
      title={title}
      onBack={() => page.close()}
      actions={<BarSpinner loading={exam.types.loading} label="Loading exam types" />}
      form={form}
      isBusy={page.isBusy}
      submitBusy={false}
      blockTouches
      submitText={submitText}
      onSubmit={onSubmit}
    >
      {children}
    </FormPage>
  );
}
