import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { useLayerTap } from '@/ui/kit/primitives/layerTaps';

export interface RadioRowProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  /** Called on every tap, also when already chosen. */
  onPress: () => void;
}

/** A row of a list of choices: the round mark, the title and a line under it if given. */
export function RadioRow({ title, subtitle, selected, onPress }: RadioRowProps) {
  const { sp } = useScale();
  // In a sheet, a second tap while the first is handled does nothing.
  const tap = useLayerTap(onPress);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      accessibilityState={{ checked: selected, selected }}
      onPress={tap}
      style={[styles.row, { paddingVertical: sp(10) }]}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>
        {selected && <View style={styles.dot} />}
      </View>
      <Gap size={16} across />
      <View style={styles.texts}>
        <AppText variant="bodyText1">{title}</AppText>
        {subtitle !== undefined && (
          <AppText variant="bodyText2" color={colors.readOnlyText}>
            {subtitle}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.readOnlyText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  texts: { flex: 1 },
});
