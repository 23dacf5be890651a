import type { WalletHistory } from '@/core/models/history';
import { currency } from '@/core/providers/utils';

// The wallet history page's rules that need no view: each movement told as money to or from
// another user's tag, with its amount in the short form.

/** "To " for money out; nothing for a wallet funding; "From " for money in from anyone else. */
export function walletPrefix(entry: WalletHistory): string {
  if (entry.entry === 'debit') return 'To ';
  return entry.username === 'wallet fund' ? '' : 'From ';
}

/** The other side's tag: "@jane", "@anon" without a user name. */
export const walletHandle = (entry: WalletHistory): string => `@${entry.username ?? 'anon'}`;

export const walletStatus = (entry: WalletHistory): string =>
  entry.entry === 'debit' ? 'Debited' : 'Credited';

const compactText = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d+))?\s*([KMBT]?)$/i;
const scales: Record<string, number> = { '': 1, K: 1e3, M: 1e6, B: 1e9, T: 1e12 };
const units = [
  { at: 1e12, suffix: 'T' },
  { at: 1e9, suffix: 'B' },
  { at: 1e6, suffix: 'M' },
  { at: 1e3, suffix: 'K' },
];

/** A number written plainly or in the short form ("1500.00", "1,500", "1.5K"); else nothing. */
function readCompact(text: string): number | undefined {
  const m = compactText.exec(text.trim());
  if (!m || (m[2] === '' && m[3] === undefined)) return undefined;
  const value = Number(`${m[2].replace(/,/g, '') || '0'}.${m[3] ?? '0'}`);
  const signed = m[1] === '-' ? -value : value;
  return signed * scales[m[4].toUpperCase()];
}

/** At most three significant digits, halves rounded away from zero, no trailing zeros. */
const threeDigits = (n: number) => Number(n.toPrecision(3));

/** The short English form: 250, 1.5K, 1.23M, 2M, 7.5B, 1T. */
function compactNumber(value: number): string {
  const sign = value < 0 ? '-' : '';
  // Rounded before the unit is chosen, so 999,999 reads 1M and not 1000K.
  const rounded = threeDigits(Math.abs(value));
  const unit = units.find((u) => rounded >= u.at);
  const shown = unit ? threeDigits(rounded / unit.at) : rounded;
  return `${sign}${shown}${unit?.suffix ?? ''}`;
}

/** The amount in the short form; a text that reads as no number is shown as it came. */
export function _formatAmount(amountText: string): string {
  const value = readCompact(amountText);
  return value === undefined ? amountText : compactNumber(value);
}

/** "₦1.5K"; the sign alone for a movement without an amount. */
export const walletAmount = (entry: WalletHistory): string =>
  currency + (entry.amount === undefined ? '' : _formatAmount(entry.amount));
