// Number("") is 0 and parseFloat("12abc") is 12; money texts need a strict reading.
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The finite number a decimal text spells (blanks around it allowed), or null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
