/** A colour written as 0xAARRGGBB, as a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** A '#RRGGBB' colour at an opacity from 0 to 1. */
export function withOpacity(rgbHex: string, opacity: number): string {
  const n = parseInt(rgbHex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${opacity})`;
}

/** The kit's palette. */
export const colors = {
  primary: argb(0xff912483),
  heading: argb(0xff1f152b),
  body: argb(0xff323b43),
  readOnlyText: argb(0xff555555),
  outline: argb(0xffe6e6e6),
  focusOutline: argb(0xff999999),
  disabledFill: argb(0xffdfe8f3),
  panel: argb(0xff222222),
  shade: withOpacity(argb(0xff727c8e), 0.3),
  /** Light text on dark or brand fills, and the page background. */
  light: argb(0xfffafafa),
  white: '#FFFFFF',
  /** Text and icons on the brand colour. */
  onBrand: argb(0xffe6e6e6),
  /** Highlight behind selected text. */
  selection: withOpacity(argb(0xff912483), 0.3),
  /** Hint and placeholder text. */
  hint: 'rgba(0,0,0,0.6)',
  /** Field text where no colour is given. */
  text: 'rgba(0,0,0,0.87)',
  /** Field messages and outlines of a field that failed its check. */
  error: '#B3261E',
  /** Money in, an approved request, a chosen account. */
  success: argb(0xff17bf63),
  /** Money out, a declined request, a delete. */
  danger: argb(0xffe0245e),
} as const;
