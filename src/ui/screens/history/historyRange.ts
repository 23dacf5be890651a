import { useCallback, useEffect, useRef, useState } from 'react';

import type { WalletHistory } from '@/core/models/history';
import type { PaymentProvider } from '@/core/providers/paymentProvider';
import { reportEscapedError } from '@/core/services/escapedErrors';
import { getPlatform } from '@/platform/registry';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { dayText } from '@/ui/kit/tokens/calendarDay';
import { progressModal } from '@/ui/kit/layers/dialogs';
import { showToast } from '@/ui/kit/layers/messages';
import { pickDateRange } from '@/ui/kit/pages/pickDateRange';

const copies = new WeakMap<PaymentProvider, { version: number; list: WalletHistory[] }>();

/**
 * The provider's copy of the wallet-history cache, made once for each of its versions, so a
 * redraw that changed nothing keeps the same list (and the list keeps its grouping).
 */
export function walletHistoryOf(paymentProvider: PaymentProvider): WalletHistory[] {
  const version = paymentProvider.version;
  let copy = copies.get(paymentProvider);
  if (copy === undefined || copy.version !== version) {
    copy = { version, list: paymentProvider.walletHistory };
    copies.set(paymentProvider, copy);
  }
  return copy.list;
}

/** The first day the range picker offers: 1 January 2015, local time. */
const firstRangeDate = () => new Date(2015, 0, 1);

/**
 * The date range of a history page: `filteredHistory` holds the movements of the last range that
 * had any (empty at first), `selectRange` asks for a new range, `clear` goes back to the whole
 * history. `failure` is the page's toast for a range that could not be fetched.
 */
export function useHistoryRange(paymentProvider: PaymentProvider, failure: string) {
  const [filteredHistory, setFilteredHistory] = useState<WalletHistory[]>([]);
  const life = useRef({ shown: true, picking: false });
  useEffect(() => {
    const state = life.current;
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, []);

  const filterHistory = useCallback(
    async ([from, to]: [string, string], dialog: EntryHandle<unknown>) => {
      try {
        const list = await paymentProvider.filterWalletHistory(from, to);
        if (list.length > 0) {
          // A range that had nothing leaves the last one on screen.
          if (life.current.shown) setFilteredHistory(list);
        } else {
          showToast('No transaction history for this range');
        }
        dialog.close();
      } catch {
        dialog.close();
        showToast(failure);
      }
    },
    [paymentProvider, failure],
  );

  const _displayDatePicker = useCallback(async () => {
    // One picker at a time, however fast the taps come.
    if (life.current.picking) return;
    life.current.picking = true;
    let range;
    try {
      range = await pickDateRange({
        firstDate: firstRangeDate(),
        lastDate: getPlatform().clock.now(),
      });
    } finally {
      life.current.picking = false;
    }
    if (range === undefined) {
      showToast('No date was selected');
      return;
    }
    const dialog = progressModal();
    void filterHistory([dayText(range.first), dayText(range.last)], dialog);
  }, [filterHistory]);

  const selectRange = useCallback(() => {
    _displayDatePicker().catch(reportEscapedError);
  }, [_displayDatePicker]);
  const clear = useCallback(() => setFilteredHistory([]), []);

  return { filteredHistory, selectRange, clear };
}
