/*
 * Checks a typed day in two stages: parseDayText settles only the shape of the text, then
 * dayRefusal decides whether that day exists and lies between the two bounds, both included. A
 * separate round trip covers the conversion to a Date and back.
 */
import { dayRefusal, localDayOf, localMidnight, parseDayText } from '@/ui/kit/tokens/calendarDay';

const first = { year: 1960, month: 1, day: 1 };
const last = { year: 2017, month: 1, day: 1 };
const range = 'Pick a day from 1960-01-01 to 2017-01-01';

describe('a typed day of birth', () => {
  it.each([
    ['1990-02-30', 'There is no such day'],
    ['1990-02-29', 'There is no such day'],
    ['1992-02-29', undefined],
    ['2000-02-29', undefined],
    ['1990-04-31', 'There is no such day'],
    ['1990-12-31', undefined],
    ['1990-13-01', 'There is no such day'],
    ['1990-00-10', 'There is no such day'],
    ['1990-01-00', 'There is no such day'],
    ['1960-01-01', undefined],
    ['1959-12-31', range],
    ['2017-01-01', undefined],
    ['2017-01-02', range],
    ['2016-12-31', undefined],
  ])('%s', (text, refusal) => {
    const day = parseDayText(text);
    // Even 1990-13-01 has to parse, since its shape is right; refusing it is left to dayRefusal.
    expect(day).toBeDefined();
    expect(dayRefusal(day!, first, last)).toBe(refusal);
  });

  it.each(['1990-2-3', '1990/02/03', '02/30/1990', '1990-02-031', ''])(
    'takes only YYYY-MM-DD: %p',
    (text) => expect(parseDayText(text)).toBeUndefined(),
  );

  it('goes to local midnight and back to the same day', () => {
    // Date counts months from 0, so March goes in as 2 and must come back as 3.
    for (const day of [first, last, { year: 1990, month: 3, day: 15 }]) {
      expect(localDayOf(localMidnight(day))).toEqual(day);
    }
  });
});
