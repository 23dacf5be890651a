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
