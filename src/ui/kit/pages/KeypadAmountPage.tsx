import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import type { KeypadAmount } from '@/ui/kit/pages/keypadAmount';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { BusyBar } from '@/ui/kit/primitives/BusyBar';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { NumericKeyboardWidget } from '@/ui/kit/fields/NumericKeyboardWidget';
import { PageShell } from '@/ui/kit/pages/PageShell';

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
