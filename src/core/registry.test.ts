import { dependentProviders, Registry } from '@/core/registry';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { setupCore } from '@/testing/core';

beforeEach(() => setupCore());
afterEach(() => jest.restoreAllMocks());

describe('Registry', () => {
  it('holds the UserProvider it was made with from the start', () => {
    const userProvider = new UserProvider();
    const registry = new Registry(userProvider);
    expect(registry.get(UserProvider)).toBe(userProvider);
    expect(new Registry().get(UserProvider)).toBeInstanceOf(UserProvider);
  });

  it.each(dependentProviders.map((type) => [type.name, type] as const))(
    '%s: made at its first look-up, handed the UserProvider at once and after every change',
    (_, type) => {
      const update = jest.spyOn(type.prototype, 'update');
      const registry = new Registry();
      registry.userProvider.notifyListeners();
      // Not made yet, so nothing was handed over.
      expect(update).not.toHaveBeenCalled();

      const dependent = registry.get(type);
      expect(dependent).toBeInstanceOf(type);
      expect(registry.get(type)).toBe(dependent);
      expect(update).toHaveBeenCalledTimes(1);
      expect(dependent.userProvider).toBe(registry.userProvider);

      const notified = jest.fn();
      dependent.addListener(notified);
      registry.userProvider.notifyListeners();
      registry.userProvider.notifyListeners();
      expect(update).toHaveBeenCalledTimes(3);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  it('a dependent first looked up while signed in already holds the session', () => {
    const registry = new Registry();
    registry.userProvider.token = 'header.payload.sig';
    expect(registry.get(MoviesProvider).userProvider?.token).toBe('header.payload.sig');
  });

  it('refuses a class it does not list', () => {
    class StrayProvider extends DependentProvider {}
    expect(() => new Registry().get(StrayProvider)).toThrow('StrayProvider is not in the registry');
  });
});
