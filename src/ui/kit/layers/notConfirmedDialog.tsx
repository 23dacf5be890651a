import { DialogButton, showDialog } from '@/ui/kit/layers/dialogs';

export const notConfirmedTexts = {
  title: 'Payment not confirmed',
  message: 'We could not confirm your last payment. Check your history before you pay again.',
  payAgain: 'Pay again',
  cancel: 'Cancel',
} as const;

/**
 * Asks whether to send an order whose last try has no known outcome; true only for "Pay again".
 * Back or any other way out sends nothing.
 */
export async function askPayAgain(): Promise<boolean> {
  let payAgain = false;
  const dialog = showDialog({
    name: 'notConfirmedDialog',
    title: notConfirmedTexts.title,
    message: notConfirmedTexts.message,
    actions: (handle) => (
      <>
        <DialogButton label={notConfirmedTexts.cancel} onPress={() => handle.close()} />
        <DialogButton
          label={notConfirmedTexts.payAgain}
          filled
          onPress={() => {
            if (!handle.alive) return;
            payAgain = true;
            handle.close();
          }}
        />
      </>
    ),
  });
  await dialog.result;
  return payAgain;
}
