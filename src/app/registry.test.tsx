import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  dependentProviders,
  Registry,
  RegistryProvider,
  useProvider,
  useProviderOnce,
  type ProviderClass,
} from '@/app/registry';
import { DependentProvider } from '@/core/providers/dependentProvider';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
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

describe('hooks', () => {
  type AnyProvider = UserProvider | DependentProvider;
  type ProbeProps = { type: ProviderClass<AnyProvider>; onDraw: (provider: AnyProvider) => void };
  function Listening({ type, onDraw }: ProbeProps) {
    const provider = useProvider(type);
    onDraw(provider);
    return <Text>{String(provider.version)}</Text>;
  }
  function NotListening({ type, onDraw }: ProbeProps) {
    const provider = useProviderOnce(type);
    onDraw(provider);
    return <Text>{String(provider.version)}</Text>;
  }

  type Row = [string, ProviderClass<AnyProvider>, boolean, number];
  it.each<Row>([
    ['useProvider redraws on every change of a dependent', PaymentProvider, true, 3],
    ['useProvider redraws on every change of the UserProvider', UserProvider, true, 3],
    ['useProviderOnce does not redraw', PaymentProvider, false, 1],
  ])('%s', (_, type, listen, draws) => {
    const registry = new Registry();
    const onDraw = jest.fn();
    render(
      <RegistryProvider registry={registry}>
        {listen ? (
          <Listening type={type} onDraw={onDraw} />
        ) : (
          <NotListening type={type} onDraw={onDraw} />
        )}
      </RegistryProvider>,
    );
    // A change of the session reaches every dependent, so it redraws their listeners too.
    act(() => registry.userProvider.notifyListeners());
    act(() => registry.get(type).notifyListeners());
    expect(onDraw).toHaveBeenCalledTimes(draws);
    expect(onDraw.mock.calls.every(([p]) => p === registry.get(type))).toBe(true);
  });
});
