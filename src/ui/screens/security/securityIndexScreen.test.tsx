import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBiometrics } from '@/platform/memory/device';
import { MemorySecureStore } from '@/platform/memory/storage';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

async function openSecurity({
  stored,
  inMemory,
  canCheck = true,
}: {
  stored?: string;
  inMemory?: string;
  canCheck?: boolean | Error;
} = {}) {
  const biometrics = new FakeBiometrics();
  biometrics.canCheck = canCheck;
  const secureStore = new MemorySecureStore(stored ? { tpin: stored } : {});
  const app = await renderApp('indexscreen', { biometrics, secureStore });
  app.userProvider.pin = inMemory;
  await step(() => pushNamed('securityindexscreen'));
  return app;
}
const button = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => step(() => fireEvent.press(screen.getByRole('button', { name })));
const toggle = (name: string) =>
  step(() => {
    const control = screen.getByRole('switch', { name });
    fireEvent(control, 'valueChange', !control.props.value);
  });

describe('security page', () => {
  it.each([
    ['Change Pin', 'stored, none in memory (a failed restore)', '1234', undefined, 'Change'],
    ['Create pin', 'in memory only (after a sign-out)', undefined, '1234', 'Create'],
    ['Change Pin', 'stored and in memory', '1234', '1234', 'Change'],
    ['Create pin', 'neither stored nor in memory', undefined, undefined, 'Create'],
  ])('%j with a PIN %s', async (title, _, stored, inMemory, page) => {
    await openSecurity({ stored, inMemory });
    expect(button(title)).toBeTruthy();
    await tap(title);
    expect(stackNames()).toEqual([
      'indexscreen',
      'securityindexscreen',
      `${page}TransactionPinScreen`,
    ]);
  });

  it('reads "Change Pin" as soon as a PIN has been created', async () => {
    const app = await openSecurity();
    expect(button('Create pin')).toBeTruthy();
    await step(() => app.userProvider.setPin('2468'));
    expect(button('Change Pin')).toBeTruthy();
  });

  it('opens the password page', async () => {
    await openSecurity();
    await tap('Change Password');
    expect(stackNames()).toEqual(['indexscreen', 'securityindexscreen', 'ChangePasswordScreen']);
  });

  it('flips the hidden-balance flag on each change and stores it', async () => {
    const app = await openSecurity();
    const stored = () => app.preferences.store.values.get('hidepref');
    await toggle('Hide Balance');
    expect([app.userProvider.hideBalance, stored()]).toEqual([true, true]);
    await toggle('Hide Balance');
    expect([app.userProvider.hideBalance, stored()]).toEqual([false, false]);
    expect(screen.getByRole('switch', { name: 'Hide Balance' }).props.value).toBe(false);
  });

  it.each([
    ['shows the biometrics row', 'can check biometrics', true, true],
    ['leaves it out', 'cannot', false, false],
    ['leaves it out', 'fails to answer', new Error('no sensor service'), false],
  ])('%s on a device that %s', async (_, __, canCheck, shown) => {
    await openSecurity({ canCheck });
    expect(screen.queryByRole('switch', { name: 'Biometrics' }) !== null).toBe(shown);
    expect(button('Change Password')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Hide Balance' })).toBeTruthy();
  });

  it('switches biometric sign-in on and off', async () => {
    const app = await openSecurity();
    await toggle('Biometrics');
    expect(app.userProvider.biometrics).toBe(true);
    expect(app.preferences.store.values.get('biometrics')).toBe(true);
    await toggle('Biometrics');
    expect(app.preferences.store.values.get('biometrics')).toBe(false);
  });
});
