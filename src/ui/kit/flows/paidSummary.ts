import { UserProvider } from '@/core/providers/userProvider';
import { useProvider, useRegistry } from '@/ui/kit/tokens/providers';
import { usePaidFlow } from '@/ui/kit/flows/paidFlow';

/**
 * What an order summary pays with: the registry for its backend call, its page handle and the
 * paid flow's `pay`. The page redraws with the session, as balances and sign-in change.
 */
export function usePaidSummary() {
  useProvider(UserProvider);
  const registry = useRegistry();
  const { page, pay } = usePaidFlow();
  return { registry, page, pay, isBusy: page.isBusy };
}
