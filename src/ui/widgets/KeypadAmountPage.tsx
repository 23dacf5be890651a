import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import type { KeypadAmount } from '@/ui/utils/keypadAmount';
import { useScale } from '@/ui/utils/scale';
import { AppText } from '@/ui/widgets/AppText';
import { BusyBar } from '@/ui/widgets/BusyBar';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';
import { NumericKeyboardWidget } from '@/ui/widgets/NumericKeyboardWidget';
import { PageShell } from '@/ui/widgets/PageShell';

export interface KeypadAmountPageProps {
  title: string;
  /** The question above the amount. */
  prompt: string;
  keypad: KeypadAmount;
  /** The keypad area's share of the screen height. */
  keypadShare: number;
  /** Whether the keypad area may grow beyond its share. */
  keypadGrows?: boolean;
  /** The back arrow's action; it closes the page unless told. */
  onBack?: () => void;
  /** Sending: the busy bar runs, the button spins and the whole page takes no touch. */
  isBusy: boolean;
  onContinue: () => void;
}

/** A page where an amount is typed on the digit pad and sent with "Continue". */
export function KeypadAmountPage({
  title,
  prompt,
  keypad,
  keypadShare,
  keypadGrows = false,
  onBack,
  isBusy,
  onContinue,
}: KeypadAmountPageProps) {
  const { fullScreenHeight } = useScale();
  const area = fullScreenHeight(keypadShare);
  return (
    <PageShell
      title={title}
      onBack={onBack}
      look="payment"
      blockTouches={isBusy}
      underBar={<BusyBar busy={isBusy} keepSpace />}
      bodyStyle={styles.body}
    >
      <Gap size={32} />
      <AppText variant="header5" align="center">
        {prompt}
      </AppText>
      <Gap size={16} />
      <AppText
        variant="header2"
        align="center"
        color={colors.heading}
        accessibilityLabel={`Amount ${keypad.shown}`}
      >
        {keypad.shown}
      </AppText>
      <Gap size={16} />
      <View style={keypadGrows ? { minHeight: area } : { height: area }}>
        <NumericKeyboardWidget
          textColor={colors.heading}
          rightKeyIcon={<MaterialIcons name="chevron-left" size={28} color={colors.heading} />}
          rightKeyAction={keypad.back}
          onKeyboardTap={keypad.tap}
        />
      </View>
      <View style={styles.button}>
        <FlatProgressButton text="Continue" isLoading={isBusy} onPressed={onContinue} />
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  button: { padding: 24 },
});
