import {
  addExact,
  compareExact,
  exactText,
  fixedText,
  parseExact,
  sumExact,
  timesExact,
  truncExact,
} from '@/core/providers/decimal';

const exact = (text: string) => {
  const value = parseExact(text);
  if (value === null) throw new Error(`not an amount: ${text}`);
  return value;
};

describe('exact amounts', () => {
  it.each([
    ['7500.10', '7500.1'],
    ['00500', '500'],
    ['0500.50', '500.5'],
    [' 20 ', '20'],
    ['-0.05', '-0.05'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['9007199254740993.01', '9007199254740993.01'],
  ])('%j reads as %j', (text, shown) => {
    expect(exactText(exact(text))).toBe(shown);
  });

  it.each(['', ' ', '.', 'abc', '12abc', '1,000', '0x10', '1e', '--1', 'Infinity', '1e999'])(
    '%j is no amount',
    (text) => {
      expect(parseExact(text)).toBeNull();
    },
  );

  it('adds, multiplies and compares without drifting', () => {
    const tickets = timesExact(exact('7500.10'), 3);
    expect(exactText(tickets)).toBe('22500.3');
    expect(compareExact(tickets, exact('22500.30'))).toBe(0);
    expect(exactText(addExact(exact('0.1'), exact('0.2')))).toBe('0.3');
    expect(exactText(sumExact(['0.1', '0.1', '0.1'].map(exact)))).toBe('0.3');
    expect(compareExact(exact('90071992547409930.01'), exact('90071992547409930.02'))).toBe(-1);
    expect(compareExact(exact('500'), exact('499.999'))).toBe(1);
    expect(exactText(truncExact(exact('99.99')))).toBe('99');
    expect(exactText(truncExact(exact('-99.99')))).toBe('-99');
  });

  it.each([
    ['22500.3', '22500.30'],
    ['1.005', '1.01'],
    ['-1.005', '-1.01'],
    ['0.004', '0.00'],
    ['7', '7.00'],
    ['12345678901234567.891', '12345678901234567.89'],
  ])('%j with two decimals is %j', (text, shown) => {
    expect(fixedText(exact(text), 2)).toBe(shown);
  });
});
