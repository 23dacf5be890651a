import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { platformBackButton } from '@/ui/utils/platformBackButton';
import { header5 } from '@/ui/utils/textStyles';

/** The plain bar of the payment pages: the back arrow (off while `disabled`) and the title. */
export function PaymentPageBar({
  title,
  onBack,
  disabled,
}: {
  title: string;
  onBack: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        disabled={disabled}
        onPress={onBack}
        style={styles.iconButton}
      >
        {platformBackButton()}
      </Pressable>
      <Text accessibilityRole="header" style={[header5({ fontSize: 18 }), styles.title]}>
        {title}
      </Text>
    </View>
  );
}

export const paymentPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 8 },
});
