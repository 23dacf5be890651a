import { useCallback, useState } from 'react';

import { useDebouncedText } from '@/ui/kit/tokens/debounce';

// The search and sort of the ticket lists (movies, events): a search keeps the titles that hold
// the query, a sort orders by title, and whatever the two leave empty shows the whole list.

export type SortOrder = 'none' | 'asc' | 'desc';

export interface Titled {
  readonly title: string;
}

export interface TitleSearch<T> {
  /** The result list; while it holds items it is shown in place of the whole list. */
  readonly filtered: readonly T[];
  readonly sortOrder: SortOrder;
}

export const noTitleSearch: TitleSearch<never> = { filtered: [], sortOrder: 'none' };

/** Lower-cased titles compared code unit by code unit, whatever the device's language. */
function compareTitles(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy; equal titles keep their order. */
export function sortByTitle<T extends Titled>(items: readonly T[], order: 'asc' | 'desc'): T[] {
  const sign = order === 'asc' ? 1 : -1;
  return [...items].sort((a, b) => sign * compareTitles(a.title, b.title));
}

/**
 * The search field's text applied to the whole list: a text (spaces count) keeps, in order, the
 * items whose title holds it whatever the case, sorted as chosen; an empty text ends the search
 * and the sort.
 */
export function searchTitles<T extends Titled>(
  state: TitleSearch<T>,
  all: readonly T[],
  query: string,
): TitleSearch<T> {
  if (query === '') return noTitleSearch;
  const needle = query.toLowerCase();
  const kept = all.filter((item) => item.title.toLowerCase().includes(needle));
  return {
    filtered: state.sortOrder === 'none' ? kept : sortByTitle(kept, state.sortOrder),
    sortOrder: state.sortOrder,
  };
}

/** An order chosen in the sort sheet sorts the result list, or the whole list when it is empty. */
export function chooseSortOrder<T extends Titled>(
  state: TitleSearch<T>,
  all: readonly T[],
  order: 'asc' | 'desc',
): TitleSearch<T> {
  const source = state.filtered.length > 0 ? state.filtered : all;
  return { filtered: sortByTitle(source, order), sortOrder: order };
}

/** The list shown: the result list while it holds items, else the whole list. */
export function shownItems<T>(state: TitleSearch<T>, all: readonly T[]): readonly T[] {
  return state.filtered.length > 0 ? state.filtered : all;
}

/**
 * The search and sort of a list page over `list` (read afresh when a search settles or an order
 * is chosen). `onSearchText` takes every change of the field; the search runs 400 ms after the
 * last one. "Clear filter" leaves the field's text as it is.
 */
export function useTitleSearch<T extends Titled>(list: () => readonly T[]) {
  const [state, setState] = useState<TitleSearch<T>>(noTitleSearch);
  const onSearchText = useDebouncedText((query) =>
    setState((current) => searchTitles(current, list(), query)),
  );
  const chooseOrder = useCallback(
    (order: 'asc' | 'desc') => setState((current) => chooseSortOrder(current, list(), order)),
    [list],
  );
  const clearFilter = useCallback(() => setState(noTitleSearch), []);
  return {
    sortOrder: state.sortOrder,
    shown: (all: readonly T[]) => shownItems(state, all),
    onSearchText,
    chooseOrder,
    clearFilter,
  };
}
