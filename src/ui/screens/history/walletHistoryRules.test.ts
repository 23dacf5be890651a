/*
 * Pins the wording of a wallet history row. Small builders make a movement from just the fields a
 * rule reads, and tables then run it through the prefix, handle, status and amount rules. No view
 * is rendered.
 */
import { WalletHistory } from '@/core/models/history';
import {
  _formatAmount,
  walletAmount,
  walletHandle,
  walletPrefix,
  walletStatus,
} from '@/ui/screens/history/walletHistoryRules';

const movement = (entry: string, username?: string, amount?: string) =>
  new WalletHistory(amount, entry, undefined, undefined, undefined, undefined, username, 'ref');

const firstLine = (m: WalletHistory) => walletPrefix(m) + walletHandle(m);

describe('wallet history rows', () => {
  it.each([
    ['debit', 'jane', 'To @jane', 'Debited'],
    ['credit', 'jane', 'From @jane', 'Credited'],
    ['credit', 'wallet fund', '@wallet fund', 'Credited'],
    ['debit', 'wallet fund', 'To @wallet fund', 'Debited'],
    ['credit', undefined, 'From @anon', 'Credited'],
    ['debit', undefined, 'To @anon', 'Debited'],
    ['reversal', 'jane', 'From @jane', 'Credited'],
  ])('%s with user %s reads "%s", %s', (entry, username, line, status) => {
    const m = movement(entry, username);
    expect([firstLine(m), walletStatus(m)]).toEqual([line, status]);
  });

  // 1235000 rounds to three digits first, giving 1240000, and then divides by 1e6 to 1.24M.
  it.each([
    ['999', '999'],
    ['250', '250'],
    ['1500.00', '1.5K'],
    ['1234567', '1.23M'],
    ['2000000', '2M'],
    ['999999', '1M'], // rounded before the unit is chosen
    ['1235000', '1.24M'],
    ['7500000000', '7.5B'],
    ['1000000000000', '1T'],
    ['12.345', '12.3'],
    ['0.5', '0.5'],
    ['-1500', '-1.5K'],
    ['1,500', '1.5K'],
    ['1.5K', '1.5K'],
    ['', ''],
    ['N/A', 'N/A'], // no number: shown as it came
  ])('amount %s shows as %s', (text, shown) => {
    expect(_formatAmount(text)).toBe(shown);
  });

  it('puts the naira sign before the short amount, alone without one', () => {
    expect(walletAmount(movement('credit', 'jane', '1500.00'))).toBe('₦1.5K');
    expect(walletAmount(movement('credit', 'jane'))).toBe('₦');
  });
});
