import type { Bank } from '@/core/models/bank';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { bankPaymentOptions } from '@/ui/kit/flows/bankPayment';
import { formatNaira } from '@/ui/kit/tokens/money';
import { usePaidSummary } from '@/ui/kit/flows/paidSummary';
import { parseWhole, wholeOrZero } from '@/ui/kit/tokens/wholeNumber';
import { AppText } from '@/ui/kit/primitives/AppText';
import { SummaryItem } from '@/ui/kit/primitives/SummaryItem';
import { SummaryPage } from '@/ui/kit/pages/SummaryPage';

export interface BankTransferSummaryProps {
  /** Its name, code and type are sent. */
  bank: Bank;
  /** As the form saved it: digits, at most one leading zero removed. */
  amount: string;
  accountNumber: string;
  /** The holder's name, from the bank's answer or from a saved beneficiary. */
  accountName: string;
  saveBeneficiary: boolean;
  /** The balance that pays. */
  type: 'wallet' | 'cashback';
}

/** The "Amount" row: the whole number, grouped, without leading zeros (0500 shows as ₦500). */
export const transferAmountText = (amount: string) => formatNaira(String(wholeOrZero(amount)));

/** What the success page says: the amount as the form saved it, grouped. */
export const transferResultTexts = (amount: string, accountName: string) => ({
  pending: `Your transfer of ${formatNaira(amount)} is being processed.`,
  done: `Successfully transferred ${formatNaira(amount)} to ${accountName}`,
});

/** The bank transfer before it is paid, and its payment behind the PIN. */
export function BankTransferSummary({
  bank,
  amount,
  accountNumber,
  accountName,
  saveBeneficiary,
  type,
}: BankTransferSummaryProps) {
  const { registry, page, pay } = usePaidSummary();

  const _processWalletBankTransfer = () =>
    void pay({
      signIn: 'userAndToken',
      balanceCheck: 'beforePin',
      // A text that is no whole number is checked as 10, as the form never sends one.
      amount: String(parseWhole(amount) ?? 10n),
      // The balance that pays is the one checked, the cashback included.
      source: type,
      // The order is fixed on this page, so every retry from it sends the same id.
      ...bankPaymentOptions(
        registry.get(PaymentProvider),
        {
          accountName,
          accountNumber,
          amount,
          bankCode: bank.code ?? '',
          bankName: bank.name ?? '',
          bankType: bank.type ?? '',
          source: type,
          saveBeneficiary,
        },
        transferResultTexts(amount, accountName),
      ),
    });

  return (
    <SummaryPage
      onBack={() => page.close()}
      isBusy={page.isBusy}
      onPay={_processWalletBankTransfer}
    >
      <SummaryItem label="Bank" value={bank.name ?? ''} />
      <SummaryItem label="Account name" value={accountName} />
      <SummaryItem label="Account number" value={accountNumber} />
      <SummaryItem label="Amount" value={transferAmountText(amount)} />
      <AppText variant="smallText" italic>
        Note that a service fee of 3% is added
      </AppText>
    </SummaryPage>
  );
}
