import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { Form, type FormState } from '@/ui/utils/form';
import { BusyBar } from '@/ui/widgets/BusyBar';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';
import { PageBar } from '@/ui/widgets/PageBar';

export interface FormPageProps {
  title: string;
  /** The account pages' bar on the light page (the default), or the payment forms' on white. */
  look?: 'account' | 'payment';
  onBack: () => void;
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
    <View
      style={[styles.page, look === 'payment' && styles.paymentPage]}
      pointerEvents={blockTouches && isBusy ? 'none' : 'auto'}
    >
      <PageBar title={title} onBack={onBack} actions={actions} variant={look} />
      <BusyBar busy={isBusy} keepSpace />
      <FormBody
        form={form}
        submitText={submitText}
        submitBusy={submitBusy}
        onSubmit={onSubmit}
        beforeSubmit={beforeSubmit}
      >
        {children}
      </FormBody>
    </View>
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
      <Form form={form}>{children}</Form>
      {beforeSubmit}
      <FlatProgressButton text={submitText} isLoading={submitBusy} onPressed={onSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  paymentPage: { backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
});
