import type { DateRangeOptions, DayRange } from '@/ui/kit/pages/DateRangePickerPage';

export type { DateRangeOptions, DayRange };

/**
 * Opens the date-range picker; resolves with the local days picked, or nothing when it was
 * dismissed. The calendar is loaded on first use, so it stays out of the start-up bundle.
 */
export async function pickDateRange(options: DateRangeOptions): Promise<DayRange | undefined> {
  const { showDateRangePicker } = await import('@/ui/kit/pages/DateRangePickerPage');
  return showDateRangePicker(options);
}
