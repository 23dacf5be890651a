import { StyleSheet } from 'react-native';

import { PaymentProvider } from '@/core/providers/paymentProvider';
import { currency } from '@/core/providers/utils';
import type { AirtimeRecipient } from '@/ui/screens/payment/airtime/airtimeRecipients';
import { airtimePayment, summaryMoney } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { MultipleAirtimeChip } from '@/ui/screens/payment/airtime/multipleAirtimeChip';
import { serviceIdLogo } from '@/ui/kit/tokens/networkLogos';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { RecipientsBox } from '@/ui/kit/flows/RecipientsBox';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

export interface BuyMultipleAirtimeSummaryProps {
  /** The sum of the amounts, as decimal text. */
  total: string;
  recipients: readonly AirtimeRecipient[];
}

/** The airtime order for several numbers before it is paid, and its payment as one order. */
export function BuyMultipleAirtimeSummary({ total, recipients }: BuyMultipleAirtimeSummaryProps) {
  const { registry, page, pay, isBusy } = usePaidSummary();

  const _processWalletAirtimePurchase = () =>
    void pay({
      // One order for every number; the backend takes no transaction id for it.
      ...airtimePayment(total, () =>
        registry.get(PaymentProvider).multipleAirtimePurchaseWallet(recipients),
      ),
      withoutId: 'debit',
    });

  return (
    <SummaryPage onBack={() => page.close()} isBusy={isBusy} onPay={_processWalletAirtimePurchase}>
      <SummaryItem label="Total amount" value={summaryMoney(total)} />
      <SummaryItem label="Recipients" divideItem={false}>
        <RecipientsBox
          lines={recipients.map((r) => (
            <>
              <MultipleAirtimeChip picture={serviceIdLogo(r.network)} size={32} />
              <Gap size={10} across />
              <AppText variant="bodyText1" style={styles.phone}>
                {r.phone}
              </AppText>
              <AppText variant="header6">{`${currency} ${r.amount}`}</AppText>
            </>
          ))}
        />
      </SummaryItem>
    </SummaryPage>
  );
}

const styles = StyleSheet.create({ phone: { flex: 1 } });
