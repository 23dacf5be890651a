import { Text, type TextStyle } from 'react-native';

import type { AppTheme } from '@/ui/kit/tokens/theme';
import { colors } from '@/ui/kit/tokens/colors';
import { fontFace } from '@/ui/kit/tokens/fontFace';
import { weightValue } from '@/ui/kit/tokens/poppins';
import { sp } from '@/ui/kit/tokens/scale';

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
function fromBodyMedium(
  theme: AppTheme,
  size: number,
  weight: FontWeight,
  color: string,
  italic?: boolean,
) {
  const base = theme.fonts.bodyMedium;
  const fontSize = sp(size);
  // The theme's line height is in pixels for its own size; keep its proportion at the new size.
  const lineHeight =
    base.lineHeight && base.fontSize ? (base.lineHeight / base.fontSize) * fontSize : undefined;
  return {
    ...base,
    ...fontFace(weightValue(weight), italic ?? base.fontStyle === 'italic'),
    fontSize,
    lineHeight,
    color,
  } as TextStyle;
}

function body(size: number, weight: FontWeight, color: string, italic: boolean): TextStyle {
  const style = plain(size, weight, color, italic);
  return { ...style, lineHeight: (style.fontSize as number) * 1.5 };
}

/** The eight text styles of the kit. */
export type TextVariant =
  | 'header2'
  | 'header3'
  | 'header4'
  | 'header5'
  | 'header6'
  | 'bodyText1'
  | 'bodyText2'
  | 'smallText';

/** What a text may change of its style. */
export type TextOverrides = Slanted;

interface VariantRow {
  size: number;
  weight: FontWeight;
  color: string;
  /** `theme`: built on the theme's medium body style; `body`: with a line height of 1.5. */
  kind: 'plain' | 'body' | 'theme';
}

const variants: Record<TextVariant, VariantRow> = {
  header2: { size: 32, weight: 700, color: colors.heading, kind: 'plain' },
  header3: { size: 24, weight: 700, color: colors.heading, kind: 'theme' },
  header4: { size: 20, weight: 700, color: colors.heading, kind: 'theme' },
  header5: { size: 16, weight: 600, color: colors.heading, kind: 'plain' },
  header6: { size: 14, weight: 600, color: colors.heading, kind: 'plain' },
  bodyText1: { size: 14, weight: 400, color: colors.body, kind: 'body' },
  bodyText2: { size: 16, weight: 400, color: colors.body, kind: 'body' },
  smallText: { size: 12, weight: 400, color: colors.body, kind: 'plain' },
};

/** A variant's style with the given changes; the theme is needed by `header3` and `header4`. */
export function textStyle(
  variant: TextVariant,
  { color, fontSize, fontWeight, italic }: TextOverrides = {},
  theme?: AppTheme,
): TextStyle {
  const row = variants[variant];
  const size = fontSize ?? row.size;
  const weight = fontWeight ?? row.weight;
  const shade = color ?? row.color;
  if (row.kind === 'theme') {
    if (!theme) throw new Error(`${variant} is drawn from the theme`);
    return fromBodyMedium(theme, size, weight, shade, italic);
  }
  return (row.kind === 'body' ? body : plain)(size, weight, shade, italic ?? false);
}

export function header2({ color }: { color?: string } = {}): TextStyle {
  return textStyle('header2', { color });
}

export function header3(theme: AppTheme, { color, fontSize }: Sized = {}): TextStyle {
  return textStyle('header3', { color, fontSize }, theme);
}

export function header4(theme: AppTheme, overrides: Weighted = {}): TextStyle {
  return textStyle('header4', overrides, theme);
}

export function header5({ color, fontSize }: Sized = {}): TextStyle {
  return textStyle('header5', { color, fontSize });
}

export function header6(overrides: Weighted = {}): TextStyle {
  return textStyle('header6', overrides);
}

export function bodyText1(overrides: Slanted = {}): TextStyle {
  return textStyle('bodyText1', overrides);
}

export function bodyText2(overrides: Slanted = {}): TextStyle {
  return textStyle('bodyText2', overrides);
}

export function smallText(): TextStyle {
  return textStyle('smallText');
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
  return <Text style={[style, { textAlign: align }]}>{text}</Text>;
}
