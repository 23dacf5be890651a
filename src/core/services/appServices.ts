/** Opens the fund-request screen on the app's navigation stack. */
export class NavigationService {
  // The stack lives in the view layer; the composition root hands over how to open the page.
  constructor(private readonly openRequests: () => Promise<unknown>) {}

  navigateTo(): Promise<unknown> {
    return this.openRequests();
  }
}

/** The page named by the push message that launched the app ("" if none). */
export class AppService {
  page = '';
}

type Factory<T> = () => T;

/** A tiny service locator of lazy singletons. */
class Locator {
  private factories = new Map<Function, Factory<unknown>>();
  private instances = new Map<Function, unknown>();

  registerLazySingleton<T>(type: abstract new (...args: never[]) => T, make: Factory<T>): void {
    this.factories.set(type, make);
    this.instances.delete(type);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!this.instances.has(type)) {
      const make = this.factories.get(type);
      if (!make) throw new Error(`${type.name} is not registered`);
      this.instances.set(type, make());
    }
    return this.instances.get(type) as T;
  }

  isRegistered(type: Function): boolean {
    return this.factories.has(type);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
