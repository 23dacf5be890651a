import type { JsonValue } from '@/core/http/json';
import type { User } from '@/core/models/user';
import { UserProvider } from '@/core/providers/userProvider';
import { useProvider } from '@/ui/kit/tokens/providers';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { LazerPayData } from '@/ui/screens/wallet/checkout/lazerPayRecords';
import { useKeypadAmount } from '@/ui/kit/pages/keypadAmount';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { randomUuidV4 } from '@/ui/kit/tokens/uuid';
import { KeypadAmountPage } from '@/ui/kit/pages/KeypadAmountPage';

export const fundWalletCryptoTexts = {
  title: 'Fund with Crypto',
  prompt: 'How much do you want to fund your account?',
  limit: 'You cannot fund beyond NGN 1,000,000 at a time',
  failed: 'Unable to complete, please try again',
  funded: 'Your wallet will be funded shortly!',
  cancelled: 'Payment was cancelled',
} as const;

/**
 * The checkout order for the typed amount: a new reference each time, and the user's id so
 * the backend knows whose wallet to credit. Without an e-mail or an id there is no order.
 */
export function fundingOrder(user: User, publicKey: string, amount: string): LazerPayData {
  if (!user.email) throw new Error('The user has no e-mail address');
  const userId = user.idJson;
  if (userId === undefined) throw new Error('The user has no id');
  return new LazerPayData({
    publicKey,
    reference: randomUuidV4(),
    name: user.fullname,
    email: user.email,
    amount,
    // Every digit as the backend wrote it: the id names the wallet to credit.
    metadata: new Map<string, JsonValue>([['user_id', userId]]),
  });
}

/**
 * Funds the wallet with crypto: the amount typed on the keypad goes to the crypto checkout,
 * which credits the wallet later, outside the app.
 */
export function FundWalletCryptoScreen() {
  const page = usePage();
  const userProvider = useProvider(UserProvider);
  const keypad = useKeypadAmount(fundWalletCryptoTexts.limit);

  const _fundWallet = async (user: User) => {
    if (page.busyNow.current) return;
    page.setBusy(true);
    let sheet: EntryHandle<never> | undefined;
    try {
      const checkoutData = fundingOrder(user, userProvider.loadLazerPayToken, keypad.amount);
      // Loaded with the first checkout: the web view and the page stay out of this page's code.
      const { showLazerPayView } = await import('@/ui/screens/wallet/checkout/lazerPayView');
      if (!page.alive) return;
      sheet = showLazerPayView({
        checkoutData,
        onCheckoutInitialized: () => {},
        onPaymentSuccess: () => {
          page.setBusy(false);
          if (!page.alive) return;
          snackBar(fundWalletCryptoTexts.funded);
          sheet?.close();
          page.close();
        },
        onCheckoutClosed: () => {
          page.setBusy(false);
          sheet?.close();
          showToast(fundWalletCryptoTexts.cancelled);
        },
        onPaymentError: () => page.setBusy(false),
      });
    } catch {
      page.setBusy(false);
      showToast(fundWalletCryptoTexts.failed);
      return;
    }
    await sheet.result;
    page.setBusy(false);
  };

  return (
    <KeypadAmountPage
      title={fundWalletCryptoTexts.title}
      prompt={fundWalletCryptoTexts.prompt}
      keypad={keypad}
      keypadShare={0.4}
      keypadGrows
      onBack={() => {
        if (!page.busyNow.current) page.close();
      }}
      isBusy={page.isBusy}
      onContinue={() => void _fundWallet(userProvider.userData)}
    />
  );
}
