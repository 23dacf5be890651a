import { JsonNumber, stringifyJson, type JsonObject, type JsonValue } from '@/core/http/json';
import type { WalletHistory } from '@/core/models/history';
import { parseIsoDateTime } from '@/core/models/isoDate';
import { colors } from '@/ui/kit/tokens/colors';
import { clockTime, mediumDate } from '@/ui/kit/tokens/dateFormats';
import { formatNaira, groupThousands } from '@/ui/kit/tokens/money';
import { capitalize } from '@/ui/kit/tokens/stringExtension';

// The history tab's rules that need no view: what a row says and what the details sheet lists.

export const debitColor = colors.danger;
export const creditColor = colors.success;

export const isDebit = (entry: WalletHistory) => entry.entry === 'debit';

/** The reason in title case, else the action, else nothing. */
export const historyTitle = (entry: WalletHistory): string =>
  capitalize(entry.reason ?? entry.action ?? '');

/** The other user of a crypto funding; otherwise the service, else the other user. */
export function historySubtitle(entry: WalletHistory): string {
  if (entry.action === 'crypto wallet fund') return entry.username ?? '';
  return entry.service ?? entry.username ?? '';
}

/** "₦1,500.00"; the sign alone for an entry without an amount. */
export const historyAmount = (entry: WalletHistory): string => formatNaira(entry.amount ?? '');

/** The sheet's date line: "Jun 5, 2022, 3:04 PM" in local time, now for an entry without one. */
export const rowDateText = (entry: WalletHistory, now: Date): string => {
  const at = entry.createdAt ?? now;
  return `${mediumDate(at)}, ${clockTime(at)}`;
};

/** The reply keys that never become rows of the details sheet. */
export const _hiddenKeys: readonly string[] = [
  'id',
  'user_id',
  'payment_reference',
  'updated_at',
  'wallet_balance',
  'cashback_balance',
  'credited',
  'wallet_id',
  'action',
  'type',
  'paid',
  'valid',
];

const labels: Record<string, string> = {
  created_at: 'Transaction date',
  service: 'Transaction type',
  username: 'Sender/recipient',
};

/** The label of a reply key: three have their own, any other reads with blanks for "_". */
export function _formatKey(key: string): string {
  return Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : key.replace(/_/g, ' ');
}

/** A reply value as text: texts as they are, numbers with the digits the reply had. */
function textOf(value: Exclude<JsonValue, null>): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.raw;
  if (typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/**
 * A reply value as the sheet shows it: the two dates as "Jun 5, 2022 at 3:04 PM" in local time,
 * the amount as "NGN 2,500", anything else unchanged. A date that does not read stays as sent.
 */
export function _formatValues(key: string, value: Exclude<JsonValue, null>): string {
  const text = textOf(value);
  if (key === 'created_at' || key === 'updated_at') {
    const at = parseIsoDateTime(text)?.toDate();
    return at === undefined ? text : `${mediumDate(at)} at ${clockTime(at)}`;
  }
  if (key === 'amount') return `NGN ${groupThousands(text)}`;
  return text;
}

/**
 * The rows of the details sheet from the reply's "data", in its order: missing values and the
 * hidden keys are left out, and of two keys with one label the first wins.
 */
export function detailRows(answer: JsonObject): Map<string, string> {
  const rows = new Map<string, string>();
  for (const [key, value] of answer) {
    if (value === null || value === undefined) continue;
    if (_hiddenKeys.includes(key)) continue;
    const label = _formatKey(key);
    if (!rows.has(label)) rows.set(label, _formatValues(key, value));
  }
  return rows;
}
