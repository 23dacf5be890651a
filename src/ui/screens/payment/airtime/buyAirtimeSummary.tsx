import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider, useRegistry } from '@/ui/contracts/providers';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { AitimeDataType, getServiceId, NetworkProvider } from '@/core/providers/utils';
import { colors } from '@/ui/utils/colors';
import { formatNaira } from '@/ui/utils/money';
import { networkLogo } from '@/ui/utils/networkLogos';
import { usePaidFlow } from '@/ui/utils/paidFlow';
import { useScale } from '@/ui/utils/scale';
import { bodyText1, bodyText2, header5 } from '@/ui/utils/textStyles';
import { wholeOrZero } from '@/ui/utils/wholeNumber';
import { BusyBar } from '@/ui/widgets/BusyBar';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { PageBar } from '@/ui/widgets/PageBar';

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

function SummaryItem({
  label,
  children,
  divideItem = true,
}: {
  label: string;
  children: ReactNode;
  divideItem?: boolean;
}) {
  const { sp } = useScale();
  return (
    <View style={{ marginBottom: sp(16) }}>
      <Text
        style={[bodyText1({ color: colors.focusOutline, fontSize: 13 }), { marginBottom: sp(6) }]}
      >
        {label}
      </Text>
      {children}
      {divideItem && <View style={[styles.divider, { marginTop: sp(12) }]} />}
    </View>
  );
}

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
  const { sp } = useScale();
  const { page, pay } = usePaidFlow();
  const { isBusy } = page;

  const _processWalletAirtimePurchase = () =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'afterPin',
      amount: String(wholeOrZero(amount)),
      call: () =>
        registry
          .get(PaymentProvider)
          .airtimePurchaseWallet(amount, beneficiaryName, getServiceId(network), phone, save),
      successText: airtimeSuccessText,
      expiredRoute: 'buyairtimescreen',
    });

  const value = (text: string) => <Text style={header5({ fontSize: 16 })}>{text}</Text>;

  return (
    <View style={styles.page} pointerEvents={isBusy ? 'none' : 'auto'}>
      <PageBar
        variant="payment"
        title="Transaction Summary"
        onBack={() => page.close()}
        backDisabled={isBusy}
      />
      <BusyBar busy={isBusy} label="Paying" />
      <ScrollView contentContainerStyle={{ padding: sp(16) }}>
        <SummaryItem label="Network">
          <View style={styles.provider}>
            <Image
              source={networkLogo(network)}
              style={{ width: sp(32), height: sp(32), borderRadius: sp(6) }}
              accessibilityIgnoresInvertColors
            />
            <View style={{ width: sp(10) }} />
            <Text style={bodyText2({ fontWeight: 500 })}>{providerNames[network] ?? ''}</Text>
          </View>
        </SummaryItem>
        <SummaryItem label="Total amount">{value(summaryMoney(amount))}</SummaryItem>
        {orderType === AitimeDataType.single && (
          <SummaryItem label="Phone number">{value(phone)}</SummaryItem>
        )}
        <View style={{ height: sp(24) }} />
        <FlatProgressButton
          text="Pay"
          color={colors.primary}
          textColor={colors.white}
          onPressed={_processWalletAirtimePurchase}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  provider: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.outline },
});
