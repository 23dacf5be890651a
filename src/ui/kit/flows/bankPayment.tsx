import type { PaymentProvider } from '@/core/providers/paymentProvider';
import { DialogButton, showDialog } from '@/ui/kit/layers/dialogs';
import type { PaidFlowOptions } from '@/ui/kit/flows/paidFlow';

// What the bank transfer and the withdrawal to a saved account share once the PIN is given:
// the transfer call, the text of the success page and the dialog of a refusal.

const refusedText = 'Unable to complete transaction, try again';

/**
 * A refused bank payment: the message under "Transaction failed", which only its "OK" closes
 * (neither a tap beside it nor back); the page beneath stays as it was.
 */
function transactionFailedDialog(message: string | undefined) {
  return showDialog({
    name: 'failedDialog',
    title: 'Transaction failed',
    message: message ?? refusedText,
    dismissible: false,
    refuseBack: true,
    actions: (dialog) => <DialogButton label="OK" filled onPress={() => dialog.close()} />,
  });
}

/** Where the money goes, how much, and from which balance. */
export interface BankPayment {
  accountName: string;
  accountNumber: string;
  /** As the page holds it: the backend is sent this text. */
  amount: string;
  bankCode: string;
  bankName: string;
  bankType: string;
  source: 'wallet' | 'cashback';
  saveBeneficiary?: boolean;
}

/** The success page's two texts: while the bank has still to confirm, and once it has. */
export interface BankPaymentTexts {
  pending: string;
  done: string;
}

/**
 * The paid-flow options of a bank payment: the transfer with the order's transaction id, the
 * page's own success text for a "pending" or finished transfer, and every refusal (an expired
 * session included) in the "Transaction failed" dialog.
 */
export function bankPaymentOptions(
  payments: PaymentProvider,
  payment: BankPayment,
  texts: BankPaymentTexts,
): Pick<PaidFlowOptions, 'call' | 'successText' | 'onFailure'> {
  return {
    call: (transactionId) =>
      payments.bankTransferWallet(
        payment.accountName,
        payment.accountNumber,
        payment.amount,
        payment.bankCode,
        payment.bankName,
        payment.bankType,
        payment.source,
        { saveBeneficiary: payment.saveBeneficiary ?? false, transactionId },
      ),
    successText: (result) => (result.message === 'pending' ? texts.pending : texts.done),
    onFailure: transactionFailedDialog,
  };
}
