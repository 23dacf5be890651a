import type { PaymentProvider } from '@/core/providers/paymentProvider';
import type { RequestsProvider } from '@/core/providers/requestsProvider';
import type { UserProvider } from '@/core/providers/userProvider';
import type { UtilProvider } from '@/core/providers/utilProvider';

// The sets of loads a session starts together. Each load lands in its own state object, so a
// caller waits only for what its view needs next.

const ignore = () => {};

/**
 * A fresh shell: the fund-request lists empty, then the month's figures, both histories, the
 * bank list and a profile refresh (so a restart after a payment shows the new balance), none
 * waited for and all failures silent. Throws when the loads cannot even start.
 */
export function startupLoads(
  user: UserProvider,
  payments: PaymentProvider,
  util: UtilProvider,
  requests: RequestsProvider,
): void {
  requests.clear();
  const loads = [
    user.fetchUserMonthly(),
    payments.fetchWalletHistory(),
    payments.fetchTransactionHistory(),
    util.fetchAllBanks(),
  ];
  for (const load of loads) load.catch(ignore);
  try {
    user.fetchUser().catch(ignore);
  } catch {
    // the profile is a bonus here: nothing to show
  }
}

/**
 * A pull on the home tab: nothing for a guest; the profile when the wallet history is already
 * loaded; else the first of the profile and the history to land (the other one goes on and
 * lands in its own state object). Never rejects.
 */
export function refreshHome(user: UserProvider, payments: PaymentProvider): Promise<unknown> {
  if (!user.isSignedIn) return Promise.resolve(false);
  if (payments.walletHistory.length > 0) return user.fetchUser().catch(ignore);
  const profile = user.fetchUser().catch(ignore);
  const history = payments.fetchWalletHistory().catch(ignore);
  return Promise.race([profile, history]);
}

/**
 * A pull on the settings tab: nothing for a guest; else the month's figures and the profile,
 * until both have answered in whatever way. Never rejects.
 */
export function refreshSettings(user: UserProvider): Promise<unknown> {
  if (!user.isSignedIn) return Promise.resolve(false);
  return Promise.allSettled([user.fetchUserMonthly(), user.fetchUser()]);
}

/** Both fund-request lists, received then sent; rejects when either load does. */
export function refreshRequests(requests: RequestsProvider): Promise<void> {
  return Promise.all([requests.fetchAllRequests(), requests.fetchAllRequests('sent')]).then(ignore);
}

/** After money moved: the profile (its balance) and both histories, none waited for. */
export function refreshAfterPayment(user: UserProvider, payments: PaymentProvider): void {
  user.fetchUser().catch(ignore);
  payments.fetchWalletHistory().catch(ignore);
  payments.fetchTransactionHistory().catch(ignore);
}
