import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { canPop } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { useGuardedMove } from '@/ui/kit/flows/guardedMove';
import { useKeypadAmount } from '@/ui/kit/pages/keypadAmount';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { KeypadAmountPage } from '@/ui/kit/pages/KeypadAmountPage';

export const withdrawCashbackTexts = {
  title: 'Withdraw Cashback',
  prompt: 'How much do you want to withdraw?',
  limit: 'You cannot withdraw beyond 1,000,000 at a time',
  insufficient: 'Insufficient cashback balance',
  done: 'Your request has been processed',
  refused: 'unable to process result',
  failed: 'Unable to complete, please try again',
} as const;

const ignore = () => {};

/**
 * Moves an amount typed on the keypad from the cashback balance into the wallet, without a PIN.
 * Closes with true once the backend has moved it.
 */
export function WithdrawCashbackScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const keypad = useKeypadAmount(withdrawCashbackTexts.limit);
  const move = useGuardedMove();

  const _withdrawToWallet = () => {
    const amount = keypad.amount;
    return move({
      orderKey: amount,
      amount,
      // The cashback arrives in the wallet.
      entry: 'credit',
      // Done and still shown (nothing to go back to): it moves nothing more.
      check: () => !page.busyNow.current,
      covers: { source: 'cashback', refused: () => snackBar(withdrawCashbackTexts.insufficient) },
      busy: () => {
        page.setBusy(true);
        return () => {
          if (page.alive) page.setBusy(false);
        };
      },
      shown: () => page.alive,
      call: () => paymentProvider.withdrawCashBackToWallet(amount),
      onSuccess: (result) => {
        page.setBusy(true);
        snackBar(result.message ?? withdrawCashbackTexts.done);
        // The home balances follow when the profile comes back.
        userProvider.fetchUser().catch(ignore);
        if (canPop()) page.close(true);
      },
      onRefusal: (result) => snackBar(result.message ?? withdrawCashbackTexts.refused),
      onUnknown: () => showToast(withdrawCashbackTexts.failed),
    });
  };

  return (
    <KeypadAmountPage
      title={withdrawCashbackTexts.title}
      prompt={withdrawCashbackTexts.prompt}
      keypad={keypad}
      keypadShare={0.45}
      onBack={() => {
        if (!page.busyNow.current) page.close();
      }}
      isBusy={page.isBusy}
      onContinue={() => void _withdrawToWallet()}
    />
  );
}
