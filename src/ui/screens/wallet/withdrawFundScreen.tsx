import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BankAccount } from '@/core/models/bankAccount';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { currency } from '@/core/providers/utils';
import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { pushNamed } from '@/ui/navigation/navigator';
import { useOnOpen } from '@/ui/navigation/page';
import { bankPaymentOptions } from '@/ui/kit/flows/bankPayment';
import { colors } from '@/ui/kit/tokens/colors';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { usePaidFlow } from '@/ui/kit/flows/paidFlow';
import { validateRequired, type Validator } from '@/ui/kit/fields/validators';
import { typedAmount, wholeOrZero } from '@/ui/kit/tokens/wholeNumber';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { Loading } from '@/ui/kit/primitives/Loading';
import { PageShell } from '@/ui/kit/pages/PageShell';

const withdrawTexts = {
  belowValidator: 'amount should be greater than 0',
  selectAccount: 'Please select an account',
  minimum: `Minimum withdrawal is ${currency} 500`,
  connection: 'Connection failed, try again',
  noAccount: 'No bank account available',
} as const;

/** The smallest withdrawal "Continue" sends; from 100 the field itself takes the amount. */
const minimumWithdrawal = 500n;

/** Required, then the trimmed text as a whole number (0 when it is not one) of at least 100. */
export const validateWithdrawAmount: Validator = (text) =>
  validateRequired(text) ?? (wholeOrZero(text) < 100n ? withdrawTexts.belowValidator : undefined);

/**
 * What the wallet must hold for a withdrawal: the amount with the fee. An amount too large to
 * work the fee out exactly is past any balance, and is checked as it is.
 */
export function withdrawalWithFee(payments: PaymentProvider, amount: bigint): string {
  const n = Number(amount);
  return Number.isSafeInteger(n) ? String(payments.calculateFee(n)) : String(amount);
}

/** What the success page says: the amount as sent, ungrouped. */
const withdrawalResultTexts = (amount: string, accountName: string) => ({
  pending: `Your withdrawal of ${currency}${amount} is being processed.`,
  done: `Successfully sent ${currency}${amount} to ${accountName}`,
});

function AccountCard({
  account,
  selected,
  onTap,
}: {
  account: BankAccount;
  selected: boolean;
  onTap: () => void;
}) {
  const initial = Array.from(account.bank ?? '')[0];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${account.bank ?? ''}, ${account.accountNumber ?? ''}`}
      accessibilityState={{ checked: selected, selected }}
      onPress={onTap}
      style={[styles.card, selected && styles.cardSelected]}
    >
      <View style={styles.cardTexts}>
        <AppText variant="header6">{account.bank ?? ''}</AppText>
        <Gap size={4} />
        <AppText variant="bodyText1">{account.accountNumber ?? ''}</AppText>
      </View>
      <View style={[styles.badge, selected && styles.badgeSelected]}>
        {initial !== undefined ? (
          <AppText variant="header5" color={selected ? colors.white : colors.primary}>
            {initial}
          </AppText>
        ) : (
          // A bank without a name still gets a badge.
          <MaterialIcons
            name="account-balance"
            size={18}
            color={selected ? colors.white : colors.primary}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * A withdrawal from the wallet to one of the user's own saved accounts: no summary; the PIN,
 * then a balance check that includes the fee, then the transfer (sent without the fee).
 */
export function WithdrawFundScreen() {
  const userProvider = useProvider(UserProvider);
  const payments = useProviderWithoutListening(PaymentProvider);
  const { page, pay } = usePaidFlow();
  const { isBusy, busyNow } = page;
  const form = useForm();
  const [isLoading, setIsLoading] = useState(() => userProvider.bankAccounts.length === 0);
  const [selectedAccount, setSelectedAccount] = useState<BankAccount | undefined>(undefined);
  const amount = useRef('');
  const accounts = userProvider.bankAccounts;

  const fetchBankAccounts = async () => {
    try {
      await userProvider.fetchUserBankAccounts();
    } catch {
      if (page.alive) showToast(withdrawTexts.connection);
    }
    if (page.alive) setIsLoading(false);
  };

  useOnOpen(() => {
    if (userProvider.bankAccounts.length === 0) void fetchBankAccounts();
  });

  const _continue = () => {
    if (busyNow.current || !form.validate()) return;
    form.save();
    const account = selectedAccount;
    if (!account) {
      showToast(withdrawTexts.selectAccount);
      return;
    }
    const typed = amount.current;
    const value = wholeOrZero(typed);
    if (value < minimumWithdrawal) {
      snackBar(withdrawTexts.minimum);
      return;
    }
    const accountName = account.accountName ?? '';
    void pay({
      signIn: 'none',
      balanceCheck: 'afterPin',
      amount: withdrawalWithFee(payments, value),
      // Another account or amount is another order, with its own transaction id.
      orderKey: JSON.stringify([account.id, account.accountNumber, account.bankCode, typed]),
      ...bankPaymentOptions(
        payments,
        {
          accountName,
          accountNumber: account.accountNumber ?? '',
          amount: typed,
          bankCode: account.bankCode ?? '',
          bankName: account.bank ?? '',
          bankType: account.type ?? '',
          source: 'wallet',
        },
        withdrawalResultTexts(typed, accountName),
      ),
    });
  };

  if (isLoading || accounts.length === 0) {
    return (
      <PageShell look="payment" title="Withdraw" body="fixed">
        <View style={styles.centre}>
          {isLoading ? (
            <Loading label="Loading accounts" place="top" />
          ) : (
            <>
              <MaterialIcons name="account-balance" size={48} color={colors.focusOutline} />
              <Gap size={12} />
              <AppText variant="bodyText1">{withdrawTexts.noAccount}</AppText>
              <Gap size={24} />
              <FlatProgressButton
                text="Add account"
                onPressed={() => void pushNamed('addbankaccountscreen')}
              />
            </>
          )}
        </View>
      </PageShell>
    );
  }

  // The chosen account as the list now holds it (a reload makes new records); one gone from
  // the list is chosen no more.
  const chosen = selectedAccount && accounts.find((a) => a.id === selectedAccount.id);

  return (
    <FormPage
      title="Withdraw"
      look="payment"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      submitBusy={false}
      blockTouches
      submitText="Continue"
      onSubmit={_continue}
      beforeSubmit={
        <>
          <Gap size={12} />
          <AppText variant="smallText" italic>
            Note: that a service fee of 3% is added
          </AppText>
          <Gap size={24} />
        </>
      }
    >
      <Caption text="Select an account" />
      {accounts.map((account, i) => (
        <AccountCard
          key={`${account.id}-${i}`}
          account={account}
          selected={account === chosen}
          onTap={() => setSelectedAccount(account === chosen ? undefined : account)}
        />
      ))}
      {chosen && (
        <>
          <Caption text="Account name" />
          <AppText variant="bodyText1">{chosen.accountName ?? ''}</AppText>
        </>
      )}
      <Caption text="Amount" />
      <CustomTextFormField
        decoration={inputDecoration('Input amount', { hint: 'Enter amount to withdraw' })}
        keyboardType="number"
        validator={validateWithdrawAmount}
        onSaved={(text) => {
          amount.current = typedAmount(text);
        }}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    padding: 16,
    marginBottom: 10,
  },
  cardSelected: { borderColor: colors.primary, borderWidth: 2 },
  cardTexts: { flex: 1 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.outline,
  },
  badgeSelected: { backgroundColor: colors.success },
});
