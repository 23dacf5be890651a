/*
 * Pins naira texts built from decimal strings: one table keeps the fraction as given, the other
 * rounds to whole naira and pads to three digits.
 */
import { formatNaira, formatNairaWhole, groupThousands } from '@/ui/kit/tokens/money';

describe('money texts', () => {
  it.each([
    ['1500.00', '1,500.00'],
    ['1234567.50', '1,234,567.50'],
    ['1234567.5', '1,234,567.5'],
    ['999', '999'],
    ['1000', '1,000'],
    ['0.00', '0.00'],
    // only the whole part is grouped, and nothing is rounded
    ['1500.0000', '1,500.0000'],
    ['1234.5678', '1,234.5678'],
    ['-25000.00', '-25,000.00'],
    ['.5', '.5'],
    ['', ''],
    ['abc', 'abc'],
  ])('groups %j as %j', (text, grouped) => {
    expect(groupThousands(text)).toBe(grouped);
    expect(formatNaira(text)).toBe(`\u20A6${grouped}`);
  });
});

describe('whole-naira summary amounts', () => {
  // 1450.5 rounds up to 1,451 and 1449.49 down to 1,449; 50 becomes 050, while 00500 drops its
  // leading zeros. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly.
  it.each([
    ['12500', '\u20A612,500'],
    ['15700.00', '\u20A615,700'],
    ['50', '\u20A6050'],
    ['0', '\u20A6000'],
    ['1450.5', '\u20A61,451'],
    ['1449.49', '\u20A61,449'],
    ['1234567', '\u20A61,234,567'],
    ['00500', '\u20A6500'],
    ['9007199254740993.4', '\u20A69,007,199,254,740,993'],
    ['-5', '\u20A6-005'],
    ['', '\u20A6000'],
    ['12abc', '\u20A6000'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatNairaWhole(text)).toBe(shown);
  });
});
