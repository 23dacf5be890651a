import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { FakeBiometrics } from '@/platform/memory/device';
import { BiometricError, type BiometricKind } from '@/platform/ports';
import { stackNames } from '@/ui/navigation/navigator';
import {
  authenticationOptions,
  authenticationReason,
  biometricKindFor,
} from '@/ui/screens/auth/localSignin';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
beforeEach(clearMessages);

type Device = Partial<Pick<FakeBiometrics, 'canCheck' | 'enrolled' | 'answer'>>;

/**
 * Opens the page on a scripted device. Every device call is held until `answer()`, so the test
 * can put a session in place before the match is read.
 */
async function openPage(device: Device, session?: User) {
  const biometrics = Object.assign(new FakeBiometrics(), device);
  biometrics.gate.manual = true;
  const app = await renderApp('localauthscreen', { biometrics });
  if (session) {
    act(() => {
      app.userProvider.user = session;
      app.userProvider.token = 'header.payload.signature';
      app.userProvider.notifyListeners();
    });
  }
  const answer = async () => {
    while (biometrics.gate.pending.length > 0) await step(() => biometrics.gate.releaseAll());
  };
  await answer();
  return { ...app, biometrics, answer };
}
const ada = new User({ id: 1, username: 'aDA', email: 'ada@example.test' });
const authenticateButton = () => screen.getByRole('button', { name: /^Authenticate with/ });

describe('biometric sign-in', () => {
  it.each<[string, Device, User | undefined, string[], string | null]>([
    ['a match over a held session', { answer: true }, ada, ['indexscreen'], null],
    ['a match with no session held', { answer: true }, undefined, ['loginscreen'], null],
    ['no match', { answer: false }, ada, ['localauthscreen'], null],
    [
      'the platform reporting no biometrics',
      { answer: new BiometricError('NotAvailable') },
      ada,
      ['loginscreen'],
      'No biometrics available',
    ],
    [
      'nothing enrolled (the prompt is still asked for)',
      { enrolled: [], answer: new BiometricError('NotEnrolled') },
      ada,
      ['localauthscreen'],
      'Please enroll for biometrics',
    ],
    [
      'another platform refusal',
      { answer: new BiometricError('LockedOut') },
      ada,
      ['localauthscreen'],
      'Unable to authenticate',
    ],
    [
      'a failure of another kind',
      { answer: new Error('boom') },
      ada,
      ['localauthscreen'],
      'Unable to authenticate',
    ],
    [
      'a device that cannot check biometrics',
      { canCheck: false },
      ada,
      ['loginscreen'],
      'No biometrics available',
    ],
  ])('%s', async (_, device, session, stack, toast) => {
    const page = await openPage(device, session);
    expect(stackNames()).toEqual(stack);
    expect(shownMessages().toast).toBe(toast);
    expect(page.biometrics.prompts).toHaveLength(device.canCheck === false ? 0 : 1);
  });

  it('prompts at once with the sign-in texts, biometrics only', async () => {
    const page = await openPage({ answer: false });
    expect(page.biometrics.log).toEqual([
      'getAvailableBiometrics',
      'canCheckBiometrics',
      'authenticate',
    ]);
    expect(page.biometrics.prompts).toEqual([
      { reason: authenticationReason, options: authenticationOptions },
    ]);
    expect(authenticationOptions).toEqual({
      androidSignInTitle: 'Please authenticate to login',
      iosLockOut: 'Please authenticate to login',
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
  });

  it('when the enrolled kinds cannot be read, says so and does not prompt', async () => {
    const page = await openPage({ enrolled: new Error('unreadable') });
    expect(shownMessages().toast).toBe('No biometrics found');
    expect(page.biometrics.log).toEqual(['getAvailableBiometrics']);
    expect(stackNames()).toEqual(['localauthscreen']);
  });

  it('the icon tries again, one prompt at a time', async () => {
    const page = await openPage({ answer: false }, ada);
    page.biometrics.answer = true;
    fireEvent.press(authenticateButton());
    fireEvent.press(authenticateButton());
    await page.answer();
    expect(page.biometrics.prompts).toHaveLength(2);
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it.each([
    ['a user name', new User({ username: 'aDA' }), 'Ada'],
    ['an empty user name', new User({ username: '' }), ''],
    ['no user', undefined, ''],
  ])('greets %s', async (_, user, line) => {
    await openPage({ answer: false }, user);
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeVisible();
    expect(screen.getByTestId('greeting')).toHaveTextContent(line, { exact: true });
    expect(screen.getByText('Tap the icon above to authenticate')).toBeVisible();
  });

  it.each<[BiometricKind[], boolean, string]>([
    [['fingerprint', 'face'], false, 'fingerprint'],
    [['face'], false, 'fingerprint'],
    [['fingerprint', 'face'], true, 'face'],
    [['fingerprint'], true, 'fingerprint'],
    [['iris'], true, 'face'],
    [[], true, 'face'],
  ])('enrolled %j (iOS: %p) shows the %s icon', (enrolled, ios, shown) => {
    // The current kind stands when nothing on the list decides.
    expect(biometricKindFor(enrolled, 'face', ios)).toBe(shown);
  });

  it('draws the icon of the kind the device has', async () => {
    // The test renderer runs as iOS.
    await openPage({ enrolled: ['fingerprint', 'face'], answer: false });
    expect(authenticateButton()).toHaveAccessibleName('Authenticate with face');
  });
});
