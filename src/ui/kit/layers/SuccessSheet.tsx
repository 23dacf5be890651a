import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { popUntilFirst, type EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { bodyText2, header5 } from '@/ui/kit/tokens/textStyles';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { showSheet } from '@/ui/kit/layers/Sheet';

/**
 * The sheet that ends a flow: the success animation, the message and "Okay", which leaves only
 * the first page of the stack, with a heading over the message where one is given. Nothing else
 * closes it: no tap beside it, no system back. Given a layer, it takes that layer's place.
 */
export function showSuccessSheet(
  name: string,
  message: string,
  { heading, inPlaceOf }: { heading?: string; inPlaceOf?: EntryHandle<unknown> } = {},
): EntryHandle<unknown> {
  return showSheet({
    name,
    inPlaceOf,
    dismissible: false,
    refuseBack: true,
    // It cannot be sent away, so on a short screen or with large text it scrolls, never cuts
    // off its top.
    maxHeightShare: 0.9,
    render: () => (
      <ScrollView style={styles.scroll} bounces={false}>
        <Image
          source={require('@assets/success.gif')}
          style={styles.animation}
          accessibilityIgnoresInvertColors
        />
        <Gap size={16} />
        {heading !== undefined && (
          <>
            <Text style={[header5({ fontSize: 18 }), styles.centred]} accessibilityRole="header">
              {heading}
            </Text>
            <Gap size={8} />
          </>
        )}
        <Text style={[bodyText2({ color: colors.primary, fontSize: 18 }), styles.centred]}>
          {message}
        </Text>
        <Gap size={24} />
        <FlatProgressButton text="Okay" onPressed={popUntilFirst} />
      </ScrollView>
    ),
  });
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  animation: { width: 160, height: 160, alignSelf: 'center', resizeMode: 'contain' },
  centred: { textAlign: 'center' },
});
