import { Text, type TextProps } from 'react-native';

import {
  textStyle,
  type TextAlign,
  type TextOverrides,
  type TextVariant,
} from '@/ui/kit/tokens/textStyles';
import { useAppTheme } from '@/ui/kit/tokens/theme';

export interface AppTextProps extends TextProps, TextOverrides {
  /** One of the kit's eight text styles. */
  variant: TextVariant;
  align?: TextAlign;
}

/**
 * A text in one of the kit's styles, with its colour, size, weight or slant changed if asked;
 * `style` comes last, for layout (margins, flex) rather than type.
 */
export function AppText({
  variant,
  color,
  fontSize,
  fontWeight,
  italic,
  align,
  style,
  ...props
}: AppTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      {...props}
      style={[
        textStyle(variant, { color, fontSize, fontWeight, italic }, theme),
        align !== undefined && { textAlign: align },
        style,
      ]}
    />
  );
}
