import type { JambData } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { formatNairaWhole } from '@/ui/kit/tokens/money';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { payloadText } from '@/ui/kit/tokens/payloadText';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';
import { pageOf } from '@/ui/screens/pageIndex';

/** An ePIN order as the form checked it. */
export interface JambPinOrder {
  /** The name the profile check gave. */
  customerName: string;
  profileId: string;
  examType: JambData;
}

export function jambPinSummaryPage(order: JambPinOrder): PageSpec {
  return { name: 'JambPinSummary', render: () => <JambPinSummary {...order} /> };
}

/**
 * The ePIN order before it is paid, and its payment. No sign-in is asked first: the PIN page
 * comes at once, and only without a profile to check the balance of is a sign-in asked for.
 */
export function JambPinSummary({ customerName, profileId, examType }: JambPinOrder) {
  const { registry, page, pay } = usePaidSummary();
  const amount = examType.variationAmount ?? '';

  const _processWalletJambPurchase = () =>
    void pay({
      signIn: 'none',
      balanceCheck: 'afterPin',
      amount,
      // The order is fixed on this page, so every retry from it sends the same id.
      call: (transactionId) =>
        registry
          .get(PaymentProvider)
          .jambPurchaseWallet(
            amount,
            customerName,
            profileId,
            examType.variationCode ?? '',
            transactionId,
          ),
      expiredRoute: 'jambpinscreen',
      onSuccess: (result, layer) =>
        void layer.replaceWith(
          pageOf('InfoSuccessScreen', {
            title: 'Your JAMB ePIN',
            hint: 'Tap to copy JAMB ePin',
            message: payloadText(result.data, 'message'),
            pin: payloadText(result.data, 'pin'),
          }),
        ),
    });

  return (
    <SummaryPage
      onBack={() => page.close()}
      isBusy={page.isBusy}
      onPay={_processWalletJambPurchase}
    >
      <SummaryItem label="Provider" value="JAMB ePin" />
      <SummaryItem label="Exam Type" value={examType.name ?? ''} />
      <SummaryItem label="Amount" value={formatNairaWhole(amount)} />
      <SummaryItem label="Profile ID" value={profileId} />
      <SummaryItem label="Customer name" value={customerName} />
    </SummaryPage>
  );
}
