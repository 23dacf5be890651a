import { useProvider, useRegistry } from '@/ui/contracts/providers';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { AitimeDataType, getServiceId, NetworkProvider } from '@/core/providers/utils';
import { formatNaira } from '@/ui/utils/money';
import { networkLogo } from '@/ui/utils/networkLogos';
import { usePaidFlow } from '@/ui/utils/paidFlow';
import { wholeOrZero } from '@/ui/utils/wholeNumber';
import { SummaryItem } from '@/ui/widgets/SummaryItem';
import { SummaryPage } from '@/ui/widgets/SummaryPage';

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

export const airtimeSuccessText = 'Your airtime purchase was successful';

const providerNames: Partial<Record<NetworkProvider, string>> = {
  [NetworkProvider.mtn]: 'MTN',
  [NetworkProvider.glo]: 'GLO',
  [NetworkProvider.airtel]: 'Airtel',
  [NetworkProvider.ninemobile]: '9mobile',
};

/** The whole-number amount with the naira sign: 50 shows as ₦50, 1500 as ₦1,500. */
export const summaryMoney = (amount: string) => formatNaira(String(wholeOrZero(amount)));

/** The single-number airtime order before it is paid, and its payment. */
export function BuyAirtimeSummary({
  network,
  amount,
  beneficiaryName,
  save,
  orderType,
  phone,
}: BuyAirtimeSummaryProps) {
  // Redraws with the session, as balances and sign-in change.
  useProvider(UserProvider);
  const registry = useRegistry();
  const { page, pay } = usePaidFlow();
  const { isBusy } = page;

  const _processWalletAirtimePurchase = () =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'afterPin',
      amount: String(wholeOrZero(amount)),
      // The order is fixed on this page, so every retry from it sends the same id.
      call: (transactionId) =>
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
      successText: airtimeSuccessText,
      expiredRoute: 'buyairtimescreen',
    });

  return (
    <SummaryPage onBack={() => page.close()} isBusy={isBusy} onPay={_processWalletAirtimePurchase}>
      <SummaryItem
        label="Network"
        logo={networkLogo(network)}
        value={providerNames[network] ?? ''}
      />
      <SummaryItem label="Total amount" value={summaryMoney(amount)} />
      {orderType === AitimeDataType.single && <SummaryItem label="Phone number" value={phone} />}
    </SummaryPage>
  );
}
