import type { HttpResult } from '@/core/http/httpResult';
import type { PaidFlowOptions } from '@/ui/kit/flows/paidFlow';
import { showSuccessSheet } from '@/ui/kit/layers/SuccessSheet';

/** The success sheet's text when the server sent none. */
const ticketSentText = 'Your ticket is on its way to your Email 🚀';

/**
 * How a ticket page pays `amount` (decimal text) from the wallet: the PIN first, the balance
 * after it, a refused PIN told in a snack bar, and the result on a sheet that only "Okay"
 * closes, which leaves the first page of the app. Nobody signed in gets the login prompt at the
 * balance check. The page is idle again under the sheet, though it cannot pay twice.
 */
export const ticketPayment = <T>(
  amount: string,
  call: () => Promise<HttpResult<T>>,
): PaidFlowOptions<T> => ({
  signIn: 'none',
  balanceCheck: 'afterPin',
  cancelled: 'snackBar',
  amount,
  // A ticket order carries no id the backend could refuse a repeat by.
  withoutId: 'debit',
  call: () => call(),
  clearBusyOnSuccess: true,
  // Whatever was pushed over the layer meanwhile stays over the sheet.
  onSuccess: (result, layer) => {
    showSuccessSheet('TicketSuccessSheet', result.message ?? ticketSentText, {
      heading: 'Transaction successful!',
      inPlaceOf: layer,
    });
  },
});
