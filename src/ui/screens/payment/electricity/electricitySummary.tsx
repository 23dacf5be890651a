import { useState } from 'react';

import type { Electricity } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { formatNairaWhole } from '@/ui/kit/tokens/money';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { payloadText } from '@/ui/kit/tokens/payloadText';
import { CheckboxRow } from '@/ui/kit/primitives/CheckboxRow';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';
import { pageOf } from '@/ui/screens/pageIndex';

/** A purchase as the form took it when "Next" was tapped, with the checked meter's owner. */
export interface ElectricityOrder {
  meterType: string;
  distribution: Electricity;
  meterNumber: string;
  customerName: string;
  /** Whole naira as typed. */
  amount: string;
}

export function electricitySummaryPage(order: ElectricityOrder): PageSpec {
  return { name: 'ElectricitySummary', render: () => <ElectricitySummary {...order} /> };
}

/**
 * The purchase before it is paid, and its payment; the balance is checked before the PIN. A
 * prepaid meter's token ends on the token page, anything else on the success page.
 */
export function ElectricitySummary({
  meterType,
  distribution,
  meterNumber,
  customerName,
  amount,
}: ElectricityOrder) {
  const { registry, page, pay } = usePaidSummary();
  const [save, setSave] = useState(false);

  const _processWalletElectricityPurchase = () =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'beforePin',
      amount: amount || '0.00',
      // The order is fixed on this page, so every retry from it sends the same id.
      call: (transactionId) =>
        registry
          .get(PaymentProvider)
          .electricityPaymentWallet(
            amount,
            customerName,
            meterNumber,
            save,
            distribution.serviceCode ?? '',
            meterType,
            transactionId,
          ),
      expiredRoute: 'electricityscreen',
      onSuccess: (result, layer) => {
        const message = payloadText(result.data, 'message');
        if (meterType === 'prepaid') {
          void layer.replaceWith(
            pageOf('InfoSuccessScreen', {
              title: 'Your Electricity token',
              hint: 'Tap to copy token',
              message,
              // The payment's own message is the token.
              pin: result.message,
            }),
          );
        } else {
          void layer.replaceWithNamed('success-screen', message);
        }
      },
    });

  return (
    <SummaryPage
      onBack={() => page.close()}
      isBusy={page.isBusy}
      onPay={_processWalletElectricityPurchase}
    >
      <SummaryItem
        label="Distribution"
        value={`${distribution.name ?? ''} (${distribution.groupName ?? ''})`}
      />
      <SummaryItem label="Meter type" value={meterType} />
      <SummaryItem label="Amount" value={formatNairaWhole(amount)} />
      <SummaryItem label="Meter number" value={meterNumber} />
      <SummaryItem label="Customer name" value={customerName} />
      <CheckboxRow label="Save beneficiary" checked={save} onChanged={setSave} />
    </SummaryPage>
  );
}
