import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { bodyText1, bodyText2, header5 } from '@/ui/kit/tokens/textStyles';
import { Gap } from '@/ui/kit/primitives/Gap';

export interface SummaryItemProps {
  /** The grey caption above the value. */
  label: string;
  /** The value as text; `children` for anything else. */
  value?: string;
  /** A logo before the value (a network or provider), which then draws in the lighter style. */
  logo?: ImageSourcePropType;
  children?: ReactNode;
  /** The rule under the row (the default). */
  divideItem?: boolean;
}

/** A row of an order summary: caption, value, and a rule under it. */
export function SummaryItem({ label, value, logo, children, divideItem = true }: SummaryItemProps) {
  const { sp } = useScale();
  const shown =
    logo !== undefined ? (
      <View style={styles.withLogo}>
        <Image
          source={logo}
          style={{ width: sp(32), height: sp(32), borderRadius: sp(6) }}
          accessibilityIgnoresInvertColors
        />
        <Gap size={10} across />
        <Text style={bodyText2({ fontWeight: 500 })}>{value}</Text>
      </View>
    ) : value !== undefined ? (
      <Text style={header5({ fontSize: 16 })}>{value}</Text>
    ) : null;
  return (
    <View style={{ marginBottom: sp(16) }}>
      <Text
        style={[bodyText1({ color: colors.focusOutline, fontSize: 13 }), { marginBottom: sp(6) }]}
      >
        {label}
      </Text>
      {shown}
      {children}
      {divideItem && <View style={[styles.divider, { marginTop: sp(12) }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  withLogo: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.outline },
});
