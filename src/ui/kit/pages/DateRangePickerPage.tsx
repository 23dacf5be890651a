import { StyleSheet, View } from 'react-native';

import { push } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { compareDays, localDayOf, type CalendarDay } from '@/ui/kit/tokens/calendarDay';
import { colors } from '@/ui/kit/tokens/colors';
import { Calendar, preloadCalendar } from '@/ui/kit/fields/Calendar';

export interface DateRangeOptions {
  /** The first and the last day that can be picked (their local days). */
  firstDate: Date;
  lastDate: Date;
}

/** The local first and last day of a picked range, both included. */
export interface DayRange {
  first: CalendarDay;
  last: CalendarDay;
}

/**
 * The range the calendar handed over as local days: nothing without a first day, the first day
 * alone when no last one was picked. The calendar gives the last day as its end of day, so days
 * are read from local fields, never through UTC.
 */
function pickedRange(start: Date | undefined, end: Date | undefined): DayRange | undefined {
  if (start === undefined) return undefined;
  const first = localDayOf(start);
  const last = end === undefined ? first : localDayOf(end);
  return compareDays(first, last) <= 0 ? { first, last } : { first: last, last: first };
}

/** The range calendar on a page of its own, so that back closes the picker and nothing else. */
export function DateRangePickerPage({ firstDate, lastDate }: DateRangeOptions) {
  const page = usePage();
  return (
    <View style={styles.page}>
      <Calendar
        mode="range"
        locale="en"
        startDate={undefined}
        endDate={undefined}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        allowEditing={false}
        onDismiss={() => page.close()}
        onConfirm={({ startDate, endDate }) => page.close(pickedRange(startDate, endDate))}
      />
    </View>
  );
}

/**
 * Opens the range picker over the current page, once the calendar's code is there; resolves with
 * the days picked, or nothing.
 */
export async function showDateRangePicker(
  options: DateRangeOptions,
): Promise<DayRange | undefined> {
  await preloadCalendar();
  return push<DayRange>({
    name: 'DateRangePicker',
    transition: 'bottomToTop',
    render: () => <DateRangePickerPage {...options} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
