import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import type { HttpResult } from '@/core/http/httpResult';
import { useProviderWithoutListening } from '@/ui/contracts/providers';
import { canPop } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { useKeypadAmount } from '@/ui/utils/keypadAmount';
import { showToast, snackBar } from '@/ui/utils/messages';
import { KeypadAmountPage } from '@/ui/widgets/KeypadAmountPage';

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

/** Whether the cashback balance covers the amount; no balance to read covers nothing. */
function cashbackCovers(user: UserProvider, amount: string): boolean {
  try {
    return user.canSpendCashBack(amount);
  } catch {
    return false;
  }
}

/**
 * Moves an amount typed on the keypad from the cashback balance into the wallet, without a PIN.
 * Closes with true once the backend has moved it.
 */
export function WithdrawCashbackScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const keypad = useKeypadAmount(withdrawCashbackTexts.limit);

  const _withdrawToWallet = async () => {
    if (page.busyNow.current) return;
    const amount = keypad.amount;
    if (!cashbackCovers(userProvider, amount)) {
      snackBar(withdrawCashbackTexts.insufficient);
      return;
    }
    page.setBusy(true);
    let result: HttpResult;
    try {
      result = await paymentProvider.withdrawCashBackToWallet(amount);
    } catch {
      if (!page.alive) return;
      page.setBusy(false);
      showToast(withdrawCashbackTexts.failed);
      return;
    }
    if (!page.alive) return;
    if (result.status) {
      snackBar(result.message ?? withdrawCashbackTexts.done);
      // The home balances follow when the profile comes back.
      userProvider.fetchUser().catch(ignore);
      if (canPop()) page.close(true);
    } else {
      page.setBusy(false);
      snackBar(result.message ?? withdrawCashbackTexts.refused);
    }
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
