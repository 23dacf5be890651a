import { useRef, useState } from 'react';

import { parseDecimal } from '@/core/providers/decimal';
import { currency } from '@/core/providers/utils';
import { showToast } from '@/ui/kit/layers/messages';

// Amounts typed on the on-screen digit pad: a decimal text that starts as "0.00", grows a digit
// at a time and never passes the limit of one operation.

export const keypadAmountStart = '0.00';
const keypadAmountLimit = 1_000_000;

const amountOf = (text: string) => parseDecimal(text) ?? 0;

/**
 * The amount after a digit key, or null when the digit would take it above the limit (the
 * limit itself is allowed). A digit replaces an amount below 1, so "0.00" and "0" never keep
 * zeros in front.
 */
export function keypadDigit(
  amount: string,
  digit: string,
  limit: number = keypadAmountLimit,
): string | null {
  if (amountOf(amount) < 1) return digit;
  const candidate = amount + digit;
  return amountOf(candidate) > limit ? null : candidate;
}

/** The amount after the back key: the last character goes, a single one leaves "0". */
export function keypadBack(amount: string): string {
  if (amount.trim().length === 0) return amount;
  return amount.length >= 2 ? amount.slice(0, -1) : '0';
}

const wholeGrouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The amount as the pad page shows it: the naira sign and whole naira grouped by thousands. */
export function keypadAmountShown(amount: string): string {
  return currency + wholeGrouped.format(amountOf(amount));
}

export interface KeypadAmount {
  /** The amount text exactly as typed; this is what the page sends. */
  amount: string;
  /** The line the page shows for it. */
  shown: string;
  tap: (digit: string) => void;
  back: () => void;
}

/**
 * The pad page's amount, fresh at every opening; a digit that would pass the limit leaves the
 * amount as it was and shows `limitToast`.
 */
export function useKeypadAmount(
  limitToast: string,
  limit: number = keypadAmountLimit,
): KeypadAmount {
  const [amount, setAmount] = useState(keypadAmountStart);
  // Taps quicker than a redraw each build on the one before.
  const latest = useRef(amount);
  const set = (next: string) => {
    latest.current = next;
    setAmount(next);
  };
  return {
    amount,
    shown: keypadAmountShown(amount),
    tap: (digit) => {
      const next = keypadDigit(latest.current, digit, limit);
      if (next === null) showToast(limitToast);
      else set(next);
    },
    back: () => set(keypadBack(latest.current)),
  };
}
