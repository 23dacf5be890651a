import type { ViewStyle } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';

/** A fill that runs from the brand colour to a lighter tint of it, across the view. */
export const brandGradient: ViewStyle = {
  backgroundColor: colors.primary,
  experimental_backgroundImage: `linear-gradient(135deg, ${colors.primary}, #C45DB8)`,
};
