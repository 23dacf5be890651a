import { useCallback } from 'react';

import type { HttpResult } from '@/core/http/httpResult';
import type { EntryHandle, PageSpec } from '@/ui/navigation/navigator';
import { usePage, type PageHandle } from '@/ui/navigation/page';
import { showOverLay } from '@/ui/kit/layers/dialogs';

// The "Next" of the forms whose order the backend checks first (a meter, a smartcard, a profile
// ID, an account's name): the page is busy while the check runs, and a passed check opens the
// summary with what was checked.

export interface CheckedSummaryOptions<T> {
  /**
   * Where the summary opens: over this page in the blocking layer's place (the layer covers the
   * page while the check runs, and the page is idle again once the summary closes), or in this
   * page's own place.
   */
  opens: 'overPage' | 'inPlace';
  check: () => Promise<HttpResult<T>>;
  /** The summary of the order as checked, whatever changed on the form meanwhile. */
  summary: (result: HttpResult<T>) => PageSpec;
  /**
   * The check said no. A page replaced in place also hears a reply that came after it closed,
   * as its message is still said; over the page, a closed page hears nothing more.
   */
  onRefusal: (result: HttpResult<T>) => void;
  /** No reply, or an unreadable one. */
  onException: (error: unknown) => void;
}

export type CheckedSummaryOutcome = 'ignored' | 'summary' | 'refused' | 'exception' | 'closed';

export async function runCheckedSummary<T>(
  options: CheckedSummaryOptions<T>,
  page: PageHandle,
): Promise<CheckedSummaryOutcome> {
  if (page.busyNow.current) return 'ignored';
  page.setBusy(true);
  const layer: EntryHandle<unknown> | undefined =
    options.opens === 'overPage' ? showOverLay() : undefined;
  try {
    const result = await options.check();
    if (layer && !page.alive) {
      layer.close();
      return 'closed';
    }
    if (result.status && page.alive) {
      const summary = options.summary(result);
      if (layer) void layer.replaceWith(summary).then(() => page.setBusy(false));
      else void page.replaceWith(summary);
      return 'summary';
    }
    layer?.close();
    page.setBusy(false);
    options.onRefusal(result);
    return 'refused';
  } catch (error) {
    layer?.close();
    page.setBusy(false);
    options.onException(error);
    return 'exception';
  }
}

/** The page this is called in, and its check-then-summary step. */
export function useCheckedSummary() {
  const page = usePage();
  const openSummary = useCallback(
    <T>(options: CheckedSummaryOptions<T>) => runCheckedSummary(options, page),
    [page],
  );
  return { page, openSummary };
}
