import type { ReactElement, ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type SectionList } from 'react-native';

import type { HistoryLoad } from '@/core/providers/paymentProvider';

import { creditColor, debitColor } from '@/ui/screens/history/historyRules';
import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import type { DayRow, DaySection } from '@/ui/kit/tokens/dayGroups';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { DayGroupedList } from '@/ui/kit/pages/DayGroupedList';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { Loading } from '@/ui/kit/primitives/Loading';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

// Pieces shared by the history tab and the wallet history page.

/** Heights of a day header and of a row: fixed, so long lists can place rows without drawing. */
export const historyHeaderHeight = 44;
export const historyRowHeight = 72;

/** The money-out (red) or money-in (green) glyph in a circle tinted with its colour. */
export function HistoryBadge({ debit }: { debit: boolean }) {
  const color = debit ? debitColor : creditColor;
  return (
    <View
      accessibilityLabel={debit ? 'Money out' : 'Money in'}
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <MaterialCommunityIcons name={debit ? 'cash-minus' : 'cash-plus'} size={22} color={color} />
    </View>
  );
}

/** The centred empty view: the large history glyph, a heading, a line, and what follows. */
export function EmptyHistory({
  heading,
  text,
  children,
  onIcon,
}: {
  heading: string;
  text: string;
  children?: ReactNode;
  /** Draws the glyph as a button with this action. */
  onIcon?: () => void;
}) {
  const glyph = <MaterialIcons name="history" size={96} color={colors.focusOutline} />;
  return (
    <View style={styles.empty}>
      {onIcon ? (
        <Pressable accessibilityRole="button" accessibilityLabel="History" onPress={onIcon}>
          {glyph}
        </Pressable>
      ) : (
        glyph
      )}
      <Gap size={16} />
      <AppText variant="header5" accessibilityRole="header" align="center">
        {heading}
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText1" align="center">
        {text}
      </AppText>
      {children !== undefined && <Gap size={24} />}
      {children}
    </View>
  );
}

/**
 * An empty history that has not loaded: a spinner while the first load is out, and after a
 * failure `failedText` that can be pulled to try again. Never the "no history yet" view, which
 * would tell a user whose history could not be read that they have none.
 */
export function HistoryNotLoaded({
  failed,
  failedText,
  onRefresh,
}: {
  failed: boolean;
  failedText: string;
  onRefresh: () => Promise<unknown>;
}) {
  const refresh = useRefresh(onRefresh);
  if (!failed) {
    return <Loading label="Loading history" place="grow" style={styles.empty} />;
  }
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      refreshControl={refreshControl(refresh)}
    >
      <View style={styles.empty}>
        <MaterialIcons name="history" size={96} color={colors.focusOutline} />
        <Gap size={16} />
        <AppText variant="bodyText1" align="center">
          {failedText}
        </AppText>
      </View>
    </ScrollView>
  );
}

/** "Select Range" in the bar. */
export function SelectRangeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Select Range"
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText variant="header6" color={colors.primary}>
        Select Range
      </AppText>
    </Pressable>
  );
}

/** Shows the whole history again in place of a range. */
export function ClearRangeButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label="Clear range" onPress={onPress}>
      <MaterialIcons name="clear" size={24} color={colors.heading} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  grow: { flexGrow: 1 },
  textButton: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
});

/**
 * A history page's body: the login prompt for nobody signed in, the spinner or the failure while
 * nothing has loaded, the page's own empty state once an empty history has loaded, else the list.
 */
export function HistoryBody<T>({
  signedIn,
  signedOut,
  onLogin,
  nothingHeld,
  load,
  failedText,
  empty,
  label,
  listRef,
  sections,
  renderRow,
  filtered,
  onRefresh,
}: {
  signedIn: boolean;
  signedOut: { heading: string; text: string };
  onLogin: () => void;
  /** The session holds no movement (a range's result aside). */
  nothingHeld: boolean;
  load: HistoryLoad;
  failedText: string;
  /** Shown when the loaded history holds nothing. */
  empty: ReactNode;
  label: string;
  listRef: Ref<SectionList<DayRow<T>, DaySection<T>>>;
  sections: DaySection<T>[];
  renderRow: (item: T) => ReactElement;
  /** A date range is shown: no pull to refresh and no scroll bar. */
  filtered: boolean;
  onRefresh: () => Promise<unknown>;
}) {
  const { sp } = useScale();
  if (!signedIn) {
    return (
      <EmptyHistory heading={signedOut.heading} text={signedOut.text}>
        <FlatProgressButton text="Login" onPressed={onLogin} />
      </EmptyHistory>
    );
  }
  if (nothingHeld) {
    if (load !== 'loaded') {
      return (
        <HistoryNotLoaded
          failed={load === 'failed'}
          failedText={failedText}
          onRefresh={onRefresh}
        />
      );
    }
    return empty;
  }
  return (
    <DayGroupedList
      label={label}
      listRef={listRef}
      sections={sections}
      renderRow={renderRow}
      rowHeight={sp(historyRowHeight)}
      headerHeight={sp(historyHeaderHeight)}
      onRefresh={filtered ? undefined : onRefresh}
      showsScrollBar={!filtered}
    />
  );
}
