import { PaymentProvider } from '@/core/providers/paymentProvider';
import { AitimeDataType, getServiceId, type NetworkProvider } from '@/core/providers/utils';
import { formatNaira } from '@/ui/kit/tokens/money';
import { networkLogo, summaryNetworkNames } from '@/ui/kit/tokens/networkLogos';
import type { PaidFlowOptions } from '@/ui/kit/flows/paidFlow';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { wholeOrZero } from '@/ui/kit/tokens/wholeNumber';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

export interface BuyAirtimeSummaryProps {
  network: NetworkProvider;
  /** As the form handed it over: digits, at most one leading zero removed. */
  amount: string;
  /** Empty unless the number is to be saved. */
  beneficiaryName: string;
  save: boolean;
  orderType: AitimeDataType;
  phone: string;
  recipients: Record<string, string>[];
}

const airtimeSuccessText = 'Your airtime purchase was successful';

/** The whole-number amount with the naira sign: 50 shows as ₦50, 1500 as ₦1,500. */
export const summaryMoney = (amount: string) => formatNaira(String(wholeOrZero(amount)));

/**
 * How the airtime summaries pay `amount` (its whole naira checked against the balance after the
 * PIN), back on the airtime page when the session has expired.
 */
export const airtimePayment = (amount: string, call: PaidFlowOptions['call']): PaidFlowOptions => ({
  signIn: 'userAndToken',
  balanceCheck: 'afterPin',
  amount: String(wholeOrZero(amount)),
  call,
  successText: airtimeSuccessText,
  expiredRoute: 'buyairtimescreen',
});

/** The single-number airtime order before it is paid, and its payment. */
export function BuyAirtimeSummary({
  network,
  amount,
  beneficiaryName,
  save,
  orderType,
  phone,
}: BuyAirtimeSummaryProps) {
  const { registry, page, pay, isBusy } = usePaidSummary();

  const _processWalletAirtimePurchase = () =>
    void pay(
      // The order is fixed on this page, so every retry from it sends the same id.
      airtimePayment(amount, (transactionId) =>
        registry
          .get(PaymentProvider)
          .airtimePurchaseWallet(
            amount,
            beneficiaryName,
            getServiceId(network),
            phone,
            save,
            transactionId,
          ),
      ),
    );

  return (
    <SummaryPage onBack={() => page.close()} isBusy={isBusy} onPay={_processWalletAirtimePurchase}>
      <SummaryItem
        label="Network"
        logo={networkLogo(network)}
        value={summaryNetworkNames[network]}
      />
      <SummaryItem label="Total amount" value={summaryMoney(amount)} />
      {orderType === AitimeDataType.single && <SummaryItem label="Phone number" value={phone} />}
    </SummaryPage>
  );
}
