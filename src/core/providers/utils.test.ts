import { randomBytes } from 'crypto';

import { jsonFrom, parseJson } from '@/core/http/json';
import {
  aitimeDataTypeText,
  AitimeDataType,
  convertTimeZone,
  convertToNumber,
  getProviderLogo,
  getProviderName,
  getServiceId,
  makeTransactionId,
  NetworkProvider,
  networkProviderText,
  secureRandomBelowBound,
} from '@/core/providers/utils';
import type { SecureRandom } from '@/platform/ports';

const clockAt = (iso: string) => ({ now: () => new Date(iso) });
const bytes = (...words: number[]): SecureRandom => {
  const queue = words.flatMap((w) => [w >>> 24, (w >>> 16) & 255, (w >>> 8) & 255, w & 255]);
  return { bytes: (n) => Uint8Array.from(queue.splice(0, n)) };
};

describe('convertToNumber', () => {
  // A text is read as a real number even when it spells a whole one; what cannot be read is a
  // whole 0.
  it.each([
    ['integer', '42', 42, 'whole'],
    ['decimal', '12.5', 12.5, 'real'],
    ['whole decimal', '2500.0', 2500, 'real'],
    ['text with spaces', '" 7 "', 7, 'real'],
    ['decimal text', '"12.5"', 12.5, 'real'],
    ['whole text with a fraction', '"1500.00"', 1500, 'real'],
    ['word', '"twelve"', 0, 'whole'],
    ['text with trailing junk', '"12abc"', 0, 'whole'],
    ['empty text', '""', 0, 'whole'],
    ['null', 'null', 0, 'whole'],
    ['flag', 'true', 0, 'whole'],
  ])('%s', (_, json, value, kind) => {
    const n = convertToNumber(parseJson(json));
    expect([n.value, n.isInteger ? 'whole' : 'real']).toEqual([value, kind]);
  });
});

describe('Lagos date and transaction id', () => {
  it('uses the Lagos day just after midnight there, whatever the device zone', () => {
    // 23:30 UTC is 00:30 the next day in Lagos (UTC+1).
    expect(convertTimeZone(clockAt('2026-12-31T23:30:00Z'))).toBe('20270101');
    expect(convertTimeZone(clockAt('2026-12-31T22:59:59Z'))).toBe('20261231');
  });

  // Each instant falls on different days in Lagos and in UTC or some device zone, so a rule that
  // takes the day from UTC or from the device fails here, or in the run in another zone.
  it.each([
    ['after midnight in Lagos, before it in UTC and New York', '2026-12-31T23:30:00Z', '20270101'],
    [
      'morning in Lagos and UTC, still the evening before in New York',
      '2027-01-01T03:00:00Z',
      '20270101',
    ],
    ['after midnight in Tokyo, before it in Lagos', '2026-12-31T16:00:00Z', '20261231'],
  ])('dates the transaction id by Lagos: %s', (_, instant, day) => {
    expect(makeTransactionId(clockAt(instant), bytes(42))).toBe(`${day}42`);
  });

  it('appends an unpadded uniform draw below 999999999', () => {
    const id = makeTransactionId(clockAt('2026-03-01T10:00:00Z'), bytes(7));
    expect(id).toBe('202603017');
    expect(makeTransactionId(clockAt('2026-03-01T10:00:00Z'), bytes(999999998))).toBe(
      '20260301999999998',
    );
  });

  it('redraws values that would bias the result', () => {
    // 3999999996 and above would make small remainders more likely.
    expect(secureRandomBelowBound(bytes(0xffffffff, 3999999996, 3999999995))).toBe(999999998);
  });

  it('makes different ids in the same second', () => {
    const random: SecureRandom = { bytes: (n) => randomBytes(n) };
    const clock = clockAt('2026-03-01T10:00:00Z');
    const ids = new Set(Array.from({ length: 20 }, () => makeTransactionId(clock, random)));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^20260301\d{1,9}$/);
  });
});

describe('network table', () => {
  it.each([
    [NetworkProvider.airtel, 'airtel', 'Airtel', 'assets/airtel.png'],
    [NetworkProvider.glo, 'glo', 'Glo', 'assets/glo.png'],
    [NetworkProvider.mtn, 'mtn', 'MTN', 'assets/mtn.png'],
    [NetworkProvider.ninemobile, 'etisalat', '9mobile', 'assets/9mobile.png'],
    [NetworkProvider.smile, 'smile', 'Smile', 'assets/smile.png'],
    [NetworkProvider.spectranet, 'spectranet', 'Spectranet', 'assets/spectranet.png'],
    [undefined, 'Unknown', 'Unknown', 'assets/mtn.png'],
  ])('%s', (network, id, name, logo) => {
    expect([getServiceId(network), getProviderName(network), getProviderLogo(network)]).toEqual([
      id,
      name,
      logo,
    ]);
  });

  it('writes the text forms', () => {
    expect(networkProviderText(NetworkProvider.ninemobile)).toBe('NetworkProvider.ninemobile');
    expect(aitimeDataTypeText(AitimeDataType.multiple)).toBe('AitimeDataType.multiple');
    expect(convertToNumber(jsonFrom(3)).value).toBe(3);
  });
});
