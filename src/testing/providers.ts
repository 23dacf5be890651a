import type { ChangeNotifier } from '@/core/providers/changeNotifier';
import type { DependentProvider } from '@/core/providers/dependentProvider';
import { UserProvider } from '@/core/providers/userProvider';

/**
 * A session holding only a token (nothing fetched), handed to each provider in turn the way the
 * registry does. Install the platform first: the session reads it when made.
 */
export function sessionFor(token: string, ...providers: DependentProvider[]): UserProvider {
  const session = new UserProvider();
  session.token = token;
  for (const provider of providers) provider.update(session);
  return session;
}

/** Counts, from now on, the change notifications of all these state objects together. */
export function countNotifications(...notifiers: ChangeNotifier[]): () => number {
  let notified = 0;
  for (const notifier of notifiers) notifier.addListener(() => notified++);
  return () => notified;
}
