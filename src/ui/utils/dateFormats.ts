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
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
