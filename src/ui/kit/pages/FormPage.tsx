import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { Form, type FormState } from '@/ui/kit/fields/form';
import { BusyBar } from '@/ui/kit/primitives/BusyBar';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';

export interface FormPageProps {
  title: string;
  /** The account pages' bar on the light page (the default), or the payment forms' on white. */
  look?: 'account' | 'payment';
  /** The back arrow's action; it closes the page unless told. */
  onBack?: () => void;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  form: FormState;
  /** Sending: the busy bar runs, and the button spins unless `submitBusy` says otherwise. */
  isBusy: boolean;
  submitBusy?: boolean;
  /** The whole page takes no touch while busy. */
  blockTouches?: boolean;
  submitText: string;
  /** Without it the button does nothing. */
  onSubmit?: () => void;
  /** What stands between the fields and the button; a plain gap unless given. */
  beforeSubmit?: ReactNode;
  /** The fields, which become fields of `form`. */
  children: ReactNode;
}

/** A form page: the bar, the busy bar, the scrolling form, and its button at the end. */
export function FormPage({
  title,
  look = 'account',
  onBack,
  actions,
  form,
  isBusy,
  submitBusy = isBusy,
  blockTouches = false,
  submitText,
  onSubmit,
  beforeSubmit = <Gap size={32} />,
  children,
}: FormPageProps) {
  return (
    <PageShell
      title={title}
      look={look}
      onBack={onBack}
      actions={actions}
      background={look === 'payment' ? colors.white : colors.light}
      blockTouches={blockTouches && isBusy}
      underBar={<BusyBar busy={isBusy} keepSpace />}
      bodyStyle={styles.body}
      tapsThroughKeyboard
    >
      <FormFields
        form={form}
        submitText={submitText}
        submitBusy={submitBusy}
        onSubmit={onSubmit}
        beforeSubmit={beforeSubmit}
      >
        {children}
      </FormFields>
    </PageShell>
  );
}

export type FormBodyProps = Pick<
  FormPageProps,
  'form' | 'submitText' | 'onSubmit' | 'beforeSubmit' | 'children'
> & { submitBusy?: boolean };

/** The scrolling part of a form page, also the page of a tab: the fields, then the button. */
export function FormBody({
  form,
  submitText,
  submitBusy = false,
  onSubmit,
  beforeSubmit = <Gap size={32} />,
  children,
}: FormBodyProps) {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <FormFields
        form={form}
        submitText={submitText}
        submitBusy={submitBusy}
        onSubmit={onSubmit}
        beforeSubmit={beforeSubmit}
      >
        {children}
      </FormFields>
    </ScrollView>
  );
}

function FormFields({
  form,
  submitText,
  submitBusy,
  onSubmit,
  beforeSubmit,
  children,
}: FormBodyProps) {
  return (
    <>
      <Form form={form}>{children}</Form>
      {beforeSubmit}
      <FlatProgressButton text={submitText} isLoading={submitBusy} onPressed={onSubmit} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
});
