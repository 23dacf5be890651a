import type { ComponentProps } from 'react';
import type { DatePickerModalContent } from 'react-native-paper-dates';

import { lazyPage } from '@/ui/navigation/lazyPage';

export type CalendarProps = ComponentProps<typeof DatePickerModalContent>;

/**
 * The date pickers' calendar (react-native-paper-dates, in English). Its code loads on first use,
 * from a chunk of its own on the web, so a picker preloads it before it opens.
 */
export const Calendar = lazyPage<CalendarProps>(() =>
  import('react-native-paper-dates').then(({ DatePickerModalContent, en, registerTranslation }) => {
    registerTranslation('en', en);
    return DatePickerModalContent;
  }),
);

/** Loads the calendar's code; a failed load leaves the calendar empty and is reported there. */
export const preloadCalendar = (): Promise<void> => Calendar.preload().catch(() => {});
