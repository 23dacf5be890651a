// Number("") is 0 and parseFloat("12abc") is 12; money texts need a strict reading.
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The finite number a decimal text spells (blanks around it allowed), or null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * An amount held exactly, as `units` of 10^-`scale` (kobo at scale 2): money is added,
 * multiplied and compared this way, since binary floating point makes 3 x 7500.10 into
 * 22500.300000000003 and refuses a balance of exactly 22500.30.
 */
export interface Exact {
  readonly units: bigint;
  readonly scale: number;
}

export const zero: Exact = { units: 0n, scale: 0 };

// Past this many digits a text is no amount anyone holds; it also bounds the work an exponent asks.
const maxDigits = 400;

/**
 * The amount a decimal text spells exactly (the grammar of `parseDecimal`: blanks around it, a
 * sign, an exponent; leading zeros are fine, "00500" is 500), or null.
 */
export function parseExact(text: string): Exact | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const exponent = Number(m[4] ?? '0');
  const digits = (m[2] + fraction).replace(/^0+(?=\d)/, '');
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) + digits.length > maxDigits) {
    return null;
  }
  let units = BigInt(digits);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

/** The amount the text spells, else 0. */
export const exactOrZero = (text: string): Exact => parseExact(text) ?? zero;

function atScale(a: Exact, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export function addExact(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

/** The amount `count` times (a whole number of tickets, say). */
export function timesExact(a: Exact, count: number | bigint): Exact {
  return { units: a.units * BigInt(count), scale: a.scale };
}

export function sumExact(amounts: readonly Exact[]): Exact {
  return amounts.reduce(addExact, zero);
}

/** Negative, 0 or positive as `a` is below, equal to or above `b`. */
export function compareExact(a: Exact, b: Exact): number {
  const scale = Math.max(a.scale, b.scale);
  const d = atScale(a, scale) - atScale(b, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** The whole part, cut towards zero. */
export function truncExact(a: Exact): Exact {
  return { units: a.units / 10n ** BigInt(a.scale), scale: 0 };
}

/** Rounded to `places` decimals, halves away from zero. */
export function roundExact(a: Exact, places: number): Exact {
  if (a.scale <= places) return a;
  const step = 10n ** BigInt(a.scale - places);
  const sign = a.units < 0n ? -1n : 1n;
  const magnitude = sign * a.units;
  return { units: sign * ((magnitude + step / 2n) / step), scale: places };
}

/** The amount as decimal text with no needless zeros: "22500.3", "7800", "-0.05". */
export function exactText(a: Exact): string {
  let { units, scale } = a;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return fixedText({ units, scale }, scale);
}

/** The amount with exactly `places` decimals, rounded halves away from zero: "1500.00". */
export function fixedText(a: Exact, places: number): string {
  const r = roundExact(a, places);
  const units = atScale(r, places);
  const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const sign = units < 0n ? '-' : '';
  return places === 0 ? sign + whole : `${sign}${whole}.${digits.slice(whole.length)}`;
}
