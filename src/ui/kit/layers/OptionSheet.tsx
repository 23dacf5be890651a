import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { showSheet } from '@/ui/kit/layers/Sheet';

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
  /** The option chosen now, drawn apart from the others. */
  selected?: T;
  /** The share of the screen's height the sheet takes at most (nine tenths unless told). */
  maxHeightShare?: number;
  /** How screen readers name each option: a button, or the entry of a drop-down menu. */
  optionRole?: 'button' | 'menuitem';
}

/** A list of choices in a bottom sheet of at most nine tenths of the screen; a tap chooses one. */
export function showOptionSheet<T>({
  name,
  title,
  options,
  labelOf,
  onChosen,
  selected,
  maxHeightShare = 0.9,
  optionRole = 'button',
}: OptionSheetSpec<T>): EntryHandle<unknown> {
  const shown = [...options];
  return showSheet({
    name,
    maxHeightShare,
    padding: 16,
    render: (sheet) => (
      <OptionList
        title={title}
        options={shown.map(labelOf)}
        selectedIndex={selected === undefined ? -1 : shown.indexOf(selected)}
        role={optionRole}
        onChosen={(i) => {
          sheet.close();
          onChosen(shown[i]);
        }}
      />
    ),
  });
}

function OptionList({
  title,
  options,
  selectedIndex,
  role,
  onChosen,
}: {
  title?: string;
  options: string[];
  selectedIndex: number;
  role: 'button' | 'menuitem';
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
              accessibilityRole={role}
              accessibilityLabel={label}
              accessibilityState={
                role === 'menuitem' ? { selected: i === selectedIndex } : undefined
              }
              onPress={() => onChosen(i)}
              style={{ paddingVertical: sp(14) }}
            >
              <AppText
                variant="bodyText1"
                color={i === selectedIndex ? colors.primary : undefined}
                fontWeight={i === selectedIndex ? 600 : undefined}
              >
                {label}
              </AppText>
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
