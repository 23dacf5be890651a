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
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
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

/** Where "YYYY-MM-DDTHH:MM:SS" holds its digits. */
const DIGIT_PLACES = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

/**
 * "YYYY-MM-DDTHH:MM:SS", then "Z" or a fraction and "Z"; undefined for any other text. Read with
 * char codes alone: a list of thousands of movements meets this before its first draw.
 */
function utcInstant(text: string): Date | undefined {
  const n = text.length;
  if (n < 20 || text.charCodeAt(n - 1) !== 0x5a /* Z */) return undefined;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  if (text.charCodeAt(10) !== 0x54 /* T */) return undefined;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined;
  for (let k = 0; k < DIGIT_PLACES.length; k++) {
    const c = text.charCodeAt(DIGIT_PLACES[k]);
    if (!(c >= 0x30 && c <= 0x39)) return undefined;
  }
  const year =
    (text.charCodeAt(0) - 0x30) * 1000 +
    (text.charCodeAt(1) - 0x30) * 100 +
    (text.charCodeAt(2) - 0x30) * 10 +
    (text.charCodeAt(3) - 0x30);
  const month = (text.charCodeAt(5) - 0x30) * 10 + (text.charCodeAt(6) - 0x30);
  const day = (text.charCodeAt(8) - 0x30) * 10 + (text.charCodeAt(9) - 0x30);
  const hour = (text.charCodeAt(11) - 0x30) * 10 + (text.charCodeAt(12) - 0x30);
  const minute = (text.charCodeAt(14) - 0x30) * 10 + (text.charCodeAt(15) - 0x30);
  const second = (text.charCodeAt(17) - 0x30) * 10 + (text.charCodeAt(18) - 0x30);
  let millisecond = 0;
  if (n > 20) {
    if (text.charCodeAt(19) !== 0x2e /* . */ || n === 21) return undefined;
    for (let i = 20; i < n - 1; i++) {
      const c = text.charCodeAt(i);
      if (!(c >= 0x30 && c <= 0x39)) return undefined;
      if (i < 23) millisecond = millisecond * 10 + (c - 0x30);
    }
    // Fewer than three fraction digits: ".5" is 500 ms.
    for (let i = Math.min(n - 1, 23); i < 23; i++) millisecond *= 10;
  }
  // Years below 100 are left to the careful reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month))) {
    return undefined;
  }
  if (!(hour <= 23 && minute <= 59 && second <= 59)) return undefined;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}
