// Amount fields read their text as a whole number the strict way: a sign and digits only, within
// 64 bits; anything else counts as 0. BigInt keeps long texts exact.
const wholePattern = /^[+-]?[0-9]+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The whole number the text spells (blanks around it allowed), or null. */
export function parseWhole(text: string): bigint | null {
  const t = text.trim();
  if (!wholePattern.test(t)) return null;
  const n = BigInt(t);
  return n < int64Min || n > int64Max ? null : n;
}

/** The whole number the text spells, else 0. */
export const wholeOrZero = (text: string): bigint => parseWhole(text) ?? 0n;
