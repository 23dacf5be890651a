import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';

/** A network's logo in a ring: the brand colour while `active`, grey otherwise. */
export function MultipleAirtimeChip({
  picture,
  active = false,
  size = 40,
}: {
  picture: ImageSourcePropType;
  active?: boolean;
  size?: number;
}) {
  const { sp } = useScale();
  const side = sp(size);
  return (
    <View
      style={[
        styles.ring,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          borderColor: active ? colors.primary : colors.outline,
        },
      ]}
    >
      <Image
        source={picture}
        style={{ width: side - sp(10), height: side - sp(10), borderRadius: (side - sp(10)) / 2 }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
