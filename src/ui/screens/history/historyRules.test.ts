/*
 * Pins down what a history row says and what the details sheet lists, by feeding small hand-made
 * inputs to the rules and comparing exact texts. Rows start from `entry`, sheets from `answer`,
 * which uses the app's own JSON reader so that key order and number digits survive. Most dates are
 * built from local parts, so their texts do not depend on the zone; the UTC instant that reaches a
 * row is looked up through `inZone`.
 */
import { parseJson, type JsonObject } from '@/core/http/json';
import { WalletHistory } from '@/core/models/history';
import {
  _formatKey,
  _formatValues,
  detailRows,
  historyAmount,
  historySubtitle,
  historyTitle,
  isDebit,
  rowDateText,
} from '@/ui/screens/history/historyRules';
import { clockTime, longDate, mediumDate } from '@/ui/kit/tokens/dateFormats';

/**
 * Fields left out stay undefined, which lets the fallback cases see a missing reason or service;
 * `entry` and `reference` are the two with a default.
 */
const entry = (fields: Partial<Record<keyof WalletHistory, string>>, createdAt?: Date) =>
  new WalletHistory(
    fields.amount,
    fields.entry ?? 'credit',
    fields.reason,
    fields.service,
    fields.type,
    fields.action,
    fields.username,
    fields.reference ?? 'ref',
    createdAt,
  );

/** A reply's "data" as the app reads it, keys in the order written. */
const answer = (json: string) => parseJson(json) as JsonObject;

// The same instant reads differently by zone; a rule that ignored the zone fails in one of them.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const inZone = (table: Record<string, string>) => {
  // A run in a zone the table lacks stops with the zone's name instead of comparing against
  // undefined. 14:04 UTC in June is 3:04 PM in Lagos (UTC+1) and 10:04 AM in New York (UTC-4).
  if (!(zone in table)) throw new Error(`No expectation for ${zone}`);
  return table[zone];
};

describe('rows', () => {
  it.each([
    [
      'the reason in title case',
      { reason: 'mTN airtime for 0803', action: 'purchase' },
      'Mtn Airtime For 0803',
    ],
    ['the action without a reason', { action: 'wallet funding' }, 'Wallet Funding'],
    ['nothing without either', {}, ''],
  ])('title: %s', (_, fields, title) => {
    expect(historyTitle(entry(fields))).toBe(title);
  });

  // A crypto funding ignores its service even when no user is known: the second case gives an
  // empty text, not "crypto".
  it.each([
    [
      'a crypto funding: the user',
      { action: 'crypto wallet fund', service: 'crypto', username: 'ada' },
      'ada',
    ],
    ['a crypto funding without a user', { action: 'crypto wallet fund', service: 'crypto' }, ''],
    ['the service first', { service: 'airtime', username: 'ada' }, 'airtime'],
    ['the user without a service', { username: 'ada' }, 'ada'],
    ['nothing without either', {}, ''],
  ])('subtitle: %s', (_, fields, subtitle) => {
    expect(historySubtitle(entry(fields))).toBe(subtitle);
  });

  it.each([
    ['1500.00', '₦1,500.00'],
    ['1234567.5', '₦1,234,567.5'],
    ['1234.5678', '₦1,234.5678'], // only the whole part is grouped
    ['999', '₦999'],
    [undefined, '₦'],
  ])('amount %s shows as %s', (amount, shown) => {
    expect(historyAmount(entry({ amount }))).toBe(shown);
  });

  // The match is exact, so "Debit" counts as money in. The empty kind reaches the rule unchanged,
  // since `??` in `entry` replaces null and undefined but not an empty text.
  it.each([
    ['debit', true],
    ['credit', false],
    ['Debit', false],
    ['', false],
  ])('entry "%s" is money out: %s', (kind, debit) => {
    expect(isDebit(entry({ entry: kind }))).toBe(debit);
  });

  it('dates the sheet from the entry in local time, or from now without one', () => {
    const now = new Date(2024, 0, 2, 0, 5);
    expect(rowDateText(entry({}, new Date(2022, 5, 5, 15, 4)), now)).toBe('Jun 5, 2022, 3:04 PM');
    expect(rowDateText(entry({}), now)).toBe('Jan 2, 2024, 12:05 AM');
  });
});

describe('date forms', () => {
  // Midnight, half past noon and a leap day are the edges here. Months count from 0, so 8 is
  // September.
  it.each([
    [new Date(2022, 5, 5, 0, 0), 'June 5, 2022', 'Jun 5, 2022', '12:00 AM'],
    [new Date(2021, 8, 30, 12, 30), 'September 30, 2021', 'Sep 30, 2021', '12:30 PM'],
    [new Date(2020, 1, 29, 23, 9), 'February 29, 2020', 'Feb 29, 2020', '11:09 PM'],
  ])('%s', (date, long, medium, time) => {
    expect([longDate(date), mediumDate(date), clockTime(date)]).toEqual([long, medium, time]);
  });
});

describe('details rows', () => {
  it('gives the three rows of the example, in the answer order', () => {
    const rows = detailRows(
      answer(
        '{"id": 9, "user_id": 3, "updated_at": "2022-06-05T14:05:00Z", "amount": "2500",' +
          ' "created_at": "2022-06-05T14:04:00Z", "payment_method": "wallet"}',
      ),
    );
    expect([...rows]).toEqual([
      ['amount', 'NGN 2,500'],
      [
        'Transaction date',
        inZone({
          'Africa/Lagos': 'Jun 5, 2022 at 3:04 PM',
          'America/New_York': 'Jun 5, 2022 at 10:04 AM',
        }),
      ],
      ['payment method', 'wallet'],
    ]);
  });

  it('leaves out every hidden key and every missing value', () => {
    // All twelve hidden keys, without braces so that the last check can append a visible key and a
    // null one.
    const hidden =
      '"id": 1, "user_id": 2, "payment_reference": "p", "updated_at": "2022-06-05T14:05:00Z",' +
      ' "wallet_balance": "1", "cashback_balance": "1", "credited": true, "wallet_id": 4,' +
      ' "action": "purchase", "type": "mtn", "paid": true, "valid": true';
    expect(detailRows(answer(`{${hidden}}`)).size).toBe(0);
    expect(detailRows(answer('{"amount": null, "reason": null}')).size).toBe(0);
    expect([...detailRows(answer(`{${hidden}, "reference": "MVS1", "phone": null}`))]).toEqual([
      ['reference', 'MVS1'],
    ]);
  });

  it('keeps the first of two keys with one label', () => {
    expect([
      ...detailRows(
        answer(
          '{"payment_method": "wallet", "payment method": "card", "service": "MTN Airtime VTU", "username": "ada"}',
        ),
      ),
    ]).toEqual([
      ['payment method', 'wallet'],
      ['Transaction type', 'MTN Airtime VTU'],
      ['Sender/recipient', 'ada'],
    ]);
  });

  it('writes values that are not texts as the reply did, and a date that does not read as sent', () => {
    // The trailing zero of 1234567.50 survives because the reader keeps a number's raw digits; a
    // plain number would print 1,234,567.5. `false` still makes a row, as the skip covers just
    // null and undefined.
    expect([
      ...detailRows(
        answer(
          '{"amount": 1234567.50, "count": 3, "done": false, "created_at": "yesterday", "extra": {"a": [1]}}',
        ),
      ),
    ]).toEqual([
      ['amount', 'NGN 1,234,567.50'],
      ['count', '3'],
      ['done', 'false'],
      ['Transaction date', 'yesterday'],
      ['extra', '{"a":[1]}'],
    ]);
  });

  it.each([
    ['created_at', 'Transaction date'],
    ['service', 'Transaction type'],
    ['username', 'Sender/recipient'],
    ['meter_number_2', 'meter number 2'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (key, label) => {
    // Plain objects inherit `constructor`, so a lookup without the own-property check would return
    // a function instead of the label.
    expect(_formatKey(key)).toBe(label);
  });

  it('reads a date without a zone as local time', () => {
    // `updated_at` is hidden from the sheet but shares the date format of `created_at`, so it can
    // be checked here directly.
    expect(_formatValues('updated_at', '2022-06-05 00:30:00')).toBe('Jun 5, 2022 at 12:30 AM');
    expect(_formatValues('amount', '1234567.5')).toBe('NGN 1,234,567.5');
  });
});
