/**
 * Calendar days as plain year, month (1 to 12) and day numbers. Checks on them never go through a
 * `Date`, so a day that does not exist is never rolled into the next month and no zone can move it.
 */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days in `month` (1 to 12) of `year`; 0 for a month that does not exist. */
function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) return 0;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function dayExists({ year, month, day }: CalendarDay): boolean {
  return (
    Number.isInteger(year) && Number.isInteger(day) && day >= 1 && day <= daysInMonth(year, month)
  );
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export const compareDays = (a: CalendarDay, b: CalendarDay) =>
  a.year - b.year || a.month - b.month || a.day - b.day;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** YYYY-MM-DD. */
export const dayText = ({ year, month, day }: CalendarDay) =>
  `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

/** The local calendar day of a date (never the UTC day). */
export const localDayOf = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** Local midnight of a day that exists. */
export const localMidnight = ({ year, month, day }: CalendarDay) => new Date(year, month - 1, day);

/** The day written as YYYY-MM-DD, or nothing for any other text (the day itself is not checked). */
export function parseDayText(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Why `day` cannot be taken between `first` and `last` (both included), or nothing when it can. */
export function dayRefusal(
  day: CalendarDay,
  first: CalendarDay,
  last: CalendarDay,
): string | undefined {
  if (!dayExists(day)) return 'There is no such day';
  if (compareDays(day, first) < 0 || compareDays(day, last) > 0) {
    return `Pick a day from ${dayText(first)} to ${dayText(last)}`;
  }
  return undefined;
}
