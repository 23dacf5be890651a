import type { ViewStyle } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';

/** A fill that runs from the brand colour to a lighter tint of it, across the view. */
export const brandGradient = {
  backgroundColor: colors.primary,
  // The browser draws it as a CSS background image.
  backgroundImage: `linear-gradient(135deg, ${colors.primary}, #C45DB8)`,
} as ViewStyle;
