/*
 * Shows the wallet movements by local day, lets a date range take their place, and opens a sheet
 * with one movement's details. The list is the payment provider's cache unless a range has
 * returned rows. A tap takes a new token, empties the shared DetailsHolder, starts the request and
 * opens the sheet, in that order. The answer then fills the holder, and the sheet redraws through
 * its subscription. An answer counts only while the tab is open and its token is still the newest.
 */
import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type SectionList } from 'react-native';

import type { WalletHistory } from '@/core/models/history';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { reportEscapedError } from '@/core/services/escapedErrors';
import { getPlatform } from '@/platform/registry';
import { useProvider } from '@/ui/kit/tokens/providers';
import { pushNamedAndRemoveAll, type EntryHandle } from '@/ui/navigation/navigator';
import { useOnOpen } from '@/ui/navigation/page';
import {
  ClearRangeButton,
  EmptyHistory,
  HistoryBadge,
  HistoryBody,
  SelectRangeButton,
} from '@/ui/screens/history/historyParts';
import { useHistoryRange, walletHistoryOf } from '@/ui/screens/history/historyRange';
import {
  detailRows,
  historyAmount,
  historySubtitle,
  historyTitle,
  isDebit,
  rowDateText,
} from '@/ui/screens/history/historyRules';
import { colors } from '@/ui/kit/tokens/colors';
import { groupByLocalDay, type DayRow, type DaySection } from '@/ui/kit/tokens/dayGroups';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { capitalize } from '@/ui/kit/tokens/stringExtension';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { Loading } from '@/ui/kit/primitives/Loading';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { showSheet } from '@/ui/kit/layers/Sheet';

const ignore = () => {};

export const historyNotLoadedText = 'Could not load your transactions. Pull down to try again.';

/**
 * The rows of the details sheet that is open, or was opened last (label to shown text, in
 * order). The sheet redraws on each change; the receipt reads what it holds at the tap.
 */
class DetailsHolder {
  /**
   * Replaced as a whole by `set` and typed read-only: useSyncExternalStore compares snapshots by
   * identity, so a map changed in place would not redraw the sheet.
   */
  private rows: ReadonlyMap<string, string> = new Map();
  private readonly listeners = new Set<() => void>();

  get value(): ReadonlyMap<string, string> {
    return this.rows;
  }

  set(rows: ReadonlyMap<string, string>): void {
    this.rows = rows;
    // Loops over a copy, because a listener may subscribe or unsubscribe while it is being told.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property, since it is passed on without its object and still needs `this`. Its
   * identity also stays the same between renders, so React does not subscribe again each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every listener: the tab that held it is gone. */
  release(): void {
    // The rows themselves stay. An unsubscribe that runs later finds nothing to delete, which a
    // Set allows.
    this.listeners.clear();
  }
}

/** One tap on a row: the token that tells its answer from a later tap's, and its sheet. */
interface DetailsRequest {
  token: number;
  /**
   * Absent at first, because the request starts before the sheet opens; onTap fills it in right
   * afterwards.
   */
  sheet?: EntryHandle<unknown>;
}

/** Builds the receipt of these rows and offers it to share. Nobody waits for it. */
function _sharePdf(rows: ReadonlyMap<string, string>): void {
  // The receipt code is loaded at the first tap that needs it. The one catch covers a failed load
  // as well as a failed share, and the user is shown no message from here.
  import('@/ui/screens/history/receipt/shareReceipt')
    .then(({ shareReceipt }) => shareReceipt(rows))
    .catch(reportEscapedError);
}

function DetailsRows({ details, onClose }: { details: DetailsHolder; onClose: () => void }) {
  const rows = useSyncExternalStore(details.subscribe, () => details.value);
  // An empty map stands for "no answer yet". A request that fails leaves it empty, so the spinner
  // stays and the buttons below are not drawn.
  if (rows.size === 0) {
    return <Loading label="Loading details" place="top" style={styles.spinner} />;
  }
  // Map keys are unique, so the label can serve as the React key, and insertion order is the order
  // of the tiles. Capitalising affects the display alone; the receipt gets the label as stored.
  return (
    <>
      {[...rows].map(([label, value]) => (
        <View key={label} style={styles.tile}>
          <AppText variant="bodyText1" color={colors.focusOutline}>
            {capitalize(label)}
          </AppText>
          <Gap size={4} />
          <AppText variant="header6" selectable>
            {value}
          </AppText>
        </View>
      ))}
      <Gap size={24} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FlatProgressButton
            text="Close"
            color={colors.white}
            textColor={colors.primary}
            borderSide={{ color: colors.primary }}
            onPressed={onClose}
          />
        </View>
        <View style={styles.button}>
          <FlatProgressButton text="Get Receipt" onPressed={() => _sharePdf(details.value)} />
        </View>
      </View>
    </>
  );
}

/**
 * Date and badge are fixed at the tap. DetailsRows alone subscribes to the holder, so an arriving
 * answer redraws the rows and not the heading.
 */
function TransactionDetailsSheet({
  date,
  debit,
  details,
  onClose,
}: {
  date: string;
  debit: boolean;
  details: DetailsHolder;
  onClose: () => void;
}) {
  return (
    <ScrollView style={styles.sheetScroll} accessibilityLabel="Transaction details">
      <View style={styles.sheetTitle}>
        <AppText variant="header5" accessibilityRole="header">
          Transaction Receipt
        </AppText>
        <HistoryBadge debit={debit} />
      </View>
      <Gap size={16} />
      <View style={styles.dateLine}>
        <View style={styles.rule} />
        <AppText variant="bodyText2" style={styles.dateText}>
          {date}
        </AppText>
        <View style={styles.rule} />
      </View>
      <Gap size={16} />
      <DetailsRows details={details} onClose={onClose} />
    </ScrollView>
  );
}

/**
 * memo skips a row whose `entry` and `onTap` are the same references as before. That is why the
 * tab keeps `onTap` stable with useCallback; a new function per render would redraw the rows each
 * time.
 */
const TransactionRow = memo(function TransactionRow({
  entry,
  onTap,
}: {
  entry: WalletHistory;
  onTap: (entry: WalletHistory) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(entry)} style={styles.row}>
      <HistoryBadge debit={isDebit(entry)} />
      <View style={styles.rowText}>
        <AppText variant="header6" numberOfLines={1}>
          {historyTitle(entry)}
        </AppText>
        <AppText variant="smallText" color={colors.readOnlyText} numberOfLines={1}>
          {historySubtitle(entry)}
        </AppText>
      </View>
      <AppText variant="header6" numberOfLines={1}>
        {historyAmount(entry)}
      </AppText>
    </Pressable>
  );
});

/** The History tab: the wallet movements by day, a date range instead, and each one's details. */
export function TransactionHistoryTab() {
  const userProvider = useProvider(UserProvider);
  const paymentProvider = useProvider(PaymentProvider);
  const range = useHistoryRange(paymentProvider, 'Unable to get transaction history, try again');
  const _filteredHistory = range.filteredHistory;
  // The initialiser runs once, so the sheet and the callbacks share one holder for as long as the
  // tab is mounted.
  const [_details] = useState(() => new DetailsHolder());
  const _scrollController =
    useRef<SectionList<DayRow<WalletHistory>, DaySection<WalletHistory>>>(null);
  // `token` grows with every tap on a row and when the tab goes: an answer for an older token
  // belongs to an entry the user has left and is dropped.
  const life = useRef({ shown: true, token: 0 });

  useOnOpen(() => {
    // Set again here because the clean-up below turns it off, and the ref may still be in use when
    // the tab opens once more.
    life.current.shown = true;
    // Nothing waits for this fetch, so its rejection is swallowed here. The body is given the
    // provider's load state and the text for a failure.
    paymentProvider.fetchWalletHistory().catch(ignore);
    return () => {
      life.current.shown = false;
      // Outdates requests still on their way. `shown` alone would not do: it turns true if the tab
      // opens again, and an old answer would then pass.
      life.current.token++;
      _details.release();
    };
  });

  const cache = walletHistoryOf(paymentProvider);
  // An empty filtered list means that no range is in force, so a range without movements cannot
  // blank the list.
  const shownList = _filteredHistory.length > 0 ? _filteredHistory : cache;
  // Regroups when the list is another array, compared by identity; one changed in place would keep
  // its old sections. The clock is read at that moment and not on each render.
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

  const fetchHistoryDetails = useCallback(
    async (
      reference: string,
      service: string | undefined,
      type: string | undefined,
      request: DetailsRequest,
    ): Promise<void> => {
      const current = () => life.current.shown && life.current.token === request.token;
      // Runs before the first await, so before onTap opens the sheet. Without it the new sheet
      // would start with the previous entry's rows in place of the spinner.
      _details.set(new Map());
      try {
        // Only undefined counts as having no service; an empty string still asks for the
        // transaction. A missing type is sent as an empty string.
        const answer =
          service === undefined
            ? await paymentProvider.fetchWalletHistoryDetail(reference)
            : await paymentProvider.fetchTransactionHistoryDetail(reference, type ?? '');
        // Must come before anything touches the holder, which a later tap's sheet may be showing
        // by now.
        if (!current()) return;
        if (answer === undefined) {
          showToast('Unable to fetch transaction details');
          return;
        }
        const rows = detailRows(answer);
        _details.set(rows);
        if (rows.size === 0) {
          // The user may have closed the sheet while waiting, which does not change the token, so
          // the answer still gets this far. `alive` keeps a sheet that is gone from being closed
          // again.
          if (request.sheet?.alive) request.sheet.close();
          snackBar('No secondary information available for this transaction');
        }
      } catch {
        // Also catches an answer that detailRows cannot read. A failure that belongs to an older
        // tap is dropped without a toast.
        if (current()) showToast('connection error!');
      }
    },
    [paymentProvider, _details],
  );

  // A tap beside the sheet does not close it; dragging down or the Close button does. An entry
  // kind other than `debit` gets the badge for money in.
  const _showTransactionDetails = useCallback(
    (date: string, entryKind: string): EntryHandle<unknown> =>
      showSheet({
        name: 'TransactionDetails',
        dismissible: false,
        dragToClose: true,
        maxHeightShare: 0.95,
        render: (sheet) => (
          <TransactionDetailsSheet
            date={date}
            debit={entryKind === 'debit'}
            details={_details}
            onClose={() => sheet.close()}
          />
        ),
      }),
    [_details],
  );

  const onTap = useCallback(
    (entry: WalletHistory) => {
      // Incremented before use: two taps get tokens 1 and 2, and when the answer to the first
      // arrives, 1 no longer equals 2.
      const request: DetailsRequest = { token: ++life.current.token };
      // Runs at once up to its first await, which empties the holder. The rest cannot continue
      // until this handler has returned, so `request.sheet` is set by the time an answer is
      // handled.
      void fetchHistoryDetails(entry.reference, entry.service, entry.type, request);
      const date = rowDateText(entry, getPlatform().clock.now());
      request.sheet = _showTransactionDetails(date, entry.entry);
    },
    [fetchHistoryDetails, _showTransactionDetails],
  );

  const _historyItem = useCallback(
    (entry: WalletHistory) => <TransactionRow entry={entry} onTap={onTap} />,
    [onTap],
  );

  // Hands back the promise, unlike the fetch on opening, so that whoever handles the pull can wait
  // for it and see it fail.
  const refresh = useCallback(() => paymentProvider.fetchWalletHistory(), [paymentProvider]);

  // `nothingHeld` looks at the cache and not at the list shown. With no cached movements and one
  // in the range, the body is told that nothing is held, though the clear button is in the bar.
  const body = (
    <HistoryBody
      signedIn={userProvider.isSignedIn}
      signedOut={{
        heading: 'No transaction history',
        text: 'When you login and you make use of our services, your transaction history will appear here.',
      }}
      onLogin={() => pushNamedAndRemoveAll('loginscreen')}
      nothingHeld={cache.length === 0}
      load={paymentProvider.walletHistoryLoad}
      failedText={historyNotLoadedText}
      empty={
        <EmptyHistory
          heading="No transaction history yet! "
          text="When you make use of our services, your transaction history will appear here."
        />
      }
      label="Transaction history"
      listRef={_scrollController}
      sections={sections}
      renderRow={_historyItem}
      filtered={_filteredHistory.length > 0}
      onRefresh={refresh}
    />
  );

  // The actions belong to the bar and not to the body, so "Select Range" is there signed out as
  // well. The clear button comes and goes with the range's rows.
  return (
    <PageShell
      title="History"
      onBack={false}
      background={colors.light}
      body="fixed"
      actions={
        <>
          <SelectRangeButton onPress={range.selectRange} />
          {_filteredHistory.length > 0 && <ClearRangeButton onPress={range.clear} />}
        </>
      }
    >
      {body}
    </PageShell>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  sheetScroll: { flexShrink: 1 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.focusOutline },
  dateText: { textAlign: 'center' },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  tile: { paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
