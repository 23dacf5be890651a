import type { SandboxState } from './state';

/**
 * Nigerian banks as the transfer gateway lists them, with their CBN (or NIP) codes. Banks whose
 * licence was revoked or that merged stay in the list, switched off, as gateways keep them.
 */

export interface BankRecord {
  id: number;
  name: string;
  slug: string;
  code: string;
  longcode: string;
  type: 'nuban';
  active: boolean;
}

type Row = [name: string, slug: string, code: string, longcode: string, active?: boolean];

const ROWS: Row[] = [
  ['Access Bank', 'access-bank', '044', '044150149'],
  ['Diamond Bank', 'diamond-bank', '063', '063150162', false],
  ['Citibank Nigeria', 'citibank-nigeria', '023', '023150005'],
  ['Ecobank Nigeria', 'ecobank-nigeria', '050', '050150010'],
  ['Fidelity Bank', 'fidelity-bank', '070', '070150003'],
  ['First Bank of Nigeria', 'first-bank-of-nigeria', '011', '011151003'],
  ['First City Monument Bank', 'first-city-monument-bank', '214', '214150018'],
  ['Globus Bank', 'globus-bank', '00103', '103015001'],
  ['Guaranty Trust Bank', 'guaranty-trust-bank', '058', '058152036'],
  ['Heritage Bank', 'heritage-bank', '030', '030159992', false],
  ['Jaiz Bank', 'jaiz-bank', '301', '301080020'],
  ['Keystone Bank', 'keystone-bank', '082', '082150017'],
  ['Kuda Bank', 'kuda-bank', '50211', ''],
  ['Lotus Bank', 'lotus-bank', '303', ''],
  ['Moniepoint MFB', 'moniepoint-mfb-ng', '50515', ''],
  ['OPay Digital Services Limited (OPay)', 'paycom', '999992', ''],
  ['Optimus Bank Limited', 'optimus-bank-ltd', '107', ''],
  ['PalmPay', 'palmpay', '999991', ''],
  ['Parallex Bank', 'parallex-bank', '104', ''],
  ['Polaris Bank', 'polaris-bank', '076', '076151006'],
  ['PremiumTrust Bank', 'premiumtrust-bank-ng', '105', ''],
  ['Providus Bank', 'providus-bank', '101', ''],
  ['Signature Bank Ltd', 'signature-bank-ltd', '106', ''],
  ['Stanbic IBTC Bank', 'stanbic-ibtc-bank', '221', '221159522'],
  ['Standard Chartered Bank', 'standard-chartered-bank', '068', '068150015'],
  ['Sterling Bank', 'sterling-bank', '232', '232150016'],
  ['Suntrust Bank', 'suntrust-bank', '100', ''],
  ['TAJ Bank', 'taj-bank', '302', ''],
  ['Titan Bank', 'titan-bank', '102', ''],
  ['Union Bank of Nigeria', 'union-bank-of-nigeria', '032', '032080474'],
  ['United Bank For Africa', 'united-bank-for-africa', '033', '033153513'],
  ['Unity Bank', 'unity-bank', '215', '215154097'],
  ['VFD Microfinance Bank Limited', 'vfd', '566', ''],
  ['Wema Bank', 'wema-bank', '035', '035150103'],
  ['Zenith Bank', 'zenith-bank', '057', '057150013'],
];

export const banks: readonly BankRecord[] = ROWS.map(([name, slug, code, longcode, active], i) => ({
  id: i + 1,
  name,
  slug,
  code,
  longcode,
  type: 'nuban',
  active: active ?? true,
}));

export function findBank(code: string): BankRecord | undefined {
  return banks.find((b) => b.code === code);
}

/**
 * Accounts that the name look-up resolves, by bank code and NUBAN. Some are in the demo user's
 * own name, so adding one's own account can be tried; the others are transfer recipients.
 */
const ACCOUNT_HOLDERS = new Map<string, string>(
  (
    [
      ['058', '0123456789', 'OKONKWO CHIAMAKA'],
      ['058', '0234567891', 'ADA CHIOMA OBI'],
      ['044', '0690000031', 'NGOZI ADEYEMI'],
      ['044', '1402345678', 'OLUWASEUN BABATUNDE'],
      ['057', '2203344556', 'IBRAHIM MUSA BELLO'],
      ['011', '3012345678', 'FUNMILAYO ADEBAYO'],
      ['033', '2087654321', 'TUNDE BAKARE'],
      ['035', '0123987456', 'HALIMA SANI'],
      ['50211', '2004567890', 'ADA CHIOMA OBI'],
      ['999992', '8031234567', 'ADA CHIOMA OBI'],
      ['999992', '7062345678', 'BLESSING EZE'],
      ['50515', '6543210987', 'EMEKA NWOSU'],
      ['232', '0067891234', 'YETUNDE OGUNLEYE'],
    ] as const
  ).map(([code, number, name]) => [`${code}/${number}`, name]),
);

/** What the name look-up and the transfers answer for an account nobody holds. */
export const unknownAccountText = 'Could not resolve account name. Check parameters or try again.';

/** The holder's name of an account, or undefined; the users' own virtual accounts resolve too. */
export function resolveAccount(
  state: SandboxState,
  bankCode: string,
  accountNumber: string,
): string | undefined {
  const seeded = ACCOUNT_HOLDERS.get(`${bankCode}/${accountNumber}`);
  if (seeded) return seeded;
  const bank = findBank(bankCode);
  if (!bank) return undefined;
  for (const user of state.users.values()) {
    const account = user.virtualAccounts.find(
      (a) => a.account_number === accountNumber && a.bank_name === bank.name,
    );
    if (account) return account.account_name;
  }
  return undefined;
}
