import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '@/ui/utils/colors';
import { header6 } from '@/ui/utils/textStyles';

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
      <View style={{ height: 10 }} />
      <Text style={[header6({ color: colors.heading }), styles.label]}>{label}</Text>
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
