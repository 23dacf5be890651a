import { dayText, localDayOf } from '@/ui/kit/tokens/calendarDay';
import { longDate } from '@/ui/kit/tokens/dateFormats';

/** One row of a day: the item and a key that stays the same while the list does. */
export interface DayRow<T> {
  key: string;
  item: T;
}

/** The items of one local calendar day, headed by the day written "June 5, 2022". */
export interface DaySection<T> {
  /** The day as YYYY-MM-DD. */
  key: string;
  title: string;
  data: DayRow<T>[];
}

/**
 * The items grouped by the local calendar day of their time, newest day first; inside a day the
 * items keep the order they came in. An item without a time counts as made at `undated` (the
 * moment its details would show). Row keys are `keyOf` of the item, with "#2", "#3"... added to a
 * key met again, so that two items with one reference still draw as two rows.
 */
export function groupByLocalDay<T>(
  items: readonly T[],
  timeOf: (item: T) => Date | undefined,
  keyOf: (item: T) => string,
  undated: Date,
): DaySection<T>[] {
  // Keyed by a number (year, month, day as digits): no text is made for an item whose day has
  // been met before, which keeps a list of thousands quick to group.
  const byDay = new Map<number, { day: number; section: DaySection<T> }>();
  const seen = new Map<string, number>();
  for (const item of items) {
    const time = timeOf(item) ?? undated;
    const day = time.getFullYear() * 10000 + (time.getMonth() + 1) * 100 + time.getDate();
    let group = byDay.get(day);
    if (group === undefined) {
      group = {
        day,
        section: { key: dayText(localDayOf(time)), title: longDate(time), data: [] },
      };
      byDay.set(day, group);
    }
    const base = keyOf(item);
    const count = seen.get(base);
    seen.set(base, (count ?? 1) + 1);
    group.section.data.push({ key: count === undefined ? base : `${base}#${count}`, item });
  }
  return [...byDay.values()].sort((a, b) => b.day - a.day).map((g) => g.section);
}

export interface ItemLayout {
  index: number;
  length: number;
  offset: number;
}

/**
 * Where each entry of a sectioned list lies when headers and rows have fixed heights. The list
 * counts, for every section, its header, its rows and an empty footer, in that order.
 */
export function fixedSectionLayout(
  rowCounts: readonly number[],
  headerHeight: number,
  rowHeight: number,
): (index: number) => ItemLayout {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let at = 0;
  const add = (length: number) => {
    lengths.push(length);
    offsets.push(at);
    at += length;
  };
  for (const rows of rowCounts) {
    add(headerHeight);
    for (let i = 0; i < rows; i++) add(rowHeight);
    add(0);
  }
  return (index) => ({ index, length: lengths[index] ?? 0, offset: offsets[index] ?? at });
}
