import { StyleSheet } from 'react-native';

import type { MobileData, MobileDataRecipient } from '@/core/models/catalogue';
import { compareExact, exactOrZero } from '@/core/providers/decimal';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { AitimeDataType, type NetworkProvider } from '@/core/providers/utils';
import {
  _serviceId,
  dataTotal,
  planAmount,
} from '@/ui/screens/payment/data_subscription/dataRules';
import { formatNairaWhole } from '@/ui/kit/tokens/money';
import { networkLogo, summaryNetworkNames } from '@/ui/kit/tokens/networkLogos';
import type { PaidFlowOptions } from '@/ui/kit/flows/paidFlow';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { AppText } from '@/ui/kit/primitives/AppText';
import { RecipientsBox } from '@/ui/kit/flows/RecipientsBox';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

interface DataOrderCommon {
  network: NetworkProvider;
  /** The number of a single order; empty for many. */
  phone: string;
  save: boolean;
  /** As typed on the form; empty for many. */
  beneficiaryName: string;
  /** The numbers with their plans; empty for a single order. */
  recipients: readonly MobileDataRecipient[];
}

/** A single order always carries its plan; an order for many numbers carries none. */
export type BuyDataSummaryProps = DataOrderCommon &
  (
    | { orderType: AitimeDataType.single; plan: MobileData }
    | { orderType: AitimeDataType.multiple; plan?: undefined }
  );

const dataSuccessText = 'Your data purchase was successful';

/** One recharge of an order for many numbers, every value a text, keys in the backend's order. */
const rechargeOf = (networkId: string, r: MobileDataRecipient) => ({
  network: networkId,
  phone: r.phone,
  amount: r.plan.variationAmount ?? '0',
  variation_code: r.plan.variationCode ?? 'Nil',
  data_plan: r.plan.name ?? 'Nil',
});

/** A data order, for one number or many on one network, before it is paid; and its payment. */
export function BuyDataSummary(props: BuyDataSummaryProps) {
  const { network, phone, save, beneficiaryName, recipients } = props;
  const { registry, page, pay, isBusy } = usePaidSummary();
  const total = dataTotal(recipients.map((r) => r.plan));
  const networkId = _serviceId(network);

  /** Both orders pay alike: signed in, the PIN, then the balance against `amount`. */
  const payData = (amount: string, call: PaidFlowOptions['call'], withoutId?: 'debit') =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'afterPin',
      amount,
      call,
      withoutId,
      successText: dataSuccessText,
      expiredRoute: 'buydatascreen',
    });

  const _processWalletDataPurchase = (plan: MobileData) =>
    payData(
      planAmount(plan),
      // The order is fixed on this page, so every retry from it sends the same id.
      (transactionId) =>
        registry
          .get(PaymentProvider)
          .dataPurchaseWallet(
            plan.variationAmount ?? '',
            beneficiaryName,
            networkId,
            phone,
            plan.name ?? '',
            save,
            plan.variationCode ?? '',
            transactionId,
          ),
    );

  const _processWalletMultipleDataPurchase = (sum: string) =>
    payData(
      sum,
      // One order for every number; the backend takes no transaction id for it.
      () =>
        registry
          .get(PaymentProvider)
          .multipleDataPurchaseWallet(recipients.map((r) => rechargeOf(networkId, r))),
      'debit',
    );

  const onPay = () =>
    props.orderType === AitimeDataType.single
      ? _processWalletDataPurchase(props.plan)
      : _processWalletMultipleDataPurchase(total);

  return (
    <SummaryPage onBack={() => page.close()} isBusy={isBusy} onPay={onPay}>
      <SummaryItem
        label="Network"
        logo={networkLogo(network)}
        value={summaryNetworkNames[network]}
      />
      {props.plan !== undefined && (
        <>
          <SummaryItem label="Data bundle" value={props.plan.name ?? ''} />
          <SummaryItem label="Amount" value={formatNairaWhole(props.plan.variationAmount ?? '')} />
          <SummaryItem label="Phone number" value={phone} />
        </>
      )}
      {compareExact(exactOrZero(total), exactOrZero('1')) >= 0 && (
        <SummaryItem label="Total amount" value={formatNairaWhole(total)} />
      )}
      {props.orderType === AitimeDataType.multiple && (
        <SummaryItem label="Recipients" divideItem={false}>
          <RecipientsBox
            lines={recipients.map((r) => (
              <>
                <AppText variant="bodyText1" style={styles.phone}>
                  {r.phone}
                </AppText>
                <AppText variant="bodyText2">{r.plan.name || 'N/A'}</AppText>
              </>
            ))}
          />
        </SummaryItem>
      )}
    </SummaryPage>
  );
}

const styles = StyleSheet.create({ phone: { flex: 1 } });
