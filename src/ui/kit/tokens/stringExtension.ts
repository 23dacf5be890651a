const isBlank = (text: string) => text.trim() === '';

/** The first character upper-cased and the rest lower-cased; "" for an absent or blank text. */
export function capitalizeFirst(text: string | null | undefined): string {
  if (text == null || isBlank(text)) return '';
  // By code point, so that a leading emoji or other surrogate pair stays whole.
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Every blank-separated word through `capitalizeFirst`; runs of blanks are kept as they are.
 * "" for an absent or blank text.
 */
export function capitalize(text: string | null | undefined): string {
  if (text == null || isBlank(text)) return '';
  return text
    .split(' ')
    .map((word) => capitalizeFirst(word))
    .join(' ');
}

/** The data service id of a network id: 'mtn' gives 'mtn-data'. */
export function concatenate(text: string): string {
  return `${text}-data`;
}

export const StringExtension = { capitalize, capitalizeFirst, concatenate } as const;
