import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  canPop,
  handleSystemBack,
  navigationRef,
  openNamed,
  pop,
  popUntilFirst,
  push,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  showLayer,
  stackNames,
} from '@/ui/navigation/navigator';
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
    await run(() => pushReplacementNamed('aboutscreen'));
    await expect(replaced).resolves.toBeUndefined();
    const { value: cleared } = await run(() => pushNamed('requestscreen'));
    await run(() => pushNamedAndRemoveAll('loginscreen', 'indexscreen'));
    await expect(cleared).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['loginscreen']);
    expect(canPop()).toBe(false);
  });

  it('shows the fallback page for an unknown name and refuses a wrong argument kind', async () => {
    await mount();
    await run(() => openNamed('reports'));
    expect(screen.getByText('No route defined for reports')).toBeTruthy();
    expect(() => openNamed('banktransferscreen')).toThrow(TypeError);
    expect(() => openNamed('loginscreen', 42)).toThrow(TypeError);
    expect(() => openNamed('withdrawfunds', 'x')).toThrow(TypeError);
    expect(stackNames()).toEqual(['onboardingscreen', '__fallback:reports']);
    await run(() => openNamed('withdrawfunds', { any: 'thing' }));
    await run(() => openNamed('banktransferscreen', 'cashback'));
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
