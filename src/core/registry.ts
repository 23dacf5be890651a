import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import type { DependentProvider } from '@/core/providers/dependentProvider';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';

type DependentClass = new () => DependentProvider;

/** The state objects that work on behalf of the session, in registry order. */
export const dependentProviders: readonly DependentClass[] = [
  PaymentProvider,
  UtilProvider,
  RequestsProvider,
  BeneficiaryProvider,
  OutdoorEventProvider,
  MoviesProvider,
];

export type ProviderClass<T> = abstract new (...args: never[]) => T;

/**
 * One instance of each shared state object for the life of the app. The UserProvider comes with
 * the registry; each dependent is made at its first look-up and handed the UserProvider at once
 * and after every change of it.
 */
export class Registry {
  readonly userProvider: UserProvider;
  private readonly dependents = new Map<DependentClass, DependentProvider>();

  constructor(userProvider: UserProvider = new UserProvider()) {
    this.userProvider = userProvider;
    userProvider.addListener(() => {
      for (const dependent of this.dependents.values()) dependent.update(userProvider);
    });
  }

  get<T>(type: ProviderClass<T>): T {
    if ((type as unknown) === UserProvider) return this.userProvider as T;
    const dependentType = type as unknown as DependentClass;
    if (!dependentProviders.includes(dependentType)) {
      throw new Error(`${type.name} is not in the registry`);
    }
    let dependent = this.dependents.get(dependentType);
    if (!dependent) {
      dependent = new dependentType();
      this.dependents.set(dependentType, dependent);
      dependent.update(this.userProvider);
    }
    return dependent as T;
  }

  /**
   * Signs the user out: first the lists kept for them go (payment histories, fund requests sent
   * and received), so the next account on this device never sees them, then the session and the
   * device settings. The bank, movie and event catalogues belong to nobody and stay.
   */
  async signOut(): Promise<void> {
    this.made(PaymentProvider)?.clearData();
    this.made(RequestsProvider)?.clear();
    await this.userProvider.logout();
  }

  /** A dependent that was never looked up holds nothing to forget. */
  private made<T extends DependentProvider>(type: new () => T): T | undefined {
    return this.dependents.get(type) as T | undefined;
  }
}
