import { fireEvent, screen } from '@testing-library/react-native';
import { DatePickerModalContent } from 'react-native-paper-dates';

import { User, UserVerification } from '@/core/models/user';
import { FixedClock } from '@/platform/memory/clockAndRandom';
import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import { dateOfBirthRange, validateBvn } from '@/ui/screens/auth/verifyAccountKycScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { validatePhone } from '@/ui/kit/fields/validators';
import { renderApp, step } from '@/testing/app';
import { pageOf } from '@/ui/screens/pageIndex';

jest.useFakeTimers();

// The library's export is a memo wrapper; the renderer finds the component inside it.
const calendar = (DatePickerModalContent as unknown as { type: typeof DatePickerModalContent })
  .type;

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const formPairs = (req: HttpRequest) => [...new URLSearchParams(req.body ?? '').entries()];
const ada = new User({
  id: 7,
  firstname: 'Ada',
  lastname: 'Obi',
  phone: '08031234567',
  username: 'adaobi',
  verifications: [new UserVerification(1, 'bvn', 'pending')],
});

async function openVerification({
  user = ada as User | null,
  bvnReply = (() => reply(201, {})) as () => HttpResponse,
} = {}) {
  const transport = new RecordingTransport((req) =>
    pathOf(req) === '/verifications/bvn' ? bvnReply() : reply(404, {}),
  );
  const app = await renderApp('indexscreen', {
    transport,
    clock: new FixedClock(new Date(2026, 4, 20, 10, 30)),
  });
  app.userProvider.user = user ?? undefined;
  await step(clearMessages);
  await step(() => push(pageOf('VerificationScreen')));
  return app;
}
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => step(() => fireEvent.changeText(field(label), text));
const bvnRequests = (t: RecordingTransport) =>
  t.requests.filter((r) => pathOf(r) === '/verifications/bvn');

async function openForm(options?: Parameters<typeof openVerification>[0]) {
  const app = await openVerification(options);
  await tap('BVN');
  return app;
}
/** Picks a day the way the calendar hands it over: local midnight. */
async function pickDate(day: Date) {
  await tap('YYYY-MM-DD');
  const picker = screen.UNSAFE_getByType(calendar);
  await step(() => picker.props.onConfirm({ date: day }));
}
async function fillForm() {
  await type('BVN', '22123456789');
  await pickDate(new Date(1990, 2, 15));
}

describe('verification page', () => {
  it('shows the BVN step done once the profile holds a verified BVN, and then ignores taps', async () => {
    const app = await openVerification();
    const done = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityValue.text === 'Done';
    expect([done('Signup'), done('BVN')]).toEqual([true, false]);
    await step(() => {
      app.userProvider.user = new User({
        verifications: [new UserVerification(1, 'bvn', 'verified')],
      });
      app.userProvider.notifyListeners();
    });
    expect([done('Signup'), done('BVN')]).toEqual([true, true]);
    await tap('BVN');
    expect(stackNames()).toEqual(['indexscreen', 'VerificationScreen']);
  });

  it('puts the form in its own place, so closing the form returns to its opener', async () => {
    await openForm();
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
    expect(field('Firstname').props.value).toBe('Ada');
    expect(field('Lastname').props.value).toBe('Obi');
    expect(field('Phone number').props.value).toBe('08031234567');
    await tap('Back');
    expect(stackNames()).toEqual(['indexscreen']);
  });
});

describe('BVN form checks', () => {
  it.each([
    ['08012345678', undefined],
    ['0801234567', 'Enter a valid phone number'],
    ['18012345678', 'Enter a valid phone number'],
    ['080123456789', 'Enter a valid phone number'],
    [' 08012345678', 'Enter a valid phone number'],
    ['  ', 'This field is required'],
  ])('phone %p', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    ['22123456789', undefined],
    ['2212345678', 'Enter a valid BVN'],
    ['221234567890', 'Enter a valid BVN'],
    ['', 'This field is required'],
  ])('BVN %p', (text, message) => {
    expect(validateBvn(text)).toBe(message);
  });

  it('offers 1960 to the year nine years back and opens twenty years back, at local midnight', () => {
    expect(dateOfBirthRange(new Date(2026, 11, 31, 23, 59))).toEqual({
      firstDate: new Date(1960, 0, 1),
      lastDate: new Date(2017, 0, 1),
      initialDate: new Date(2006, 0, 1),
    });
  });

  it('opens the picker as a page with those days and writes the local day picked', async () => {
    await openForm();
    await tap('YYYY-MM-DD');
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen', 'DatePicker']);
    const picker = screen.UNSAFE_getByType(calendar);
    expect(picker.props).toMatchObject({
      date: new Date(2006, 0, 1),
      validRange: { startDate: new Date(1960, 0, 1), endDate: new Date(2017, 0, 1) },
    });
    // Local midnight in Lagos is still the day before in UTC.
    await step(() => picker.props.onConfirm({ date: new Date(1990, 2, 15) }));
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
    expect(screen.getByRole('button', { name: 'YYYY-MM-DD' })).toHaveAccessibilityValue({
      text: '1990-03-15',
    });
    await tap('YYYY-MM-DD');
    await step(handleSystemBack);
    expect(screen.getByText('1990-03-15')).toBeTruthy();
  });

  describe('a typed day', () => {
    const saveDay = () =>
      step(() => fireEvent.press(screen.getByTestId('react-native-paper-dates-save')));
    const dobShown = () =>
      screen.getByRole('button', { name: 'YYYY-MM-DD' }).props.accessibilityValue.text;

    it.each([
      ['19900230', 'There is no such day'],
      ['19890229', 'There is no such day'],
      ['20170102', 'Pick a day from 1960-01-01 to 2017-01-01'],
      ['19591231', 'Pick a day from 1960-01-01 to 2017-01-01'],
      ['199002', 'Type the date as YYYY-MM-DD'],
    ])('%s is refused on the picker, and the field keeps its day', async (digits, message) => {
      await openForm();
      await pickDate(new Date(1990, 2, 15));
      await tap('YYYY-MM-DD');
      await type('Or type the date', digits);
      await saveDay();
      expect(screen.getByText(message)).toBeTruthy();
      expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen', 'DatePicker']);
      await step(handleSystemBack);
      expect(dobShown()).toBe('1990-03-15');
    });

    it.each([
      ['20170101', '2017-01-01'],
      ['1992-02-29', '1992-02-29'],
      ['19600101', '1960-01-01'],
    ])('%s within the range is written as typed', async (digits, written) => {
      await openForm();
      await tap('YYYY-MM-DD');
      await type('Or type the date', digits);
      expect(field('Or type the date').props.value).toBe(written);
      await saveDay();
      expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
      expect(dobShown()).toBe(written);
    });

    it('gives way to a day picked on the calendar afterwards', async () => {
      await openForm();
      await tap('YYYY-MM-DD');
      await type('Or type the date', '19900230');
      const picker = screen.UNSAFE_getByType(calendar);
      await step(() => picker.props.onChange({ date: new Date(1990, 5, 1) }));
      expect(field('Or type the date').props.value).toBe('');
      await saveDay();
      expect(dobShown()).toBe('1990-06-01');
    });
  });

  it('shows every failing field at once and sends nothing', async () => {
    const app = await openForm({ user: null });
    expect(field('Firstname').props.value).toBe('');
    await type('Phone number', '0801234567');
    await type('BVN', '221234567');
    await tap('Verify');
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Enter a valid BVN')).toBeTruthy();
    expect(bvnRequests(app.transport)).toHaveLength(0);
  });

  it('without a date of birth says so and sends nothing', async () => {
    const app = await openForm();
    await type('BVN', '22123456789');
    await tap('Verify');
    expect(shownMessages().snackBar).toBe('Date of birth not valid');
    expect(bvnRequests(app.transport)).toHaveLength(0);
  });
});

describe('sending the BVN form', () => {
  it('sends the trimmed texts, opens the OTP page and leaves the form submitted', async () => {
    const app = await openForm();
    await type('Firstname', '  Adaeze ');
    await fillForm();
    await tap('Verify');
    await tap('Verify');
    expect(bvnRequests(app.transport).map(formPairs)).toEqual([
      [
        ['firstname', 'Adaeze'],
        ['lastname', 'Obi'],
        ['bvn', '22123456789'],
        ['phone', '08031234567'],
        ['dob', '1990-03-15'],
      ],
    ]);
    expect(shownMessages().snackBar).toBe('Please verify your phone number');
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen', 'VerifyOtpScreen']);

    await tap('Back');
    expect(field('Firstname').props.value).toBe('Adaeze');
    expect(field('BVN').props.value).toBe('');
    expect(screen.getByText('1990-03-15')).toBeTruthy();
    await type('BVN', '22123456789');
    await tap('Verify');
    expect(bvnRequests(app.transport)).toHaveLength(1);
  });

  it('takes a status-200 reply with an error as sent, showing its text', async () => {
    await openForm({ bvnReply: () => reply(200, { error: 'BVN record found' }) });
    await fillForm();
    await tap('Verify');
    expect(shownMessages().snackBar).toBe('BVN record found');
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen', 'VerifyOtpScreen']);
  });

  it.each([
    [
      'a refusal',
      () => reply(400, { error: 'BVN already verified' }),
      'snackBar',
      'BVN already verified',
    ],
    [
      'an unreadable reply',
      () => reply(200, '<html>'),
      'toast',
      'Unable to complete, please try again',
    ],
  ] as const)('after %s the form keeps its values', async (_, bvnReply, kind, text) => {
    await openForm({ bvnReply });
    await fillForm();
    await tap('Verify');
    expect(shownMessages()[kind]).toBe(text);
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
    expect(field('BVN').props.value).toBe('22123456789');
    expect(screen.getByRole('button', { name: 'Verify' })).not.toBeBusy();
  });

  it('opens the session-expired prompt for "unauthenticated", whose OK leaves only the login page', async () => {
    await openForm({ bvnReply: () => reply(401, { error: 'unauthenticated' }) });
    await fillForm();
    await tap('Verify');
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen', 'requireLoginModal']);
    await tap('OK');
    expect(stackNames()).toEqual(['loginscreen']);
  });

  it('ignores touches while sending, and a reply after the form closed shows nothing', async () => {
    const app = await openForm();
    await fillForm();
    app.transport.gate.manual = true;
    await tap('Verify');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();
    await tap('Back');
    expect(stackNames()).toEqual(['indexscreen', 'VerifyAccountKycScreen']);
    await step(handleSystemBack);
    await step(() => app.transport.gate.releaseAll());
    expect(stackNames()).toEqual(['indexscreen']);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });
});
