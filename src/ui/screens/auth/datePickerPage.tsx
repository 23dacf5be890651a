import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { DatePickerModalContent, en, registerTranslation } from 'react-native-paper-dates';

import { popRoute, push } from '@/ui/navigation/navigator';
import { colors } from '@/ui/utils/colors';

registerTranslation('en', en);

export interface DatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a date as YYYY-MM-DD (never the UTC day). */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar itself, on a page of its own so that back closes the picker and nothing else. */
export function DatePickerPage({ firstDate, lastDate, initialDate }: DatePickerOptions) {
  const routeKey = useRoute().key;
  return (
    <View style={styles.page}>
      <DatePickerModalContent
        mode="single"
        locale="en"
        date={initialDate}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        onDismiss={() => popRoute(routeKey)}
        onConfirm={({ date }) => popRoute(routeKey, date)}
      />
    </View>
  );
}

/** Opens the date picker over the current page; resolves with the picked day, or nothing. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return push<Date>({
    name: 'DatePicker',
    transition: 'bottomToTop',
    render: () => <DatePickerPage {...options} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
