import { Image, StyleSheet } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { copyText } from '@/ui/kit/layers/copyText';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { ResultPage } from '@/ui/kit/pages/ResultPage';

const defaultSuccessText = 'Your transaction was successful';

/** The end page of a paid flow; "Okay" leaves only the first page on the stack. */
export function SuccessScreen({ message }: { message?: string }) {
  const copy = () => {
    if (message !== undefined) void copyText(message, 'Text has been copied');
  };
  return (
    <ResultPage
      buttonText="Okay"
      picture={
        <Image
          source={require('@assets/success.gif')}
          style={styles.animation}
          accessibilityIgnoresInvertColors
        />
      }
    >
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
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  animation: { width: 220, height: 220, resizeMode: 'contain' },
  message: { margin: 24, textAlign: 'center' },
});
