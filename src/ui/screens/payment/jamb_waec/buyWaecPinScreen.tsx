import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { Waec } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import {
  ExamAmountField,
  ExamPage,
  ExamTypeField,
  useExamTypes,
} from '@/ui/screens/payment/jamb_waec/examTypes';
import { snackBar } from '@/ui/kit/layers/messages';
import { usePaidFlow } from '@/ui/kit/flows/paidFlow';
import { payloadText } from '@/ui/kit/tokens/payloadText';
import { pageOf } from '@/ui/screens/pageIndex';

/**
 * A WAEC result-checker PIN, bought from this one page: the profile must have an e-mail
 * address; the PIN and its serial number end on the code page.
 */
export function BuyWaecPinScreen() {
  // Redraws with the session, as balances and sign-in change.
  useProvider(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const { page, pay } = usePaidFlow();
  const exam = useExamTypes('waec', Waec.fromMap, 'Unable to get WAEC variations');

  const _processWalletWaecPurchase = () => {
    const type = exam.selected;
    const amount = type?.variationAmount ?? '';
    const code = type?.variationCode ?? '';
    void pay({
      signIn: 'email',
      checkBeforePin: () => {
        if (type) return true;
        snackBar('Select an exam type');
        return false;
      },
      balanceCheck: 'afterPin',
      amount,
      // The exam type can change on this page: another type is another order.
      orderKey: `${code}\n${amount}`,
      call: (transactionId) => paymentProvider.waecPurchaseWallet(amount, code, transactionId),
      expiredRoute: 'waecpinscreen',
      onSuccess: (result, layer) =>
        void layer.replaceWith(
          pageOf('InfoSuccessScreen', {
            title: 'Your WAEC checker pin & Serial number',
            hint: 'Tap to copy WAEC pin & Serial number',
            message: payloadText(result.data, 'message'),
            pin: payloadText(result.data, 'pin'),
            serial: payloadText(result.data, 'serial'),
          }),
        ),
    });
  };

  return (
    <ExamPage
      page={page}
      title="Purchase WAEC Pin"
      exam={exam}
      submitText="Pay"
      onSubmit={_processWalletWaecPurchase}
    >
      <ExamTypeField exam={exam} />
      <ExamAmountField exam={exam} />
    </ExamPage>
  );
}
