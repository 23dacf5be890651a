import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { header4 } from '@/ui/utils/textStyles';
import { useAppTheme } from '@/ui/utils/theme';
import { BackButton } from '@/ui/widgets/BackButton';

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
      <BackButton onPress={onBack} />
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
  title: { flex: 1, marginLeft: 8 },
});
