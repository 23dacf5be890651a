import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';
import {
  navigationRef,
  pushNamed,
  pushNamedAndRemoveAll,
  stackNames,
} from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { passwordRule } from '@/ui/kit/fields/validators';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

describe('password rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['abcdefgh', false],
    ['Abcde1!', false],
    ['ABCDEF1!', false],
    ['abcdef1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abc def1!', false],
    ['Abcdef1\\', false],
    ['Abcdef1!\\', false],
    ['Abcdef1é!', false],
    ['Abcdef1!\n', false],
  ])('%j: %s', (password, passes) => {
    expect(passwordRule.test(password)).toBe(passes);
  });

  it('takes every ASCII punctuation mark but the backslash, and nothing else', () => {
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code));
    // As the mark a password needs, and as any further character of it.
    const asMark = ascii.filter((c) => passwordRule.test(`Abcdef1${c}`));
    const asExtra = ascii.filter((c) => passwordRule.test(`Abcdef1!${c}`));
    const marks = '!"#$%&\'()*+,-./:;<=>?@[]^_`{|}~';
    expect(asMark.join('')).toBe([...marks].sort().join(''));
    const letters = ascii.filter((c) => /[A-Za-z0-9]/.test(c)).join('');
    expect(asExtra.join('')).toBe([...marks, ...letters].sort().join(''));
  });
});

const registered = reply(201, { message: 'Account created successfully.' });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => step(() => fireEvent.changeText(field(label), text));
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const tickTerms = () => step(() => fireEvent.press(screen.getByRole('checkbox')));

const good = {
  Username: 'ada_obi',
  Email: 'ada@example.ng',
  'Phone number': '08012345678',
  Password: 'Abcdef1!',
  'Referral code (Optional)': '',
};

async function openSignup() {
  const app = await renderApp('onboardingscreen');
  app.transport.handler = () => registered;
  await step(() => pushNamedAndRemoveAll('signupscreen'));
  act(() => clearMessages());
  const registrations = () => app.transport.requests.filter((r) => r.url.includes('/register'));
  return { ...app, registrations };
}

async function fill(values: Partial<typeof good> = {}) {
  for (const [label, text] of Object.entries({ ...good, ...values })) await type(label, text);
}

const formOf = (request: HttpRequest) => [...new URLSearchParams(request.body).entries()];

describe('sign-up page', () => {
  it('clears the first-run flag when it opens', async () => {
    const app = await openSignup();
    expect(app.preferences.store.getBool('firsttime')).toBe(false);
  });

  it('stops at the terms before checking any field', async () => {
    const app = await openSignup();
    await press('Register');
    expect(shownMessages().toast).toBe('Accept our terms and conditions before proceeding');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(app.registrations()).toHaveLength(0);
  });

  it.each<[string, Partial<typeof good>, string[]]>([
    [
      'empty fields',
      { Username: '', Email: '', 'Phone number': '', Password: '' },
      Array(4).fill('This field is required'),
    ],
    ['blank fields', { Username: '  ', Email: ' ' }, Array(2).fill('This field is required')],
    ['a blank around the address', { Email: ' ada@example.ng' }, ['Enter a valid email']],
    ['a malformed address', { Email: 'ada@example' }, ['Enter a valid email']],
    ['a short password', { Password: ' Ab1!xyz ' }, ['Password should be at least 8 characters']],
  ])('%s: the field messages, nothing sent', async (_, values, messages) => {
    const app = await openSignup();
    await fill(values);
    await tickTerms();
    await press('Register');
    const shown = screen.queryAllByText(/^(This field|Enter a valid|Password should)/);
    expect(shown.map((n) => n.props.children)).toEqual(messages);
    expect(app.registrations()).toHaveLength(0);
  });

  it('lets only digits into the phone number', async () => {
    await openSignup();
    await type('Phone number', '0801-23a4 5');
    expect(field('Phone number').props.value).toBe('08012345');
  });

  it('refuses a password that breaks the rule in a five-second snack bar', async () => {
    const app = await openSignup();
    await fill({ Password: 'abcdefgh' });
    await tickTerms();
    await press('Register');
    const text =
      'Password must contain at least one uppercase letter, one lowercase letter, one digit and one special character';
    expect(shownMessages().snackBar).toBe(text);
    expect(app.registrations()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(shownMessages().snackBar).toBe(text);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shownMessages().snackBar).toBeNull();
  });

  it('sends the trimmed form in order, then the dialog leaves the login page alone', async () => {
    const app = await openSignup();
    await fill({ Username: ' ada_obi ', Password: ' Abcdef1! ' });
    await tickTerms();
    await press('Register');
    expect(app.registrations().map(formOf)).toEqual([
      [
        ['email', 'ada@example.ng'],
        ['phone', '08012345678'],
        ['password', 'Abcdef1!'],
        ['password_confirmation', 'Abcdef1!'],
        ['username', 'ada_obi'],
        ['referral_code', ''],
        ['role', 'user'],
      ],
    ]);
    expect(stackNames()).toEqual(['signupscreen', 'showSucessDialog']);
    expect(screen.getByText('Please check your email to complete your registration.')).toBeTruthy();
    await press('OK');
    expect(stackNames()).toEqual(['loginscreen']);
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ arg: undefined });
  });

  it.each([
    [
      'a refusal that says the account was made',
      reply(422, { error: 'Account created successfully, mail pending' }),
      ['signupscreen', 'showSucessDialog'],
      null,
    ],
    [
      'a refusal',
      reply(422, { error: { email: ['The email has already been taken.'] } }),
      ['signupscreen'],
      'The email has already been taken.',
    ],
  ])('%s', async (_, answer, stack, snack) => {
    const app = await openSignup();
    app.transport.handler = () => answer;
    await fill();
    await tickTerms();
    await press('Register');
    expect(stackNames()).toEqual(stack);
    expect(shownMessages().snackBar).toBe(snack);
    if (snack === null) return;
    // Shown for eight seconds; the typed fields stay for another try.
    await act(() => jest.advanceTimersByTimeAsync(6500));
    expect(shownMessages().snackBar).toBe(snack);
    expect(field('Email').props.value).toBe('ada@example.ng');
    expect(screen.getByRole('button', { name: 'Register' }).props.accessibilityState.busy).toBe(
      false,
    );
  });

  it('says to check the connection when the request fails', async () => {
    const app = await openSignup();
    app.transport.handler = () => Promise.reject(new TypeError('Network request failed'));
    await fill();
    await tickTerms();
    await press('Register');
    expect(shownMessages().toast).toBe('Unable to complete, please check your connection');
    expect(stackNames()).toEqual(['signupscreen']);
  });

  it('sends one request for a double tap, and a late reply opens nothing', async () => {
    const app = await openSignup();
    app.transport.gate.manual = true;
    await fill();
    await tickTerms();
    await step(() => {
      const button = screen.getByRole('button', { name: 'Register' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(app.registrations()).toHaveLength(1);
    await step(() => pushNamedAndRemoveAll('onboardingscreen'));
    await step(() => app.transport.gate.releaseAll());
    expect(stackNames()).toEqual(['onboardingscreen']);
  });

  it.each<[string, boolean | Error, string | null]>([
    ['opened', true, null],
    ['refused quietly', false, null],
    ['failing', new Error('no browser'), 'Cannot not load URL,please try again'],
  ])('terms page %s', async (_, answer, toast) => {
    const app = await openSignup();
    app.urlLauncher.answer = answer;
    await step(() =>
      fireEvent.press(
        screen.getByRole('link', { name: 'By signing up, you agree to our terms and conditions.' }),
      ),
    );
    expect(app.urlLauncher.opened).toEqual(['https://dashboard.example.test/terms-and-condition']);
    expect(shownMessages().toast).toBe(toast);
  });

  it('"Login" goes back when it can, and otherwise opens the login page', async () => {
    await openSignup();
    const login = () =>
      step(() => fireEvent.press(screen.getByRole('link', { name: 'Already registered? Login' })));
    await login();
    expect(stackNames()).toEqual(['signupscreen', 'loginscreen']);
    await step(() => pushNamed('signupscreen'));
    await login();
    expect(stackNames()).toEqual(['signupscreen', 'loginscreen']);
  });
});
