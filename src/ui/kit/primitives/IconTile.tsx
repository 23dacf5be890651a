import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

export type IconTileName = ComponentProps<typeof MaterialIcons>['name'];
/** A glyph of the larger set, for the marks MaterialIcons lacks (social sites, say). */
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A row's icon, light (unless told otherwise) on a rounded square of the brand colour; `small`
 * for the denser rows of a details list.
 */
export function IconTile({
  name,
  community,
  color = colors.light,
  small = false,
}: {
  name?: IconTileName;
  /** In place of `name`. */
  community?: CommunityIconName;
  color?: string;
  small?: boolean;
}) {
  const size = small ? 18 : 20;
  return (
    <View style={[styles.tile, small ? styles.small : styles.regular]}>
      {community !== undefined ? (
        <MaterialCommunityIcons name={community} size={size} color={color} />
      ) : (
        <MaterialIcons name={name} size={size} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regular: { width: 36, height: 36 },
  small: { width: 32, height: 32 },
});
