import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popUntilFirst } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';

export interface ResultPageProps {
  /** The picture over the heading. */
  picture: ReactNode;
  /** What follows the heading: the message, a code to copy... */
  children: ReactNode;
  buttonText: string;
  /** The column fills its 70 % box and sits in its middle, instead of at its top. */
  centred?: boolean;
}

/**
 * The end page of a paid flow: a picture, "Transaction successful 🎉" and what was bought, in
 * a column of at most 70 % of the screen inside the safe area, and a button that leaves only the
 * first page.
 */
export function ResultPage({ picture, children, buttonText, centred = false }: ResultPageProps) {
  const { fullScreenHeight } = useScale();
  const box = fullScreenHeight(0.7);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView
        style={centred ? { height: box, flexGrow: 0 } : { maxHeight: box }}
        contentContainerStyle={[styles.block, centred && styles.centred]}
      >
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
  // Grows to the box, so that a short column can be centred in it; a tall one still scrolls.
  centred: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
  button: { marginHorizontal: 16, marginVertical: 36 },
});
