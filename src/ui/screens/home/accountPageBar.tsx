import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { platformBackButton } from '@/ui/utils/platformBackButton';
import { header4 } from '@/ui/utils/textStyles';
import { useAppTheme } from '@/ui/utils/theme';

/** The bar of the account pages: back arrow, title, and actions at its end. */
export function AccountPageBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.iconButton}
      >
        {platformBackButton()}
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[header4(theme), styles.title]}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.light,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
});
