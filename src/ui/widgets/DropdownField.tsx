import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { AppText } from '@/ui/widgets/AppText';
import { FieldBox } from '@/ui/widgets/FieldBox';
import { Gap } from '@/ui/widgets/Gap';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';
import { showSheet } from '@/ui/widgets/Sheet';

export interface DropdownFieldProps<T> {
  /** What the field shows while nothing is chosen, and its name for screen readers. */
  hint: string;
  items: readonly T[];
  /** The text an entry shows, in the field and in the list. */
  itemLabel: (item: T) => string;
  /** The chosen entry, if any. */
  value: T | undefined;
  /** Called with the entry tapped; the screen decides whether it becomes the value. */
  onChanged: (item: T) => void;
}

/**
 * A full-width field that offers a list to choose from (plans, distributors, exam types...):
 * a tap opens the list in a sheet, and a choice closes the sheet. An empty list opens nothing.
 */
export function DropdownField<T>({
  hint,
  items,
  itemLabel,
  value,
  onChanged,
}: DropdownFieldProps<T>) {
  const open = () => {
    // Like a closed menu: nothing to offer yet, nothing opens.
    if (items.length === 0) return;
    const entries = [...items];
    const sheet = showSheet({
      name: hint,
      maxHeightShare: 0.7,
      padding: 16,
      render: () => (
        <ScrollView>
          {entries.map((item, i) => {
            const label = itemLabel(item);
            return (
              <Fragment key={i}>
                {i > 0 && <View style={styles.divider} />}
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: item === value }}
                  onPress={() => {
                    sheet.close();
                    onChanged(item);
                  }}
                  style={styles.entry}
                >
                  <AppText
                    variant="bodyText1"
                    color={item === value ? colors.primary : undefined}
                    fontWeight={item === value ? 600 : undefined}
                  >
                    {label}
                  </AppText>
                </Pressable>
              </Fragment>
            );
          })}
          <Gap size={8} />
        </ScrollView>
      ),
    });
  };
  return (
    <FieldBox
      decoration={inputDecoration('', {
        hint,
        suffixIcon: <MaterialIcons name="arrow-drop-down" size={24} color={colors.body} />,
      })}
      text={value === undefined ? '' : itemLabel(value)}
      onChangeText={() => {}}
      readOnly
      onTap={open}
    />
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 14, paddingHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
});
