/**
 * Dates as the backend writes them: "2024-03-05", "2024-03-05 14:07", "2024-03-05T14:07:09.123Z",
 * "2024-03-05T14:07:09+01:00"... Read by hand because `new Date(text)` takes a date alone as UTC,
 * a date and time without a zone as local time, and a blank separator as it pleases.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC as written ("Z" is 0); null when the text named no zone. */
    readonly offsetMinutes: number | null,
  ) {}

  get hasZone(): boolean {
    return this.offsetMinutes !== null;
  }

  /**
   * The moment the text names: with a zone the exact instant; without one the wall time read as
   * the device's local time.
   */
  toDate(): Date {
    const { year, month, day, hour, minute, second, millisecond } = this;
    if (this.offsetMinutes === null) {
      const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
      d.setFullYear(year, month - 1, day);
      return d;
    }
    const utc = Date.UTC(2000, 0, 1, hour, minute, second, millisecond);
    const d = new Date(utc);
    d.setUTCFullYear(year, month - 1, day);
    return new Date(d.getTime() - this.offsetMinutes * 60_000);
  }

  /** A local wall time without a zone, e.g. "now" where a text did not read. */
  static fromLocal(date: Date): IsoDateTime {
    return new IsoDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      null,
    );
  }

  /** The parts as read, or null for a text that is not such a date. */
  static parse(text: string): IsoDateTime | null {
    const m = PATTERN.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let offset: number | null = null;
    if (zone === 'Z') offset = 0;
    else if (sign !== undefined) {
      const oh = Number(zh);
      const om = zm === undefined ? 0 : Number(zm);
      if (oh > 23 || om > 59) return null;
      offset = (sign === '-' ? -1 : 1) * (oh * 60 + om);
    }
    return new IsoDateTime(year, month, day, hour, minute, second, millisecond, offset);
  }
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The parts of a lenient ISO-8601 text, or null when it does not read as one. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  return IsoDateTime.parse(text);
}

/**
 * The instant a text names, as `parseIsoDateTime(text)?.toDate()` gives it. The form replies
 * carry ("2026-03-05T14:07:09.000000Z") is read without the pattern: a history of thousands of
 * movements reads one a row.
 */
export function isoInstant(text: string): Date | undefined {
  return utcInstant(text) ?? IsoDateTime.parse(text)?.toDate();
}

const digitAt = (text: string, i: number) => {
  const c = text.charCodeAt(i) - 0x30;
  return c >= 0 && c <= 9 ? c : NaN;
};
const twoDigits = (text: string, i: number) => digitAt(text, i) * 10 + digitAt(text, i + 1);

/** "YYYY-MM-DDTHH:MM:SS", then "Z" or a fraction and "Z"; undefined for any other text. */
function utcInstant(text: string): Date | undefined {
  const n = text.length;
  if (n < 20 || text.charCodeAt(n - 1) !== 0x5a /* Z */) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':') return undefined;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let millisecond = 0;
  if (n > 20) {
    if (text[19] !== '.' || n === 21) return undefined;
    for (let i = 20; i < n - 1; i++) {
      const digit = digitAt(text, i);
      if (Number.isNaN(digit)) return undefined;
      if (i < 23) millisecond += digit * 10 ** (22 - i);
    }
  }
  // NaN fails every one of these; years below 100 are left to the careful reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month))) {
    return undefined;
  }
  if (!(hour <= 23 && minute <= 59 && second <= 59)) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}
