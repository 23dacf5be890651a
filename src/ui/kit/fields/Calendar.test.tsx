/**
 * Proves that the picker pages leave the calendar's library unloaded until `preloadCalendar` runs.
 * The flag turns true when the mock's factory runs, which Jest delays until something first
 * requires the library.
 */
let mockCalendarLoaded = false;
jest.mock('react-native-paper-dates', () => {
  mockCalendarLoaded = true;
  return jest.requireActual('react-native-paper-dates');
});

it('the calendar’s code stays unloaded with the pickers’ pages until one opens', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@/ui/screens/auth/verifyAccountKycScreen');
  require('@/ui/kit/pages/DateRangePickerPage');
  const { Calendar, preloadCalendar } = require('@/ui/kit/fields/Calendar');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(mockCalendarLoaded).toBe(false);
  await preloadCalendar();
  expect(mockCalendarLoaded).toBe(true);
  expect(Calendar.loaded).toBe(true);
});
