// Amount fields read their text as a whole number the strict way: ASCII digits only (no sign, no
// point, no exponent, no other script's digits), within 64 bits; anything else counts as 0. A
// text is never rewritten to the digits it holds: "1e5" is not 15. BigInt keeps long texts exact.
const wholePattern = /^[0-9]+$/;
const int64Max = 2n ** 63n - 1n;

/** The whole number the text spells (blanks around it allowed), or null. */
export function parseWhole(text: string): bigint | null {
  const t = text.trim();
  if (!wholePattern.test(t)) return null;
  const n = BigInt(t);
  return n > int64Max ? null : n;
}

/** The whole number the text spells, else 0. */
export const wholeOrZero = (text: string): bigint => parseWhole(text) ?? 0n;

/**
 * A typed amount as it is sent and shown: the number it spells, without leading zeros ("00500"
 * is "500"). A text that spells none is only trimmed; the field's check refuses it before.
 */
export function typedAmount(text: string): string {
  const n = parseWhole(text);
  return n === null ? text.trim() : String(n);
}
