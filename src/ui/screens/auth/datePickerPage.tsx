import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { push } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { keyboardAvoiding } from '@/ui/screens/auth/keyboardAvoiding';
import {
  dayRefusal,
  dayText,
  localDayOf,
  localMidnight,
  parseDayText,
  type CalendarDay,
} from '@/ui/kit/tokens/calendarDay';
import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { Calendar, preloadCalendar } from '@/ui/kit/fields/Calendar';
import { FieldBox } from '@/ui/kit/fields/FieldBox';

export interface DatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

/** The local calendar day of a date as YYYY-MM-DD (never the UTC day). */
export const localDateText = (date: Date): string => dayText(localDayOf(date));

/** The typing field's text: its first eight digits laid out as YYYY-MM-DD. */
function typedDayText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6)]
    .filter((p) => p !== '')
    .join('-');
}

const notADate = 'Type the date as YYYY-MM-DD';

/**
 * The calendar itself, on a page of its own so that back closes the picker and nothing else.
 * A day is typed in our own field, not the calendar's: the calendar's field rolls 02/30 into
 * March and, for a day out of range, saves whatever day was picked before.
 */
function DatePickerPage({ firstDate, lastDate, initialDate }: DatePickerOptions) {
  const page = usePage();
  const first = localDayOf(firstDate);
  const last = localDayOf(lastDate);
  const [date, setDate] = useState<Date | undefined>(initialDate);
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState<string>();

  const onType = (text: string) => {
    const shown = typedDayText(text);
    setTyped(shown);
    const day = parseDayText(shown);
    const why = day === undefined ? undefined : dayRefusal(day, first, last);
    setRefusal(why);
    if (day !== undefined && why === undefined) setDate(localMidnight(day));
  };

  // A typed day wins over the calendar's; a day that cannot be taken keeps the picker open.
  const confirm = (picked: Date | undefined) => {
    let day: CalendarDay | undefined = picked === undefined ? undefined : localDayOf(picked);
    if (typed !== '') {
      day = parseDayText(typed);
      if (day === undefined) {
        setRefusal(notADate);
        return;
      }
    }
    if (day === undefined) {
      page.close();
      return;
    }
    const why = dayRefusal(day, first, last);
    if (why !== undefined) {
      setRefusal(why);
      return;
    }
    page.close(localMidnight(day));
  };

  return (
    <KeyboardAvoidingView behavior={keyboardAvoiding} style={styles.page}>
      <Calendar
        mode="single"
        locale="en"
        date={date}
        validRange={{ startDate: firstDate, endDate: lastDate }}
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        allowEditing={false}
        onChange={({ date: next }) => {
          setDate(next);
          setTyped('');
          setRefusal(undefined);
        }}
        onDismiss={() => page.close()}
        onConfirm={({ date: picked }) => confirm(picked)}
      />
      <View style={styles.typing}>
        <FieldBox
          decoration={inputDecoration('Or type the date', { hint: 'YYYY-MM-DD' })}
          text={typed}
          onChangeText={onType}
          keyboardType="number"
          error={refusal}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Opens the date picker over the current page, once the calendar's code is there; resolves with
 * the picked day, or nothing.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  await preloadCalendar();
  return push<Date>({
    name: 'DatePicker',
    transition: 'bottomToTop',
    render: () => <DatePickerPage {...options} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  typing: { padding: 16 },
});
