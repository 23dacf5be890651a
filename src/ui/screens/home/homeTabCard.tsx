import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';

/** A service tile of the home tab: the glyph over the label, tappable anywhere. */
export function HomeTabCard({
  onTap,
  icon,
  label,
}: {
  onTap: () => void;
  icon: ReactNode;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>{icon}</View>
      <Gap size={10} />
      <AppText variant="header6" color={colors.heading} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  pressed: { backgroundColor: withOpacity(colors.primary, 0.06) },
  glyph: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  label: { textAlign: 'center' },
});
