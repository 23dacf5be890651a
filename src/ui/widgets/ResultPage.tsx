import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popUntilFirst } from '@/ui/navigation/navigator';
import { colors } from '@/ui/utils/colors';
import { useScale } from '@/ui/utils/scale';
import { AppText } from '@/ui/widgets/AppText';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';

export interface ResultPageProps {
  /** The picture over the heading. */
  picture: ReactNode;
  /** What follows the heading: the message, a code to copy... */
  children: ReactNode;
  buttonText: string;
}

/**
 * The end page of a paid flow: a picture, "Transaction successful 🎉" and what was bought, in
 * a column of at most 70 % of the screen inside the safe area, and a button that leaves only the
 * first page.
 */
export function ResultPage({ picture, children, buttonText }: ResultPageProps) {
  const { fullScreenHeight } = useScale();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView style={{ maxHeight: fullScreenHeight(0.7) }} contentContainerStyle={styles.block}>
        {picture}
        <Gap size={16} />
        <AppText variant="header4" color={colors.primary} accessibilityRole="header">
          Transaction successful 🎉
        </AppText>
        {children}
      </ScrollView>
      <View style={styles.button}>
        <FlatProgressButton text={buttonText} onPressed={popUntilFirst} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'space-between' },
  block: { alignItems: 'center', paddingTop: 24 },
  button: { marginHorizontal: 16, marginVertical: 36 },
});
