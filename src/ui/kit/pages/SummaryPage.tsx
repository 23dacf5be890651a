import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { BusyBar } from '@/ui/kit/primitives/BusyBar';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';

export interface SummaryPageProps {
  title?: string;
  /** The back arrow's action, closing the page unless told; the arrow does nothing while busy. */
  onBack?: () => void;
  /** Paying: the busy bar runs and the page takes no touch. */
  isBusy: boolean;
  onPay: () => void;
  payText?: string;
  /** Drawn across the whole width above the rows (a banner). */
  header?: ReactNode;
  /** The pay button after the rows (the default), or in a footer that does not scroll. */
  payAt?: 'end' | 'footer';
  /**
   * How paying shows: the busy bar with the page taking no touch (the default), or only the pay
   * button's own spinner.
   */
  busyShows?: 'bar' | 'button';
  /** The space between the rows and a button after them. */
  payGap?: number;
  /** The summary's rows (`SummaryItem`s or `ItemTile`s). */
  children: ReactNode;
}

/** An order before it is paid: the bar, the rows, and the pay button. */
export function SummaryPage({
  title = 'Transaction Summary',
  onBack,
  isBusy,
  onPay,
  payText = 'Pay',
  header,
  payAt = 'end',
  busyShows = 'bar',
  payGap = 24,
  children,
}: SummaryPageProps) {
  const { sp } = useScale();
  const byBar = busyShows === 'bar';
  const button = (
    <FlatProgressButton text={payText} isLoading={byBar ? undefined : isBusy} onPressed={onPay} />
  );
  const rows = (
    <>
      {children}
      {payAt === 'end' && (
        <>
          <Gap size={payGap} />
          {button}
        </>
      )}
    </>
  );
  const padded = { padding: sp(16) };
  return (
    <PageShell
      look="payment"
      title={title}
      onBack={onBack}
      backDisabled={byBar && isBusy}
      blockTouches={byBar && isBusy}
      underBar={byBar && <BusyBar busy={isBusy} label="Paying" />}
      // Under a banner the rows keep their own padding, and the page ends with some room.
      bodyStyle={header === undefined ? padded : payAt === 'end' && { paddingBottom: sp(24) }}
      scrollStyle={payAt === 'footer' && styles.fills}
      footer={payAt === 'footer' && <View style={[styles.footer, padded]}>{button}</View>}
    >
      {header === undefined ? (
        rows
      ) : (
        <>
          {header}
          <View style={padded}>{rows}</View>
        </>
      )}
    </PageShell>
  );
}

const styles = StyleSheet.create({
  fills: { flex: 1 },
  footer: { borderTopWidth: 1, borderTopColor: colors.outline },
});
