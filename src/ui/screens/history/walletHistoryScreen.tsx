/*
 * Shows the signed-in user's wallet movements grouped by local day, or a view for being signed
 * out, having none, or failing to load. Opening the page and pulling it down both fetch through
 * the payment provider, whose cache feeds the list. A picked date range supplies a second list,
 * which replaces the cache on screen for as long as it has entries. The chosen list is grouped
 * into sections and handed to the shared history body, while the page shell carries the range
 * buttons.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type SectionList } from 'react-native';

import type { WalletHistory } from '@/core/models/history';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { useProvider } from '@/ui/kit/tokens/providers';
import { pushNamedAndRemoveAll } from '@/ui/navigation/navigator';
import { useOnOpen } from '@/ui/navigation/page';
import {
  ClearRangeButton,
  EmptyHistory,
  HistoryBadge,
  HistoryBody,
  SelectRangeButton,
} from '@/ui/screens/history/historyParts';
import { creditColor, debitColor, isDebit } from '@/ui/screens/history/historyRules';
import { useHistoryRange, walletHistoryOf } from '@/ui/screens/history/historyRange';
import {
  walletAmount,
  walletHandle,
  walletPrefix,
  walletStatus,
} from '@/ui/screens/history/walletHistoryRules';
import { colors } from '@/ui/kit/tokens/colors';
import { groupByLocalDay, type DayRow, type DaySection } from '@/ui/kit/tokens/dayGroups';
import { AppText } from '@/ui/kit/primitives/AppText';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';

/**
 * Serves both as the handler for a failed first load and as the empty view's icon action, where
 * nothing should happen.
 */
const ignore = () => {};

export const walletHistoryNotLoadedText =
  'Could not load your wallet history. Pull down to try again.';

/**
 * Memoised on the entry object, so a row is drawn again only when it receives a different object,
 * not whenever the page renders.
 */
const WalletRow = memo(function WalletRow({ entry }: { entry: WalletHistory }) {
  const debit = isDebit(entry);
  return (
    <View style={styles.row}>
      <HistoryBadge debit={debit} />
      <View style={styles.rowText}>
        <AppText variant="header6" numberOfLines={1}>
          <AppText variant="header6" color={colors.focusOutline}>
            {walletPrefix(entry)}
          </AppText>
          {walletHandle(entry)}
        </AppText>
        <AppText variant="smallText" color={debit ? debitColor : creditColor} numberOfLines={1}>
          {walletStatus(entry)}
        </AppText>
        <AppText variant="smallText" numberOfLines={1}>
          {entry.reason ?? ''}
        </AppText>
      </View>
      <AppText variant="header6" numberOfLines={1}>
        {walletAmount(entry)}
      </AppText>
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const _historyItem = (entry: WalletHistory) => <WalletRow entry={entry} />;

/** The wallet movements by day, each told as money to or from another user, with a range. */
export function WalletHistoryScreen() {
  const userProvider = useProvider(UserProvider);
  const paymentProvider = useProvider(PaymentProvider);
  const range = useHistoryRange(paymentProvider, 'Unable to get wallet history, try again');
  const _filteredHistory = range.filteredHistory;
  const _scrollController =
    useRef<SectionList<DayRow<WalletHistory>, DaySection<WalletHistory>>>(null);
  // The rejection is swallowed here to keep it from going unhandled; the body is given the
  // provider's load state and the failure text to show instead.
  useOnOpen(() => {
    paymentProvider.fetchWalletHistory().catch(ignore);
  });

  const cache = walletHistoryOf(paymentProvider);
  // An empty filtered list means no range is in force, so a range that found nothing leaves the
  // cache on screen.
  const shownList = _filteredHistory.length > 0 ? _filteredHistory : cache;
  // Regroups only when the list is a different array; one changed in place would keep its old
  // sections. The current time passed to the grouping is read at that moment too.
  const sections = useMemo(
    () =>
      groupByLocalDay(
        shownList,
        (entry) => entry.createdAt,
        (entry) => entry.reference,
        getPlatform().clock.now(),
      ),
    [shownList],
  );
  // Unlike the fetch on opening, this returns the promise uncaught, so the pull control can follow
  // its outcome. The list and the empty view share it.
  const refresh = useCallback(() => paymentProvider.fetchWalletHistory(), [paymentProvider]);
  const emptyRefresh = useRefresh(refresh);

  // `nothingHeld` looks at the cache and not at the shown list, so a range with results does not
  // replace the empty view while the cache is empty.
  const body = (
    <HistoryBody
      signedIn={userProvider.isSignedIn}
      signedOut={{
        heading: 'No wallet history',
        text: 'When you login and your wallet gets funded, they all appear here.',
      }}
      onLogin={() => pushNamedAndRemoveAll('loginscreen')}
      nothingHeld={cache.length === 0}
      load={paymentProvider.walletHistoryLoad}
      failedText={walletHistoryNotLoadedText}
      empty={
        <ScrollView
          contentContainerStyle={styles.grow}
          alwaysBounceVertical
          refreshControl={refreshControl(emptyRefresh)}
        >
          <EmptyHistory
            heading="No wallet history yet! "
            text="When you fund or users transfer funds to your wallet, they all appear here."
            onIcon={ignore}
          />
        </ScrollView>
      }
      label="Wallet history"
      listRef={_scrollController}
      sections={sections}
      renderRow={_historyItem}
      filtered={_filteredHistory.length > 0}
      onRefresh={refresh}
    />
  );

  // "Clear range" appears only when the filtered list has entries, the same condition that puts
  // that list on screen.
  return (
    <PageShell
      title="Wallet History"
      background={colors.light}
      body="fixed"
      actions={
        <>
          {userProvider.isSignedIn && <SelectRangeButton onPress={range.selectRange} />}
          {_filteredHistory.length > 0 && <ClearRangeButton onPress={range.clear} />}
        </>
      }
    >
      {body}
    </PageShell>
  );
}

/**
 * `grow` lets the short empty view fill the scroll area. `rowText` takes the width left beside the
 * badge and the amount, so long names are cut to one line there.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  rowText: { flex: 1, gap: 1 },
});
