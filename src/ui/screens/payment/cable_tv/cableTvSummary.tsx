import { useState } from 'react';

import type { CableTv } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { cableNumberLabel } from '@/ui/screens/payment/cable_tv/cableTvRules';
import { formatNairaWhole } from '@/ui/kit/tokens/money';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { CheckboxRow } from '@/ui/kit/primitives/CheckboxRow';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

/** A subscription as the form took it when "Next" was tapped. */
export interface CableTvOrder {
  provider: string;
  plan: CableTv;
  cardNumber: string;
  /** The name the number check gave; none where the number is not checked. */
  customerName?: string;
}

export function cableTvSummaryPage(order: CableTvOrder): PageSpec {
  return { name: 'CableTvSummary', render: () => <CableTvSummary {...order} /> };
}

/** The subscription before it is paid, and its payment. */
export function CableTvSummary({ provider, plan, cardNumber, customerName }: CableTvOrder) {
  const { registry, page, pay } = usePaidSummary();
  const [save, setSave] = useState(false);
  const amount = plan.variationAmount ?? '';

  const _processWalletCableTvPurchase = () =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'afterPin',
      amount,
      // The order is fixed on this page, so every retry from it sends the same id.
      call: (transactionId) =>
        registry
          .get(PaymentProvider)
          .cableTvPurchaseWallet(
            amount,
            customerName,
            cardNumber,
            save,
            provider,
            plan.name ?? '',
            plan.variationCode ?? '',
            transactionId,
          ),
      successText: `Your ${provider} subscription was successful`,
      expiredRoute: 'cabletvscreen',
    });

  return (
    <SummaryPage
      onBack={() => page.close()}
      isBusy={page.isBusy}
      onPay={_processWalletCableTvPurchase}
    >
      <SummaryItem label="Provider" value={provider.toUpperCase()} />
      <SummaryItem label="Bundle type" value={plan.name ?? ''} />
      <SummaryItem label="Amount" value={formatNairaWhole(amount)} />
      <SummaryItem label={cableNumberLabel(provider)} value={cardNumber} />
      {customerName !== undefined && <SummaryItem label="Customer name" value={customerName} />}
      <CheckboxRow label="Save beneficiary" checked={save} onChanged={setSave} />
    </SummaryPage>
  );
}
