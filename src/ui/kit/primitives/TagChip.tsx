import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/** A chosen M-tag in an outline, with the cross that takes it out again. */
export function TagChip({ tag, onDelete }: { tag: string; onDelete: () => void }) {
  return (
    <View style={styles.chip}>
      <AppText variant="bodyText2" numberOfLines={1} style={styles.text}>
        {tag}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${tag}`}
        hitSlop={8}
        onPress={onDelete}
      >
        <MaterialIcons name="cancel" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 4,
    gap: 6,
    maxWidth: 240,
  },
  text: { flexShrink: 1 },
});
