import type { SandboxState } from './state';

// Public sign-ins of the local demo; they exist only in this in-memory sandbox.
export const demoAccount = {
  email: 'demo@mivrosenta.test',
  username: 'demo',
  password: 'Demo@1234',
} as const;

export const pendingAccount = {
  email: 'pending@mivrosenta.test',
  username: 'pending',
  password: 'Pending@123',
} as const;

// A second verified account, so that fund requests and in-app transfers have someone to go to.
export const friendAccount = {
  email: 'chinedu@mivrosenta.test',
  username: 'chinedu',
  password: 'Chinedu@123',
} as const;

export function seed(state: SandboxState): void {
  state.addUser({
    ...demoAccount,
    firstname: 'Ada',
    lastname: 'Obi',
    phone: '08031234567',
    verified: '1',
    notification: 'on',
    referralCode: 'ADAOBI25',
    walletKobo: 2_500_000,
    cashbackKobo: 35_050,
    virtualAccounts: [
      {
        bank_name: 'Wema Bank',
        account_name: 'Mivrosenta/Ada Obi',
        account_number: '7810034512',
        status: 'active',
      },
    ],
    verifications: [
      { attribute: 'email', status: 'verified' },
      { attribute: 'bvn', status: 'verified' },
    ],
  });

  // Signed up but never opened the verification mail.
  state.addUser({
    ...pendingAccount,
    phone: '08122334455',
    verified: '0',
    referralCode: 'PENDNG01',
    verifications: [{ attribute: 'email', status: 'pending' }],
  });

  state.addUser({
    ...friendAccount,
    firstname: 'Chinedu',
    lastname: 'Okeke',
    phone: '08064451290',
    verified: '1',
    notification: 'on',
    referralCode: 'CHIOKE77',
    walletKobo: 8_000_000,
    cashbackKobo: 12_000,
    verifications: [{ attribute: 'email', status: 'verified' }],
  });
}
