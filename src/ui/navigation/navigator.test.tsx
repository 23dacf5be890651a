import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  canPop,
  handleSystemBack,
  navigationRef,
  openNamedUnchecked,
  pop,
  popUntilFirst,
  push,
  pushNamed,
  pushNamedAndRemoveAll,
  replaceRouteNamed,
  showLayer,
  stackNames,
  type EntryHandle,
} from '@/ui/navigation/navigator';
import type { PageHandle } from '@/ui/navigation/page';
import type { RouteComponent } from '@/ui/navigation/routeTable';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
const run = step;

async function mount() {
  await renderApp('onboardingscreen');
  expect(stackNames()).toEqual(['onboardingscreen']);
}

const sheet = (name = 'sheet', refuseBack = false) =>
  showLayer<string>({
    name,
    kind: 'sheet',
    refuseBack,
    barrierDismissible: !refuseBack,
    render: () => <Text>{name}</Text>,
  });

describe('navigator', () => {
  it('resolves a pushed route with the value it is popped with, else undefined', async () => {
    await mount();
    const { value: pin } = await run(() =>
      pushNamed<'transactionpinscreen', boolean>('transactionpinscreen'),
    );
    expect(stackNames()).toEqual(['onboardingscreen', 'transactionpinscreen']);
    await run(() => pop(true));
    await expect(pin).resolves.toBe(true);

    const { value: backed } = await run(() => pushNamed('transactionpinscreen'));
    await run(() => handleSystemBack());
    await expect(backed).resolves.toBeUndefined();

    const { value: replaced } = await run(() => pushNamed('profilescreen'));
    await run(() => replaceRouteNamed(navigationRef.getCurrentRoute()!.key, 'aboutscreen'));
    await expect(replaced).resolves.toBeUndefined();
    const { value: cleared } = await run(() => pushNamed('requestscreen'));
    await run(() => pushNamedAndRemoveAll('loginscreen', 'indexscreen'));
    await expect(cleared).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['loginscreen']);
    expect(canPop()).toBe(false);
  });

  it('shows the fallback page for an unknown name and refuses a wrong argument kind', async () => {
    await mount();
    await run(() => openNamedUnchecked('reports'));
    expect(screen.getByText('No route defined for reports')).toBeTruthy();
    expect(() => openNamedUnchecked('banktransferscreen')).toThrow(TypeError);
    expect(() => openNamedUnchecked('loginscreen', 42)).toThrow(TypeError);
    expect(() => openNamedUnchecked('withdrawfunds', 'x')).toThrow(TypeError);
    expect(stackNames()).toEqual(['onboardingscreen', '__fallback:reports']);
    await run(() => pushNamed('withdrawfunds', { any: 'thing' }));
    await run(() => pushNamed('banktransferscreen', 'cashback'));
    expect(stackNames().slice(-2)).toEqual(['withdrawfunds', 'banktransferscreen']);
  });

  it('keeps a refusing layer on system back and user back, but closes it by its handle', async () => {
    await mount();
    const { value: layer } = await run(() => sheet('blocking', true));
    await run(() => handleSystemBack());
    await run(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['onboardingscreen', 'blocking']);
    await run(() => layer.close('done'));
    await expect(layer.result).resolves.toBe('done');
    expect(stackNames()).toEqual(['onboardingscreen']);
  });

  it('returns to a sheet when the page pushed over it is popped', async () => {
    await mount();
    await run(() => sheet());
    const { value: page } = await run(() =>
      push({ name: 'help', render: () => <Text>Help</Text> }),
    );
    expect(stackNames()).toEqual(['onboardingscreen', 'sheet', 'help']);
    await run(() => pop('bye'));
    await expect(page).resolves.toBe('bye');
    expect(stackNames()).toEqual(['onboardingscreen', 'sheet']);
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('closes a layer by its handle without touching the page pushed above it', async () => {
    await mount();
    const { value: layer } = await run(() => sheet('progress', true));
    await run(() => pushNamed('requestscreen'));
    await run(() => layer.close());
    expect(stackNames()).toEqual(['onboardingscreen', 'requestscreen']);
    await run(() => layer.close());
    expect(stackNames()).toEqual(['onboardingscreen', 'requestscreen']);
  });

  it('replaces a layer in its own place and pops back to the first page', async () => {
    await mount();
    await run(() => pushNamed('buyairtimescreen'));
    const { value: layer } = await run(() => sheet('overlay', true));
    await run(() => layer.replaceWithNamed('success-screen', 'Paid'));
    expect(stackNames()).toEqual(['onboardingscreen', 'buyairtimescreen', 'success-screen']);
    await run(() => handleSystemBack());
    expect(stackNames()).toHaveLength(3);
    await run(() => popUntilFirst());
    expect(stackNames()).toEqual(['onboardingscreen']);
    expect(handleSystemBack()).toBe(false);
  });
});

describe('typed routes', () => {
  it('refuses a wrong argument when compiled, and when run all the same', async () => {
    await mount();
    // @ts-expect-error the bank transfer needs its source
    expect(() => pushNamed('banktransferscreen')).toThrow(TypeError);
    // @ts-expect-error the login page takes text
    expect(() => pushNamedAndRemoveAll('loginscreen', 42)).toThrow(TypeError);
    // @ts-expect-error the success page takes text
    expect(() => replaceRouteNamed('key', 'success-screen', 5)).toThrow(TypeError);
    expect(stackNames()).toEqual(['onboardingscreen']);
  });
});

// Compiled, never run: what only the types refuse.
export function wrongRouteArgumentsDoNotCompile(page: PageHandle, layer: EntryHandle<unknown>) {
  // @ts-expect-error the bank transfer is paid from the wallet or the cashback, nothing else
  void pushNamed('banktransferscreen', 'savings');
  // @ts-expect-error the profile takes no argument
  void pushNamed('profilescreen', 'Ada');
  // @ts-expect-error not a route
  void pushNamed('reports');
  // @ts-expect-error the withdrawal takes an object
  void page.replace('withdrawfunds', 'x');
  // @ts-expect-error the success page takes text
  void layer.replaceWithNamed('success-screen', 5);
  // @ts-expect-error a page must take its route's argument
  const wrongPage: RouteComponent<'loginscreen'> = ({ arg }: { arg: number }) => <Text>{arg}</Text>;
  return wrongPage;
}
