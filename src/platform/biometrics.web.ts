import { BiometricError, type Biometrics } from '@/platform/ports';

// Browsers offer no biometric prompt the app can use.
export function createBiometrics(): Biometrics {
  return {
    canCheckBiometrics: async () => false,
    getAvailableBiometrics: async () => [],
    authenticate: async () => {
      throw new BiometricError('NotAvailable');
    },
  };
}
