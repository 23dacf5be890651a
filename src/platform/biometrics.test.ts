import * as LocalAuthentication from 'expo-local-authentication';

import { createBiometrics, promptOptions } from '@/platform/biometrics';
import { BiometricError, type BiometricPromptOptions } from '@/platform/ports';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const native = jest.mocked(LocalAuthentication);

const options: BiometricPromptOptions = {
  androidSignInTitle: 'Sign in',
  iosLockOut: 'Locked',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

describe('native biometrics', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'authentication_failed' }, false],
    [{ success: false, error: 'not_available' }, 'NotAvailable'],
    [{ success: false, error: 'not_enrolled' }, 'NotEnrolled'],
    [{ success: false, error: 'lockout' }, 'LockedOut'],
    [{ success: false, error: 'unknown' }, 'unknown'],
  ] as const)('a prompt answering %j gives %p', async (result, outcome) => {
    native.authenticateAsync.mockResolvedValue(
      result as LocalAuthentication.LocalAuthenticationResult,
    );
    const answer = createBiometrics().authenticate('Why', options);
    if (typeof outcome === 'boolean') await expect(answer).resolves.toBe(outcome);
    else await expect(answer).rejects.toEqual(new BiometricError(outcome));
  });

  it('reports enrolled kinds only when something is enrolled', async () => {
    const { FINGERPRINT, FACIAL_RECOGNITION } = LocalAuthentication.AuthenticationType;
    native.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT, FACIAL_RECOGNITION]);
    native.isEnrolledAsync.mockResolvedValue(true);
    await expect(createBiometrics().getAvailableBiometrics()).resolves.toEqual([
      'fingerprint',
      'face',
    ]);
    native.isEnrolledAsync.mockResolvedValue(false);
    await expect(createBiometrics().getAvailableBiometrics()).resolves.toEqual([]);
  });

  it.each([
    ['android', { promptMessage: 'Sign in', promptDescription: 'Why' }],
    ['ios', { promptMessage: 'Why', promptDescription: undefined }],
  ])('on %s the prompt keeps to biometrics and carries the texts', (os, texts) => {
    expect(promptOptions('Why', options, os)).toEqual({
      ...texts,
      disableDeviceFallback: true,
      fallbackLabel: '',
      requireConfirmation: true,
    });
  });
});
