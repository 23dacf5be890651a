/*
 * Opens a bottom sheet with two radio rows and a clear button, and reports the choice through the
 * caller's callbacks. It stores no order itself: `sortOrder` only marks a row, and the caller has
 * to apply what it is told. Each choice then closes the sheet through the handle that `render`
 * receives.
 */
import { ScrollView } from 'react-native';

import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import type { SortOrder } from '@/ui/kit/tokens/titleSearch';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { RadioRow } from '@/ui/kit/primitives/RadioRow';
import { showSheet } from '@/ui/kit/layers/Sheet';

export interface SortSheetSpec {
  /**
   * Marks a row when it is 'asc' or 'desc'; with another value neither is marked.
   */
  sortOrder: SortOrder;
  onOrder: (order: 'asc' | 'desc') => void;
  onClear: () => void;
}

// Both ticket lists, events included, title it so.
const sheetTitle = 'Filter movies';

/** The sort sheet of the ticket lists: ascending or descending by title, or no sort. */
export function showSortSheet({
  sortOrder,
  onOrder,
  onClear,
}: SortSheetSpec): EntryHandle<unknown> {
  // `dismissible` keeps its default of true, so a tap beside the sheet closes it with neither
  // callback run.
  return showSheet({
    name: 'sort-sheet',
    aboveKeyboard: true,
    maxHeightShare: 0.9,
    render: (sheet) => {
      // The caller hears the order before the sheet closes, so an `onOrder` that throws leaves the
      // sheet open.
      const choose = (order: 'asc' | 'desc') => {
        onOrder(order);
        sheet.close();
      };
      return (
        <ScrollView style={{ flexGrow: 0 }}>
          <AppText variant="header5" accessibilityRole="header">
            {sheetTitle}
          </AppText>
          <Gap size={12} />
          <RadioRow
            title="Ascending order"
            selected={sortOrder === 'asc'}
            onPress={() => choose('asc')}
          />
          <RadioRow
            title="Descending order"
            selected={sortOrder === 'desc'}
            onPress={() => choose('desc')}
          />
          <Gap size={16} />
          <FlatProgressButton
            text="Clear filter"
            color={colors.light}
            textColor={colors.primary}
            borderSide={{ color: colors.primary }}
            onPressed={() => {
              onClear();
              sheet.close();
            }}
          />
        </ScrollView>
      );
    },
  });
}
