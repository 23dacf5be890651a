import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';

/** A row of tabs; the chosen one sits on a filled pill in the brand colour. */
export function PillTabs<T extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
}) {
  const { sp } = useScale();
  return (
    <View style={[styles.row, { marginHorizontal: sp(16) }]} accessibilityRole="tablist">
      {tabs.map((name) => (
        <Pressable
          key={name}
          accessibilityRole="tab"
          accessibilityLabel={name}
          accessibilityState={{ selected: selected === name }}
          onPress={() => onSelect(name)}
          style={[styles.tab, selected === name && styles.chosen]}
        >
          <AppText variant="bodyText1" color={selected === name ? colors.white : colors.body}>
            {name}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.outline,
    borderRadius: 24,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 20 },
  chosen: { backgroundColor: colors.primary },
});
