/*
 * Counts how often a component draws under each provider hook. A probe component is rendered
 * inside a `RegistryProvider`, then the session provider and the provider under test each announce
 * a change. The listening probe must draw once on mount and once more per announcement, while the
 * other must stay at its first draw.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DependentProvider } from '@/core/providers/dependentProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { Registry, type ProviderClass } from '@/core/registry';
import {
  RegistryProvider,
  useProvider,
  useProviderWithoutListening,
} from '@/ui/kit/tokens/providers';
import { setupCore } from '@/testing/core';

beforeEach(() => setupCore());
afterEach(() => jest.restoreAllMocks());

describe('hooks', () => {
  type AnyProvider = UserProvider | DependentProvider;
  type ProbeProps = { type: ProviderClass<AnyProvider>; onDraw: (provider: AnyProvider) => void };
  function Listening({ type, onDraw }: ProbeProps) {
    const provider = useProvider(type);
    onDraw(provider);
    return <Text>{String(provider.version)}</Text>;
  }
  function NotListening({ type, onDraw }: ProbeProps) {
    const provider = useProviderWithoutListening(type);
    onDraw(provider);
    return <Text>{String(provider.version)}</Text>;
  }

  type Row = [string, ProviderClass<AnyProvider>, boolean, number];
  it.each<Row>([
    ['useProvider redraws on every change of a dependent', PaymentProvider, true, 3],
    ['useProvider redraws on every change of the UserProvider', UserProvider, true, 3],
    ['useProviderWithoutListening does not redraw', PaymentProvider, false, 1],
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
    // For the `UserProvider` row this is the same object as above, notified a second time, so the
    // listening count is three there too: the mount and two changes. Each change has its own `act`
    // so that it is drawn before the next one; sharing one could merge both into a single redraw.
    act(() => registry.get(type).notifyListeners());
    expect(onDraw).toHaveBeenCalledTimes(draws);
    // Each draw must have received the registry's own instance, not a copy.
    expect(onDraw.mock.calls.every(([p]) => p === registry.get(type))).toBe(true);
  });
});
