import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/utils/colors';
import { useScale } from '@/ui/utils/scale';
import { AppText } from '@/ui/widgets/AppText';
import { Gap } from '@/ui/widgets/Gap';
import { showSheet } from '@/ui/widgets/Sheet';

export interface OptionSheetSpec<T> {
  /** A name for tests and debugging. */
  name: string;
  /** The heading above the list, if any. */
  title?: string;
  options: readonly T[];
  /** The line an option shows ("" leaves an empty line). */
  labelOf: (option: T) => string;
  /** Called with the tapped option once its sheet has closed. */
  onChosen: (option: T) => void;
}

/** A list of choices in a bottom sheet of at most nine tenths of the screen; a tap chooses one. */
export function showOptionSheet<T>({
  name,
  title,
  options,
  labelOf,
  onChosen,
}: OptionSheetSpec<T>): EntryHandle<unknown> {
  return showSheet({
    name,
    maxHeightShare: 0.9,
    padding: 16,
    render: (sheet) => (
      <OptionList
        title={title}
        options={options.map(labelOf)}
        onChosen={(i) => {
          sheet.close();
          onChosen(options[i]);
        }}
      />
    ),
  });
}

function OptionList({
  title,
  options,
  onChosen,
}: {
  title?: string;
  options: string[];
  onChosen: (index: number) => void;
}) {
  const { sp } = useScale();
  return (
    <>
      {title !== undefined && (
        <>
          <AppText variant="header5" accessibilityRole="header">
            {title}
          </AppText>
          <Gap size={8} />
        </>
      )}
      <ScrollView style={styles.list}>
        {options.map((label, i) => (
          <View key={i}>
            {i > 0 && <View style={styles.divider} />}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onChosen(i)}
              style={{ paddingVertical: sp(14) }}
            >
              <AppText variant="bodyText1">{label}</AppText>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  divider: { height: 1, backgroundColor: colors.outline },
});
