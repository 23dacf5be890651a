import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Bank } from '@/core/models/bank';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { useControllerText, useTextController } from '@/ui/kit/fields/textController';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { showSheet } from '@/ui/kit/layers/Sheet';

// The bank list of the forms that send to or save a bank account: the box that shows the chosen
// bank, and the searchable sheet it opens.

/**
 * Sorts the list in place by name, comparing character codes; banks without a name go last,
 * since the sheet cannot show them.
 */
export function sortBanks(banks: Bank[]): Bank[] {
  return banks.sort((a, b) => {
    if (a.name === undefined || b.name === undefined) {
      return a.name === b.name ? 0 : a.name === undefined ? 1 : -1;
    }
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/**
 * The banks the sheet shows for a search text, in the sorted order: every named bank while the
 * trimmed text is shorter than 2 characters, else those whose name holds the text as typed,
 * blanks included, in any case.
 */
export function filterBanks(sorted: readonly Bank[], search: string): Bank[] {
  const named = sorted.filter((b) => b.name !== undefined && b.name !== '');
  if (search.trim().length < 2) return named;
  const wanted = search.toLowerCase();
  return named.filter((b) => b.name!.toLowerCase().includes(wanted));
}

function BankSheet({
  banks,
  handle,
  onPicked,
}: {
  banks: readonly Bank[];
  handle: EntryHandle<never>;
  onPicked: (bank: Bank) => void;
}) {
  const search = useTextController();
  const text = useControllerText(search) ?? '';
  return (
    <>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <CustomTextField controller={search} decoration={inputDecoration('Search here ...')} />
        </View>
        <IconButton label="Close" onPress={() => handle.close()}>
          <MaterialIcons name="close" size={24} color={colors.heading} />
        </IconButton>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {filterBanks(banks, text).map((bank, i) => (
          <Pressable
            key={`${bank.code ?? ''}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={bank.name}
            onPress={() => {
              handle.close();
              onPicked(bank);
            }}
            style={styles.bankRow}
          >
            <AppText variant="bodyText1" color={colors.heading} fontSize={15}>
              {bank.name}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Opens the sheet over a sorted copy of `banks`, with an empty search; a tap on a bank closes
 * the sheet, then hands the bank over. The list is the one given: banks that arrive later show
 * on the next opening.
 */
export function showBankListSheet(
  banks: readonly Bank[],
  onPicked: (bank: Bank) => void,
  { maxHeightShare }: { maxHeightShare: number },
): EntryHandle<unknown> {
  const sorted = sortBanks([...banks]);
  return showSheet({
    name: 'BankSheet',
    handle: false,
    maxHeightShare,
    padding: 16,
    style: styles.sheet,
    render: (handle) => <BankSheet banks={sorted} handle={handle} onPicked={onPicked} />,
  });
}

/** The outlined box that shows the chosen bank, or "Select bank", and opens the bank list. */
export function BankBox({ bank, onPress }: { bank: Bank | undefined; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bank"
      accessibilityValue={{ text: bank?.name ?? 'Select bank' }}
      onPress={onPress}
      style={styles.bankBox}
    >
      <AppText variant="bodyText1" color={colors.heading} style={styles.bankText} numberOfLines={1}>
        {bank ? (bank.name ?? '') : 'Select bank'}
      </AppText>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.heading} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bankBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  bankText: { flex: 1 },
  sheet: { paddingBottom: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  searchField: { flex: 1 },
  bankRow: { paddingVertical: 14 },
});
