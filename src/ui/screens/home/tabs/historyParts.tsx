import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { creditColor, debitColor } from '@/ui/screens/home/tabs/historyRules';
import { colors, withOpacity } from '@/ui/utils/colors';
import { AppText } from '@/ui/widgets/AppText';
import { Gap } from '@/ui/widgets/Gap';
import { IconButton } from '@/ui/widgets/IconButton';
import MaterialCommunityIcons from '@/ui/widgets/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';

// Pieces shared by the history tab and the wallet history page.

/** Heights of a day header and of a row: fixed, so long lists can place rows without drawing. */
export const historyHeaderHeight = 44;
export const historyRowHeight = 72;

/** The money-out (red) or money-in (green) glyph in a circle tinted with its colour. */
export function HistoryBadge({ debit }: { debit: boolean }) {
  const color = debit ? debitColor : creditColor;
  return (
    <View
      accessibilityLabel={debit ? 'Money out' : 'Money in'}
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <MaterialCommunityIcons name={debit ? 'cash-minus' : 'cash-plus'} size={22} color={color} />
    </View>
  );
}

/** The centred empty view: the large history glyph, a heading, a line, and what follows. */
export function EmptyHistory({
  heading,
  text,
  children,
  onIcon,
}: {
  heading: string;
  text: string;
  children?: ReactNode;
  /** Draws the glyph as a button with this action. */
  onIcon?: () => void;
}) {
  const glyph = <MaterialIcons name="history" size={96} color={colors.focusOutline} />;
  return (
    <View style={styles.empty}>
      {onIcon ? (
        <Pressable accessibilityRole="button" accessibilityLabel="History" onPress={onIcon}>
          {glyph}
        </Pressable>
      ) : (
        glyph
      )}
      <Gap size={16} />
      <AppText variant="header5" accessibilityRole="header" align="center">
        {heading}
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText1" align="center">
        {text}
      </AppText>
      {children !== undefined && <Gap size={24} />}
      {children}
    </View>
  );
}

/** "Select Range" in the bar. */
export function SelectRangeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Select Range"
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText variant="header6" color={colors.primary}>
        Select Range
      </AppText>
    </Pressable>
  );
}

/** Shows the whole history again in place of a range. */
export function ClearRangeButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label="Clear range" onPress={onPress}>
      <MaterialIcons name="clear" size={24} color={colors.heading} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  textButton: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
});
