/*
 * Checks the rules of an amount typed on a digit pad, first through the pure text functions and
 * then through the hook that holds the amount between taps. The `typed` helper feeds a run of keys
 * through those functions one at a time, each result becoming the next input. A refused digit
 * comes back as null and leaves the amount as it was, so a run can go on past the limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  keypadAmountShown,
  keypadAmountStart,
  keypadBack,
  keypadDigit,
  useKeypadAmount,
} from '@/ui/kit/pages/keypadAmount';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';

/** The amount after a run of keys ("<" is the back key), starting from `from`. */
const typed = (keys: string, from = keypadAmountStart, limit?: number) =>
  [...keys].reduce<string>(
    (amount, key) =>
      key === '<' ? keypadBack(amount) : (keypadDigit(amount, key, limit) ?? amount),
    from,
  );

describe('keypad amount', () => {
  // With "1000001" the first six keys give 100000; the seventh would make 1000001, above 1000000,
  // so 100000 stays.
  it.each([
    // first digit replaces the start, and zeros never pile up in front
    ['5', keypadAmountStart, '5'],
    ['0', keypadAmountStart, '0'],
    ['00', keypadAmountStart, '0'],
    ['07', keypadAmountStart, '7'],
    ['2500', keypadAmountStart, '2500'],
    // anything below 1 is replaced, however it is written
    ['3', '0.', '3'],
    ['3', '0.5', '3'],
    ['3', '', '3'],
    ['3', 'abc', '3'],
    // the limit itself is accepted, one more digit is refused
    ['1000000', keypadAmountStart, '1000000'],
    ['10000000', keypadAmountStart, '1000000'],
    ['1000001', keypadAmountStart, '100000'],
    ['9999999', keypadAmountStart, '999999'],
    // back key
    ['<', '7', '0'],
    ['<', '0', '0'],
    ['<', '125', '12'],
    ['<', keypadAmountStart, '0.0'],
    ['<<', keypadAmountStart, '0.'],
    ['<<<', keypadAmountStart, '0'],
    ['<<<<', keypadAmountStart, '0'],
    ['<', '', ''],
    ['<', '  ', '  '],
    ['12<3', keypadAmountStart, '13'],
  ])('keys %j on %j give %j', (keys, from, amount) => {
    expect(typed(keys, from)).toBe(amount);
  });

  it('tells a digit beyond the limit apart from an accepted one', () => {
    expect(keypadDigit('100000', '0')).toBe('1000000');
    expect(keypadDigit('1000000', '0')).toBeNull();
    expect(keypadDigit('1000000', '1')).toBeNull();
    // 5000 and a 0 make 50000, above the 10000 passed in, so the caller's limit replaces the
    // default.
    expect(keypadDigit('5000', '0', 10_000)).toBeNull();
    expect(typed('50000', keypadAmountStart, 50_000)).toBe('50000');
  });

  it.each([
    [keypadAmountStart, '₦0'],
    ['0.', '₦0'],
    ['0', '₦0'],
    ['7', '₦7'],
    ['2500', '₦2,500'],
    ['1000000', '₦1,000,000'],
    ['', '₦0'],
  ])('%j shows as %j', (amount, shown) => {
    expect(keypadAmountShown(amount)).toBe(shown);
  });
});

describe('useKeypadAmount', () => {
  // The toast is read outside the hook, so it is cleared between tests rather than left for the
  // next one.
  afterEach(() => act(() => clearMessages()));

  it("keeps the amount and shows the page's own toast at the limit", () => {
    const { result } = renderHook(() => useKeypadAmount('Too much'));
    expect(result.current.amount).toBe('0.00');
    // All seven taps go through the same render's `tap`. Building on the rendered "0.00" instead
    // of the latest amount would leave just the last digit, "0".
    act(() => {
      // taps before a redraw still build on each other
      for (const d of '1000000') result.current.tap(d);
    });
    expect(result.current.amount).toBe('1000000');
    expect(result.current.shown).toBe('₦1,000,000');
    expect(shownMessages().toast).toBeNull();
    act(() => result.current.tap('0'));
    expect(result.current.amount).toBe('1000000');
    expect(shownMessages().toast).toBe('Too much');
    // Two steps back in one batch: 1000000, then 100000, then 10000.
    act(() => {
      result.current.back();
      result.current.back();
    });
    expect(result.current.amount).toBe('10000');
  });
});
