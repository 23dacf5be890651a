import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { NumericKeyboardWidget } from '@/ui/kit/fields/NumericKeyboardWidget';
import { pageBarForeground } from '@/ui/kit/pages/PageBar';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { PinBoxes, type PinDigits } from '@/ui/kit/fields/PinBoxes';
import { VisibilityToggle } from '@/ui/kit/primitives/VisibilityToggle';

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
    <PageShell
      look="brand"
      title={title}
      onBack={onBack ?? false}
      actions={
        <VisibilityToggle
          hidden={digits.isHidden}
          onToggle={digits.toggleHidden}
          subject="pin"
          color={pageBarForeground('brand')}
        />
      }
      background={colors.primary}
      bodyStyle={{ minHeight: fullScreenHeight(1) }}
    >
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
    </PageShell>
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
