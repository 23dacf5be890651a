import { memo, useCallback, useMemo, type ReactElement, type Ref } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';

import { fixedSectionLayout, type DayRow, type DaySection } from '@/ui/kit/tokens/dayGroups';
import { AppText } from '@/ui/kit/primitives/AppText';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';

export interface DayGroupedListProps<T> {
  sections: DaySection<T>[];
  /** One row; drawn in a box `rowHeight` high. */
  renderRow: (item: T) => ReactElement;
  /** Fixed heights, so the list can place any row without drawing those before it. */
  rowHeight: number;
  headerHeight: number;
  /** With it, the list can be pulled to refresh and waits for this. */
  onRefresh?: () => Promise<unknown>;
  showsScrollBar?: boolean;
  listRef?: Ref<SectionList<DayRow<T>, DaySection<T>>>;
  /** What tests and screen readers call the list. */
  label?: string;
}

const DayHeader = memo(function DayHeader({ title, height }: { title: string; height: number }) {
  return (
    <View style={[styles.header, { height }]}>
      <AppText variant="header6" accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
});

/**
 * Items grouped by day under headers that scroll with them (never sticky), always scrollable.
 * Only the rows near the screen are drawn, so a long list opens and scrolls as fast as a short one.
 */
export function DayGroupedList<T>({
  sections,
  renderRow,
  rowHeight,
  headerHeight,
  onRefresh,
  showsScrollBar = false,
  listRef,
  label,
}: DayGroupedListProps<T>) {
  const refresh = useRefresh(onRefresh);
  const layout = useMemo(
    () =>
      fixedSectionLayout(
        sections.map((s) => s.data.length),
        headerHeight,
        rowHeight,
      ),
    [sections, headerHeight, rowHeight],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => layout(index), [layout]);
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<DayRow<T>, DaySection<T>>) => (
      <View style={{ height: rowHeight }}>{renderRow(item.item)}</View>
    ),
    [renderRow, rowHeight],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<DayRow<T>, DaySection<T>> }) => (
      <DayHeader title={section.title} height={headerHeight} />
    ),
    [headerHeight],
  );
  return (
    <SectionList<DayRow<T>, DaySection<T>>
      ref={listRef}
      accessibilityLabel={label}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={showsScrollBar}
      alwaysBounceVertical
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={9}
      refreshControl={onRefresh ? refreshControl(refresh) : undefined}
    />
  );
}

const keyOf = (row: DayRow<unknown>) => row.key;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  header: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
});
