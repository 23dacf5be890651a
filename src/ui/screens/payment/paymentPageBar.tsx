import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { header5 } from '@/ui/utils/textStyles';
import { BackButton } from '@/ui/widgets/BackButton';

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
      <BackButton onPress={onBack} disabled={disabled} />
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
  title: { flex: 1, marginLeft: 8 },
});
