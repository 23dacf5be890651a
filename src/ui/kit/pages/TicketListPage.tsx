import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useShown } from '@/ui/kit/tokens/customState';
import { useOnOpen } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { useScale } from '@/ui/kit/tokens/scale';
import { useTextController } from '@/ui/kit/fields/textController';
import { useTitleSearch, type Titled } from '@/ui/kit/tokens/titleSearch';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { Loading } from '@/ui/kit/primitives/Loading';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { showSortSheet } from '@/ui/kit/layers/SortSheet';

export interface TicketListPageProps<T extends Titled> {
  /** The bar's title. */
  title: string;
  /** The search field's hint. */
  hint: string;
  /** The back arrow's action; it closes the page unless told. */
  onBack?: () => void;
  /** The service is still waiting for its first list: a spinner in place of the list. */
  isLoading: boolean;
  /** The service's list now, in its order (read again when a search settles). */
  items: () => readonly T[];
  /** Fetches the service's list; run on opening while the service holds none. */
  load: () => Promise<unknown>;
  /** The list can be pulled to refresh, which runs `load`. */
  refreshable?: boolean;
  /** Where the list is empty once loaded. */
  emptyText: string;
  /** The last fetch failed: an empty list shows `failedText` instead of `emptyText`. */
  failed?: boolean;
  failedText?: string;
  renderCard: (item: T) => ReactElement;
}

/**
 * A list page of the ticket flows (movies, events): the bar, the search field with the sort
 * button beside it, then a spinner while the service loads, else the cards of the shown list.
 */
export function TicketListPage<T extends Titled>({
  title,
  hint,
  onBack,
  isLoading,
  items,
  load,
  refreshable = false,
  emptyText,
  failed = false,
  failedText = emptyText,
  renderCard,
}: TicketListPageProps<T>) {
  const { sp } = useScale();
  const search = useTextController();
  const { sortOrder, shown, onSearchText, chooseOrder, clearFilter } = useTitleSearch(items);
  useEffect(() => search.subscribe(() => onSearchText(search.text)), [search, onSearchText]);
  const refresh = useRefresh(refreshable ? load : undefined);

  // The service stops loading after any fetch, even one that failed: a page opened while it
  // holds nothing tries again, and spins until that fetch ends. Its failure shows nothing.
  const shownNow = useShown();
  const [waiting, setWaiting] = useState(false);
  useOnOpen(() => {
    if (!isLoading && items().length > 0) return;
    setWaiting(true);
    load()
      .catch(ignore)
      .finally(() => {
        if (shownNow.current) setWaiting(false);
      });
  });
  const all = items();

  const openSort = () => showSortSheet({ sortOrder, onOrder: chooseOrder, onClear: clearFilter });

  return (
    <PageShell
      look="payment"
      title={title}
      onBack={onBack}
      body="fixed"
      underBar={
        <View style={[styles.searchRow, { paddingHorizontal: sp(16) }]}>
          <View style={styles.field}>
            <CustomTextField controller={search} decoration={inputDecoration('', { hint })} />
          </View>
          <Gap size={8} across />
          <IconButton label="Sort" onPress={openSort}>
            <MaterialIcons name="filter-list" size={26} color={colors.primary} />
          </IconButton>
        </View>
      }
    >
      {isLoading || (waiting && all.length === 0) ? (
        <Loading
          label={`Loading ${title.toLowerCase()}`}
          place="top"
          style={{ paddingTop: sp(24) }}
        />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={{ padding: sp(16) }}
          data={shown(all)}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => renderCard(item)}
          ItemSeparatorComponent={Separator}
          refreshControl={refreshable ? refreshControl(refresh) : undefined}
          ListEmptyComponent={
            <AppText variant="bodyText1" align="center" color={colors.readOnlyText}>
              {failed ? failedText : emptyText}
            </AppText>
          }
          keyboardShouldPersistTaps="handled"
        />
      )}
    </PageShell>
  );
}

const Separator = () => <Gap size={16} />;
const ignore = () => {};

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  list: { flex: 1 },
});
