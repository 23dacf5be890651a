import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { getPlatform } from '@/platform/registry';
import { popUntilFirst } from '@/ui/navigation/navigator';
import { colors } from '@/ui/utils/colors';
import { showToast } from '@/ui/utils/messages';
import { useScale } from '@/ui/utils/scale';
import { AppText } from '@/ui/widgets/AppText';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';

export const defaultSuccessText = 'Your transaction was successful';

/** The end page of a paid flow; "Okay" leaves only the first page on the stack. */
export function SuccessScreen({ message }: { message?: string }) {
  const { fullScreenHeight } = useScale();
  const copy = () => {
    if (message === undefined) return;
    getPlatform()
      .clipboard.setText(message)
      .then(
        () => showToast('Text has been copied'),
        () => {},
      );
  };
  return (
    <View style={styles.page}>
      <ScrollView style={{ maxHeight: fullScreenHeight(0.7) }} contentContainerStyle={styles.block}>
        <Image
          source={require('@assets/success.gif')}
          style={styles.animation}
          accessibilityIgnoresInvertColors
        />
        <Gap size={16} />
        <AppText variant="header4" color={colors.primary} accessibilityRole="header">
          Transaction successful 🎉
        </AppText>
        <Gap size={16} />
        <AppText
          variant="bodyText2"
          color={colors.primary}
          fontSize={18}
          style={styles.message}
          accessibilityRole="button"
          accessibilityHint="Copies the message"
          onPress={copy}
        >
          {message ?? defaultSuccessText}
        </AppText>
      </ScrollView>
      <View style={styles.button}>
        <FlatProgressButton text="Okay" onPressed={popUntilFirst} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'space-between' },
  block: { alignItems: 'center', paddingTop: 24 },
  animation: { width: 220, height: 220, resizeMode: 'contain' },
  message: { margin: 24, textAlign: 'center' },
  button: { marginHorizontal: 16, marginVertical: 36 },
});
