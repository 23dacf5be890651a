import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { copyText } from '@/ui/kit/layers/copyText';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { ResultPage } from '@/ui/kit/pages/ResultPage';

export interface InfoSuccessProps {
  /** The label over the code, inside the box. */
  title: string;
  /** The grey line under the box, telling how to copy. */
  hint: string;
  /** The purchase reply's message. */
  message?: string;
  /** The token or PIN; its row shows even when the reply carried none. */
  pin?: string;
  /** A serial number, on its own row only when there is one. */
  serial?: string;
}

/** The end page of a purchase whose product is a code; only "Close" leaves it. */
/** A code to copy with one tap, over the flow's pages; "Close" returns to the first page. */
export function InfoSuccessScreen({ title, hint, message, pin, serial }: InfoSuccessProps) {
  const { sp } = useScale();
  const code = (text: string | undefined, toast: string, what: string) => (
    <AppText
      variant="header4"
      color={colors.primary}
      align="center"
      accessibilityRole="button"
      accessibilityLabel={text ?? ''}
      accessibilityHint={`Copies the ${what}`}
      // Nothing to copy, nothing claimed.
      onPress={() => {
        if (text !== undefined && text !== '') void copyText(text, toast);
      }}
    >
      {text ?? ''}
    </AppText>
  );
  return (
    <ResultPage
      buttonText="Close"
      centred
      picture={
        <View
          style={[styles.badge, { width: sp(88), height: sp(88), borderRadius: sp(44) }]}
          accessibilityLabel="Done"
        >
          <MaterialIcons name="check" size={sp(48)} color={colors.white} />
        </View>
      }
    >
      <Gap size={12} />
      <AppText variant="bodyText2" align="center" style={styles.message}>
        {message ?? ''}
      </AppText>
      <Gap size={16} />
      <View style={[styles.box, { padding: sp(16) }]}>
        <AppText variant="bodyText1" align="center">
          {title}
        </AppText>
        <Gap size={8} />
        {code(pin, 'Copied to clipboard', 'code')}
        {serial !== undefined && (
          <>
            <Gap size={8} />
            {code(serial, 'Serial number has been copied', 'serial number')}
          </>
        )}
      </View>
      <Gap size={10} />
      <AppText variant="smallText" color={colors.focusOutline} align="center">
        {hint}
      </AppText>
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  message: { marginHorizontal: 24 },
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: withOpacity('#912483', 0.08),
  },
});
