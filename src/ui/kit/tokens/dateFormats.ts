// Dates in the app's English forms, always from the device's local clock fields. Written by hand
// rather than through Intl: engines differ in the blank before "PM" (some write U+202F) and in
// whether they carry the English data at all.

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "June 5, 2022": the day in local time. */
export function longDate(date: Date): string {
  return `${monthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "Jun 5, 2022": the day in local time, the month cut to three letters. */
export function mediumDate(date: Date): string {
  return `${monthNames[date.getMonth()].slice(0, 3)} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "3:04 PM": the local time on a 12-hour clock; midnight is 12:00 AM, noon 12:00 PM. */
export function clockTime(date: Date): string {
  return twelveHour(date.getHours(), date.getMinutes());
}

function twelveHour(hours: number, minutes: number): string {
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A date and time as a text wrote them (an `IsoDateTime`), read without any zone. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

// The schedules of the ticket pages are shown as the backend wrote them: a 7:30 PM showing in
// Lagos reads 7:30 PM on a device set to any zone, so these never go through a `Date`'s local
// fields (which would also skip or repeat an hour where the device's clock changes).

/** "June 3, 2022", as written. */
export function wallLongDate(t: WallTime): string {
  return `${monthNames[t.month - 1]} ${t.day}, ${t.year}`;
}

/** "Friday, June 3, 2022", as written. */
export function wallWeekdayDate(t: WallTime): string {
  const utc = new Date(0);
  utc.setUTCFullYear(t.year, t.month - 1, t.day);
  return `${weekdayNames[utc.getUTCDay()]}, ${wallLongDate(t)}`;
}

/** "7:30 PM", as written. */
export function wallClockTime(t: WallTime): string {
  return twelveHour(t.hour, t.minute);
}
