import { exactOrZero, fixedText } from '@/core/providers/decimal';
import { currency } from '@/core/providers/utils';

const groups = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/**
 * The amount text with its whole part grouped by commas. Nothing is rounded or re-read: the
 * sign and the decimal part stay as written, and digits after the point are never grouped.
 */
export function groupThousands(amountText: string): string {
  const point = amountText.indexOf('.');
  const whole = point < 0 ? amountText : amountText.slice(0, point);
  const rest = point < 0 ? '' : amountText.slice(point);
  return whole.replace(groups, '$1,') + rest;
}

/** The amount text after the naira sign, grouped: "1500.00" shows as "₦1,500.00". */
export function formatNaira(amountText: string): string {
  return currency + groupThousands(amountText);
}

/**
 * The summaries' amount: the text read as a decimal (0 when it is not one), rounded to whole
 * naira (halves away from zero), written with at least three digits: "12500" shows as
 * "₦12,500", "50" as "₦050".
 */
export function formatNairaWhole(amountText: string): string {
  const whole = fixedText(exactOrZero(amountText), 0);
  const sign = whole.startsWith('-') ? '-' : '';
  return formatNaira(sign + whole.slice(sign.length).padStart(3, '0'));
}
