import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { header4, header5 } from '@/ui/kit/tokens/textStyles';
import { useAppTheme, type AppTheme } from '@/ui/kit/tokens/theme';
import { BackButton } from '@/ui/kit/primitives/BackButton';

/**
 * - `account`: the account pages' bar, on the light page colour, with a large one-line title;
 * - `payment`: the payment pages' plain bar, on the page itself, with a smaller title;
 * - `brand`: the keypad pages' bar, on the brand colour, drawn in `colors.onBrand`.
 */
export type PageBarVariant = 'account' | 'payment' | 'brand';

interface Look {
  bar: ViewStyle;
  title: (theme: AppTheme) => TextStyle;
  /** The colour of the back arrow and of what the page puts among the actions. */
  foreground: string;
  /** The gap between the back arrow and the title. */
  afterBack: number;
  oneLine: boolean;
}

const looks: Record<PageBarVariant, Look> = {
  account: {
    bar: { backgroundColor: colors.light },
    title: (theme) => header4(theme),
    foreground: colors.heading,
    afterBack: 8,
    oneLine: true,
  },
  payment: {
    bar: {},
    title: () => header5({ fontSize: 18 }),
    foreground: colors.heading,
    afterBack: 8,
    oneLine: false,
  },
  brand: {
    bar: { backgroundColor: colors.primary },
    title: (theme) => header4(theme, { color: colors.onBrand }),
    foreground: colors.onBrand,
    afterBack: 16,
    oneLine: false,
  },
};

/** The colour a bar's own actions are drawn in. */
export const pageBarForeground = (variant: PageBarVariant) => looks[variant].foreground;

export interface PageBarProps {
  title: string;
  /** The back arrow's action; a bar without one has no back arrow. */
  onBack?: () => void;
  /** The arrow stays but does nothing, as while the page is busy. */
  backDisabled?: boolean;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  variant?: PageBarVariant;
}

/** The bar at the top of a page: back arrow, title (the page's header), and actions. */
export function PageBar({
  title,
  onBack,
  backDisabled,
  actions,
  variant = 'account',
}: PageBarProps) {
  const theme = useAppTheme();
  const look = looks[variant];
  const withBack = onBack !== undefined;
  return (
    <View style={[styles.bar, look.bar, withBack ? styles.withBack : styles.alone]}>
      {withBack && <BackButton onPress={onBack} disabled={backDisabled} color={look.foreground} />}
      <Text
        accessibilityRole="header"
        numberOfLines={look.oneLine ? 1 : undefined}
        style={[look.title(theme), styles.title, withBack && { marginLeft: look.afterBack }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 4 },
  withBack: { paddingLeft: 4 },
  alone: { paddingLeft: 16 },
  title: { flex: 1 },
});
