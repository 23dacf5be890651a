import { useCallback, useRef, useState } from 'react';

import { readList } from '@/core/http/fields';
import type { JsonObject, JsonValue } from '@/core/http/json';
import { usePage } from '@/ui/navigation/page';
import { showToast } from '@/ui/kit/layers/messages';

export interface CatalogueOptions<T> {
  /** One entry of the reply's list. */
  read: (entry: JsonObject) => T;
  /** The toast when the reply lists nothing. */
  emptyText: string;
  /** The toast when the request fails, shown only while the page is open; none without it. */
  failedText?: string;
  /** The page opens loading (it starts its load on opening). */
  loadingAtStart?: boolean;
}

/**
 * A form's catalogue (plans, distributors, exam types): the entries in the order received and
 * whether a load is under way. Nothing is retried; a new `load` starts from an empty list.
 */
export function useCatalogue<T>({
  read,
  emptyText,
  failedText,
  loadingAtStart = false,
}: CatalogueOptions<T>) {
  const page = usePage();
  const [state, setState] = useState<{ loading: boolean; items: T[] }>({
    loading: loadingAtStart,
    items: [],
  });
  // Set at once, so a tap in the same frame as the one that started a load sees it.
  const loadingNowRef = useRef(loadingAtStart);

  const load = useCallback(
    async (fetch: () => Promise<JsonValue[] | null>): Promise<void> => {
      loadingNowRef.current = true;
      setState({ loading: true, items: [] });
      const done = (items: T[]) => {
        loadingNowRef.current = false;
        if (page.alive) setState({ loading: false, items });
      };
      try {
        const list = await fetch();
        if (!list || list.length === 0) {
          done([]);
          showToast(emptyText);
          return;
        }
        // Every entry is read before any is shown: an unreadable one fails the whole load.
        done(readList(list, read, 'data'));
      } catch {
        done([]);
        if (failedText !== undefined && page.alive) showToast(failedText);
      }
    },
    [page, read, emptyText, failedText],
  );

  return {
    loading: state.loading,
    items: state.items,
    /** The load under way, as of now rather than the last draw. */
    isLoading: () => loadingNowRef.current,
    load,
  };
}
