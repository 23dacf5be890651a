import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  BiometricError,
  type BiometricKind,
  type BiometricPromptOptions,
  type Biometrics,
} from '@/platform/ports';

const kinds: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// The user stopping or failing the prompt is a plain "no"; the rest are the platform refusing.
const declined = new Set<LocalAuthentication.LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);
const refusals: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
};

/** The prompt's texts and switches as the module takes them. */
export function promptOptions(
  reason: string,
  options: BiometricPromptOptions,
  os: string = Platform.OS,
): LocalAuthentication.LocalAuthenticationOptions {
  const android = os === 'android';
  return {
    // Android titles its prompt and shows the reason below; iOS shows the reason alone.
    promptMessage: android ? (options.androidSignInTitle ?? reason) : reason,
    promptDescription: android && options.androidSignInTitle !== undefined ? reason : undefined,
    disableDeviceFallback: options.biometricOnly,
    // An empty label hides the passcode button.
    fallbackLabel: options.biometricOnly ? '' : undefined,
    requireConfirmation: options.sensitiveTransaction,
  };
}

export function createBiometrics(): Biometrics {
  return {
    canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
    getAvailableBiometrics: async () => {
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return types.flatMap((type) => (kinds[type] ? [kinds[type]] : []));
    },
    authenticate: async (reason, options) => {
      const result = await LocalAuthentication.authenticateAsync(promptOptions(reason, options));
      if (result.success) return true;
      if (declined.has(result.error)) return false;
      throw new BiometricError(refusals[result.error] ?? result.error);
    },
  };
}
