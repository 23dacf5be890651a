import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { useScale } from '@/ui/utils/scale';
import { BusyBar } from '@/ui/widgets/BusyBar';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { Gap } from '@/ui/widgets/Gap';
import { PageBar } from '@/ui/widgets/PageBar';

export interface SummaryPageProps {
  title?: string;
  /** The back arrow's action; the arrow does nothing while busy. */
  onBack: () => void;
  /** Paying: the busy bar runs and the page takes no touch. */
  isBusy: boolean;
  onPay: () => void;
  payText?: string;
  /** The summary's rows (`SummaryItem`s). */
  children: ReactNode;
}

/**
 * An order before it is paid: the bar, the busy bar while paying, the rows, and the pay button
 * (whose own busy mode stays off: the busy bar tells it).
 */
export function SummaryPage({
  title = 'Transaction Summary',
  onBack,
  isBusy,
  onPay,
  payText = 'Pay',
  children,
}: SummaryPageProps) {
  const { sp } = useScale();
  return (
    <View style={styles.page} pointerEvents={isBusy ? 'none' : 'auto'}>
      <PageBar variant="payment" title={title} onBack={onBack} backDisabled={isBusy} />
      <BusyBar busy={isBusy} label="Paying" />
      <ScrollView contentContainerStyle={{ padding: sp(16) }}>
        {children}
        <Gap size={24} />
        <FlatProgressButton text={payText} onPressed={onPay} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
