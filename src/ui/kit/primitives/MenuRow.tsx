import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import { IconTile } from '@/ui/kit/primitives/IconTile';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

export interface MenuRowProps {
  /** The icon tile's glyph and size. */
  icon: ComponentProps<typeof IconTile>;
  title: string;
  /** A forward chevron unless given another view (a switch). */
  trailing?: ReactNode;
  /** A row without a tap action is not a button. */
  onTap?: () => unknown;
  /** The menus' bold title, or the plainer one of a settings list. */
  look?: 'menu' | 'list';
  /** The row's own spacing. */
  style?: StyleProp<ViewStyle>;
}

/** One row of a menu: icon tile, title, and a chevron (or the row's own control) at the end. */
export function MenuRow({ icon, title, trailing, onTap, look = 'menu', style }: MenuRowProps) {
  const menu = look === 'menu';
  const content = (
    <>
      <IconTile {...icon} />
      {menu ? (
        <AppText variant="header6" fontWeight={500} style={styles.menuTitle}>
          {title}
        </AppText>
      ) : (
        <AppText variant="bodyText2" style={styles.listTitle}>
          {title}
        </AppText>
      )}
      {trailing ?? (
        <MaterialIcons name="chevron-right" size={24} color={menu ? colors.heading : colors.body} />
      )}
    </>
  );
  if (!onTap) return <View style={[styles.row, style]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void onTap()}
      style={[styles.row, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menuTitle: { flex: 1, marginHorizontal: 12 },
  listTitle: { flex: 1, marginLeft: 16 },
});
