import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb, colors } from '@/ui/utils/colors';
import { useScale } from '@/ui/utils/scale';
import { header4, header5 } from '@/ui/utils/textStyles';
import { useAppTheme } from '@/ui/utils/theme';
import { BackButton } from '@/ui/widgets/BackButton';
import { NumericKeyboardWidget } from '@/ui/widgets/NumericKeyboardWidget';
import { PinBoxes, type PinDigits } from '@/ui/widgets/PinBoxes';
import { VisibilityToggle } from '@/ui/widgets/VisibilityToggle';

// The keypad pages that take a transaction PIN (the gate and the creation page) share these.

export const onBrand = argb(0xffe6e6e6);

/** The brand-coloured bar: a back arrow when given one, the title, and the eye for the digits. */
export function PinPageBar({
  title,
  onBack,
  digits,
}: {
  title: string;
  onBack?: () => void;
  digits: PinDigits;
}) {
  const theme = useAppTheme();
  const withBack = onBack !== undefined;
  return (
    <View style={[styles.titleBar, withBack ? styles.barWithBack : styles.barAlone]}>
      {withBack && <BackButton onPress={onBack} color={onBrand} />}
      <Text
        accessibilityRole="header"
        style={[
          header4(theme, { color: onBrand }),
          styles.title,
          withBack && styles.titleAfterBack,
        ]}
      >
        {title}
      </Text>
      <VisibilityToggle
        hidden={digits.isHidden}
        onToggle={digits.toggleHidden}
        subject="pin"
        color={onBrand}
      />
    </View>
  );
}

/** The boxes on the brand colour above, and the keypad with the page's button on white below. */
export function PinPageBody({
  digits,
  keypadColor,
  children,
}: {
  digits: PinDigits;
  keypadColor: string;
  children: ReactNode;
}) {
  const { fullScreenHeight } = useScale();
  return (
    <ScrollView contentContainerStyle={{ minHeight: fullScreenHeight(1) }}>
      <View style={[styles.upper, { height: fullScreenHeight(0.3) }]}>
        <Text style={header5({ color: onBrand, fontSize: 18 })}>Input your 4-digit pin</Text>
        <View style={{ height: 16 }} />
        <PinBoxes pin={digits.pin} isHidden={digits.isHidden} color={onBrand} />
      </View>
      <View style={[styles.lower, { minHeight: fullScreenHeight(0.7) }]}>
        <NumericKeyboardWidget
          textColor={keypadColor}
          rightKeyIcon={<MaterialIcons name="chevron-left" size={28} color={keypadColor} />}
          rightKeyAction={digits.erase}
          onKeyboardTap={digits.type}
        />
        <View style={styles.button}>{children}</View>
      </View>
    </ScrollView>
  );
}

export const pinPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
});

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingRight: 4,
    backgroundColor: colors.primary,
  },
  barWithBack: { paddingLeft: 4 },
  barAlone: { paddingLeft: 16 },
  title: { flex: 1 },
  titleAfterBack: { marginLeft: 16 },
  upper: { alignItems: 'center', justifyContent: 'center' },
  lower: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    width: '100%',
  },
  button: { padding: 24 },
});
