import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { formatNaira } from '@/ui/kit/tokens/money';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';

export interface WalletCardProps {
  title: string;
  color: string;
  /** Runs on a tap on the balance line, when balances may be hidden. */
  onTap: () => void;
  /** The user's hide-balance preference. */
  canHide: boolean;
  /** Whether the balances are hidden right now. */
  hidden: boolean;
  /** The action buttons; shown only with a balance. */
  actions?: ReactNode;
  /** The balance with two decimals, or absent. */
  balance?: string;
}

/**
 * One balance card. Without a balance it shows the naira sign and 0.00 and offers nothing.
 * A hidden balance is drawn as a blur of its own text, and screen readers are not told it.
 */
export function WalletCard({
  title,
  color,
  onTap,
  canHide,
  hidden,
  actions,
  balance,
}: WalletCardProps) {
  const { width } = useScale();
  // Only a balance is ever blurred; the 0.00 of a missing one is not a secret.
  const blurred = balance !== undefined && canHide && hidden;

  const line = (text: string) => (
    <AppText
      variant="header3"
      color={colors.white}
      fontSize={28}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={blurred && styles.blurred}
      accessibilityElementsHidden={blurred}
      importantForAccessibility={blurred ? 'no-hide-descendants' : 'auto'}
    >
      {text}
    </AppText>
  );

  return (
    <View
      style={[styles.card, { backgroundColor: color, width: Math.min(width * 0.8, 420) }]}
      accessibilityLabel={title}
    >
      <AppText variant="bodyText1" color={colors.white} fontSize={15}>
        {title}
      </AppText>
      <Gap size={8} />
      {balance === undefined ? (
        line(formatNaira('0.00'))
      ) : (
        <>
          {canHide ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? `Show ${title}` : `Hide ${title}`}
              onPress={onTap}
            >
              {line(formatNaira(balance))}
            </Pressable>
          ) : (
            line(formatNaira(balance))
          )}
          <Gap size={16} />
          <View style={styles.actions}>{actions}</View>
        </>
      )}
    </View>
  );
}

/** A light button on a balance card. */
export function WalletCardAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      {icon}
      <Gap size={6} across />
      <AppText variant="bodyText1" color={colors.white} fontWeight={500}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 20,
    marginRight: 12,
    minHeight: 150,
    justifyContent: 'center',
  },
  // Sigma 10 leaves nothing of the digits but a smudge in their colour.
  blurred: {
    color: 'transparent',
    textShadowColor: 'rgba(255,255,255,0.9)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 20,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    marginRight: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
