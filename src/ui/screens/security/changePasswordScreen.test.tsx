import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { changePasswordPage } from '@/ui/screens/security/changePasswordScreen';
import { shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const labels = ['Input old password', 'Input new password', 'Input new password again'];
const weak =
  'Password must contain at least one uppercase letter, one lowercase letter, one digit and one special character';

async function openPage() {
  const app = await renderApp('securityindexscreen');
  await step(() => push(changePasswordPage()));
  return app;
}
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
async function submit(old: string, next: string, confirm = next) {
  for (const [label, text] of [
    [labels[0], old],
    [labels[1], next],
    [labels[2], confirm],
  ]) {
    await step(() => fireEvent.changeText(screen.getByLabelText(label), text));
  }
  await tap('Submit');
}

describe('changing the password', () => {
  it.each([
    ['an old password of 7', 'Abcdef1', 'Abcdef1!', 'This field should be at least 8 characters'],
    ['a new password of 7', 'Oldpass1!', 'Abcde1!', 'Password should be at least 8 characters'],
    ['blanks only', '        ', 'Abcdef1!', 'This field is required'],
  ])('%s is refused under its field', async (_, old, next, message) => {
    const app = await openPage();
    await submit(old, next);
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(app.transport.requests).toHaveLength(0);
  });

  it.each([
    ['one case only', 'abcdefg1!'],
    ['no lower case', 'ABCDEFG1!'],
    ['no digit', 'Abcdefgh!'],
    ['no punctuation', 'Abcdefg12'],
    ['a space', 'Abcdef1 x!'],
    ['a backslash', 'Abcdef1\\x'],
    ['a letter outside ASCII', 'Abcdéf1!x'],
  ])('a new password with %s gets the 5-second rule message and no request', async (_, pwd) => {
    const app = await openPage();
    await submit('Oldpass1!', pwd);
    expect(shownMessages().snackBar).toBe(weak);
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(shownMessages().snackBar).toBe(weak);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shownMessages().snackBar).toBeNull();
    expect(app.transport.requests).toHaveLength(0);
  });

  it('compares the confirmation exactly: a trailing blank is a mismatch', async () => {
    const app = await openPage();
    await submit('Oldpass1!', 'Abcdef1!', 'Abcdef1! ');
    expect(shownMessages().toast).toBe('New passwords do not match');
    expect(app.transport.requests).toHaveLength(0);
  });

  it.each(['Abcdef1!', 'xY9~{}[]', 'Pass_word-1'])(
    'sends %j as typed and empties the form on success',
    async (pwd) => {
      const app = await openPage();
      app.transport.handler = () => reply(200, { message: 'ok' });
      await submit(' Oldpass1! ', pwd);
      const sent = new URLSearchParams(app.transport.last?.body);
      expect([...sent.entries()]).toEqual([
        ['password', ' Oldpass1! '],
        ['newpassword', pwd],
        ['newpassword_confirmation', pwd],
      ]);
      expect(shownMessages().toast).toBe('Password updated successfully');
      expect(labels.map(valueOf)).toEqual(['', '', '']);
    },
  );

  it.each([
    [
      'a refusal',
      () => reply(400, { error: 'Old password is incorrect' }),
      'Old password is incorrect',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('offline')),
      'Unable to update password',
    ],
  ])('%s keeps the texts and the page', async (_, answer, toast) => {
    const app = await openPage();
    app.transport.handler = answer;
    await submit('Oldpass1!', 'Abcdef1!');
    expect(shownMessages().toast).toBe(toast);
    expect(labels.map(valueOf)).toEqual(['Oldpass1!', 'Abcdef1!', 'Abcdef1!']);
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangePasswordScreen']);
  });

  it('hides the texts until asked, and holds the page while the request runs', async () => {
    const app = await openPage();
    expect(labels.map((l) => screen.getByLabelText(l).props.secureTextEntry)).toEqual([
      true,
      true,
      true,
    ]);
    await tap('Show password');
    expect(screen.getByLabelText(labels[0]).props.secureTextEntry).toBe(false);
    await tap('Hide password');
    expect(screen.getByLabelText(labels[0]).props.secureTextEntry).toBe(true);

    app.transport.handler = () => reply(200, {});
    app.transport.gate.manual = true;
    await submit('Oldpass1!', 'Abcdef1!');
    await tap('Back');
    await tap('Submit');
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangePasswordScreen']);
    expect(app.transport.requests).toHaveLength(1);
    await step(() => app.transport.gate.releaseAll());
    await tap('Back');
    expect(stackNames()).toEqual(['securityindexscreen']);
  });
});
