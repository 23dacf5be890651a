/*
 * Builds React Native text styles from a size, weight and colour, with a default for each value a
 * caller may leave out. Sizes come in unscaled and pass through `sp` once, in `plain` or
 * `fromBodyMedium`, so a caller that scaled first would scale twice. Most styles are made from
 * scratch by `plain`, while `header3` and `header4` start from the theme's medium body font and
 * therefore need the theme as an argument.
 */
import { Text, type TextStyle } from 'react-native';

import type { AppTheme } from '@/ui/utils/theme';
import { colors } from '@/ui/utils/colors';
import { fontFace } from '@/ui/utils/fontFace';
import { weightValue } from '@/ui/utils/poppins';
import { sp } from '@/ui/utils/scale';

export type FontWeight = number | TextStyle['fontWeight'];

interface Sized {
  color?: string;
  fontSize?: number;
}
interface Weighted extends Sized {
  fontWeight?: FontWeight;
}
interface Slanted extends Weighted {
  italic?: boolean;
}

function plain(size: number, weight: FontWeight, color: string, italic = false): TextStyle {
  return { ...fontFace(weightValue(weight), italic), fontSize: sp(size), color };
}

/** The theme's medium body style with another size, weight and colour. */
function fromBodyMedium(theme: AppTheme, size: number, weight: FontWeight, color: string) {
  const base = theme.fonts.bodyMedium;
  // The ratio below multiplies this scaled size: a base of 14 with line height 20 gives about 34.3
  // when this is 24.
  const fontSize = sp(size);
  // The theme's line height is in pixels for its own size; keep its proportion at the new size.
  const lineHeight =
    base.lineHeight && base.fontSize ? (base.lineHeight / base.fontSize) * fontSize : undefined;
  // The base comes first so the later keys win; what they don't set, such as letter spacing, stays
  // the theme's.
  return {
    ...base,
    ...fontFace(weightValue(weight), base.fontStyle === 'italic'),
    fontSize,
    lineHeight,
    color,
  } as TextStyle;
}

export function header2({ color = colors.heading }: { color?: string } = {}): TextStyle {
  return plain(32, 700, color);
}

export function header3(
  theme: AppTheme,
  { color = colors.heading, fontSize = 24 }: Sized = {},
): TextStyle {
  return fromBodyMedium(theme, fontSize, 700, color);
}

export function header4(
  theme: AppTheme,
  { color = colors.heading, fontSize = 20, fontWeight = 700 }: Weighted = {},
): TextStyle {
  return fromBodyMedium(theme, fontSize, fontWeight, color);
}

export function header5({ color = colors.heading, fontSize = 16 }: Sized = {}): TextStyle {
  return plain(fontSize, 600, color);
}

export function header6({
  color = colors.heading,
  fontSize = 14,
  fontWeight = 600,
}: Weighted = {}): TextStyle {
  return plain(fontSize, fontWeight, color);
}

function body(size: number, weight: FontWeight, color: string, italic: boolean): TextStyle {
  const style = plain(size, weight, color, italic);
  // Taken from the scaled size, so both grow together: a scaled 14 gives 21. The cast holds
  // because `plain` always sets `fontSize`.
  return { ...style, lineHeight: (style.fontSize as number) * 1.5 };
}

export function bodyText1({
  color = colors.body,
  fontSize = 14,
  fontWeight = 400,
  italic = false,
}: Slanted = {}): TextStyle {
  return body(fontSize, fontWeight, color, italic);
}

export function bodyText2({
  color = colors.body,
  fontSize = 16,
  fontWeight = 400,
  italic = false,
}: Slanted = {}): TextStyle {
  return body(fontSize, fontWeight, color, italic);
}

export function smallText(): TextStyle {
  return plain(12, 400, colors.body);
}

export type TextAlign = NonNullable<TextStyle['textAlign']>;

/**
 * A text drawn in exactly `style` and nothing else: keep it out of other Text elements, which
 * would pass their own settings down to it.
 */
export function customText(
  text: string,
  { style, align = 'left' }: { style?: TextStyle; align?: TextAlign } = {},
) {
  // The alignment comes last, so it replaces any `textAlign` in `style`, even when `align` is left
  // out and falls back to left.
  return <Text style={[style, { textAlign: align }]}>{text}</Text>;
}
