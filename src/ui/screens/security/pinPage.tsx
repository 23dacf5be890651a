import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { useScale } from '@/ui/utils/scale';
import { AppText } from '@/ui/widgets/AppText';
import { Gap } from '@/ui/widgets/Gap';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';
import { NumericKeyboardWidget } from '@/ui/widgets/NumericKeyboardWidget';
import { PageBar, pageBarForeground } from '@/ui/widgets/PageBar';
import { PinBoxes, type PinDigits } from '@/ui/widgets/PinBoxes';
import { VisibilityToggle } from '@/ui/widgets/VisibilityToggle';

// The keypad pages that take a transaction PIN (the gate and the creation page) share these.

const onBrand = colors.onBrand;

/**
 * The brand-coloured bar (a back arrow when given one, the title, and the eye for the digits),
 * the boxes on the brand colour under it, and the keypad with the page's button on white below.
 */
export function PinPageBody({
  title,
  onBack,
  digits,
  keypadColor,
  children,
}: {
  title: string;
  onBack?: () => void;
  digits: PinDigits;
  keypadColor: string;
  children: ReactNode;
}) {
  const { fullScreenHeight } = useScale();
  return (
    <>
      <PageBar
        variant="brand"
        title={title}
        onBack={onBack}
        actions={
          <VisibilityToggle
            hidden={digits.isHidden}
            onToggle={digits.toggleHidden}
            subject="pin"
            color={pageBarForeground('brand')}
          />
        }
      />
      <ScrollView contentContainerStyle={{ minHeight: fullScreenHeight(1) }}>
        <View style={[styles.upper, { height: fullScreenHeight(0.3) }]}>
          <AppText variant="header5" color={onBrand} fontSize={18}>
            Input your 4-digit pin
          </AppText>
          <Gap size={16} />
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
    </>
  );
}

export const pinPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
});

const styles = StyleSheet.create({
  upper: { alignItems: 'center', justifyContent: 'center' },
  lower: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    width: '100%',
  },
  button: { padding: 24 },
});
