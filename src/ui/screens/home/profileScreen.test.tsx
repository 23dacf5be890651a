import { fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { RecordingTransport, reply } from '@/platform/memory/http';
import { MemorySecureStore } from '@/platform/memory/storage';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { handleSystemBack, pushNamed, stackNames } from '@/ui/navigation/navigator';
import { getDisplayName } from '@/ui/screens/home/profileScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const serverProfile = { id: 7, username: 'kunle', email: 'kunle@mivrosenta.test', verified: '1' };

async function openProfile(
  user: ConstructorParameters<typeof User>[0],
  answers: Record<string, (req: HttpRequest) => HttpResponse> = {},
) {
  const transport = new RecordingTransport((req) =>
    (answers[pathOf(req)] ?? (() => reply(404, {})))(req),
  );
  const secureStore = new MemorySecureStore({ userkey: 'jwt-1', tpin: '1234' });
  const app = await renderApp('aboutscreen', { transport, secureStore });
  app.userProvider.user = new User(user);
  app.userProvider.token = 'jwt-1';
  await step(clearMessages);
  await step(() => pushNamed('profilescreen'));
  return app;
}
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const value = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue.text;
const updates = (t: RecordingTransport) =>
  t.requests.filter((r) => pathOf(r) === '/user/update').map((r) => r.body);

describe('profile details', () => {
  it.each([
    ['ada', 'obi', 'kunle', 'AO'],
    [undefined, 'obi', 'kunle', 'KU'],
    ['ada', '', 'kunle', 'KU'],
    [undefined, undefined, 'k', 'K'],
    [undefined, undefined, '', ''],
    ['😀ada', 'obi', 'x', '😀O'],
  ])('names %p %p and user name %p give the initials %p', (first, last, username, initials) => {
    expect(getDisplayName(first, last, username)).toBe(initials);
  });

  it('shows "nil" for absent details, copies the M-tag without "@", and leaves the e-mail alone', async () => {
    const app = await openProfile({ username: 'kunle', lastname: 'Obi', phone: '' });
    expect(screen.getByLabelText('Initials')).toHaveTextContent('KU');
    expect([value('Firstname'), value('Lastname'), value('Phone number')]).toEqual([
      'nil',
      'Obi',
      '',
    ]);
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    await tap('@kunle');
    expect(app.clipboard.text).toBe('kunle');
    expect(shownMessages().toast).toBe('Your Mivrsenta tag has been copied');
  });

  it('sends a set detail to support: the snack bar action opens the help page', async () => {
    await openProfile({ username: 'kunle', phone: '' });
    await tap('Phone number');
    expect(shownMessages().snackBar).toBe('Contact support to update phone number');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen']);
    await step(() => fireEvent.press(screen.getByText('Goto Support')));
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen', 'HelpScreen']);
  });
});

describe('the update sheet', () => {
  it('opens empty for an absent first name, and holding the user name for the M-tag', async () => {
    await openProfile({ username: 'kunle' });
    await tap('Firstname');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen', 'UpdateProfileSheet']);
    expect(screen.getByText('Input firstname')).toBeTruthy();
    expect(screen.getByLabelText('firstname').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Update firstname' })).toBeTruthy();
    await step(handleSystemBack);
    await tap('M-tag');
    expect(screen.getByLabelText('username').props.value).toBe('kunle');
  });

  it.each([
    ['M-tag', 'username', '   ', 'Fill in the required field'],
    ['Phone number', 'phone number', '0801234567', 'Enter a valid number'],
    ['Phone number', 'phone number', '18012345678', 'Enter a valid number'],
  ])(
    '%s with %p... shows a toast, sends nothing and stays open',
    async (row, label, text, toast) => {
      const app = await openProfile({ username: 'kunle' });
      await tap(row);
      await step(() => fireEvent.changeText(screen.getByLabelText(label), text));
      await tap(`Update ${label}`);
      expect(shownMessages().toast).toBe(toast);
      expect(updates(app.transport)).toEqual([]);
      expect(stackNames()).toEqual(['aboutscreen', 'profilescreen', 'UpdateProfileSheet']);
    },
  );

  it('sends the trimmed text, closes the sheet, and shows the new value once the profile is fetched', async () => {
    const app = await openProfile(
      { username: 'kunle' },
      {
        '/user/update': () => reply(200, { message: 'Profile updated' }),
        '/user': () => reply(200, { data: { ...serverProfile, phone: '08012345678' } }),
      },
    );
    await tap('Phone number');
    await step(() => fireEvent.changeText(screen.getByLabelText('phone number'), ' 08012345678 '));
    await tap('Update phone number');
    expect(updates(app.transport)).toEqual(['phone=08012345678']);
    expect(shownMessages().toast).toBe('Profile updated successfully');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen']);
    expect(value('Phone number')).toBe('08012345678');
  });

  it('closes the sheet on a refusal and shows its text', async () => {
    await openProfile(
      { username: 'kunle' },
      {
        '/user/update': () =>
          reply(400, { error: { username: ['The username has already been taken.'] } }),
      },
    );
    await tap('M-tag');
    await step(() => fireEvent.changeText(screen.getByLabelText('username'), 'ada'));
    await tap('Update username');
    expect(shownMessages().toast).toBe('The username has already been taken.');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen']);
  });

  it('keeps the sheet and its text when the request fails, closing only the waiting dialog', async () => {
    const app = await openProfile({ username: 'kunle' });
    await tap('M-tag');
    await step(() => fireEvent.changeText(screen.getByLabelText('username'), 'ada_obi'));
    app.transport.fail();
    app.transport.gate.manual = true;
    await tap('Update username');
    expect(stackNames()).toEqual([
      'aboutscreen',
      'profilescreen',
      'UpdateProfileSheet',
      'progressModal',
    ]);
    await step(() => app.transport.gate.releaseAll());
    expect(shownMessages().toast).toBe('Unable to update profile');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen', 'UpdateProfileSheet']);
    expect(screen.getByLabelText('username').props.value).toBe('ada_obi');
  });
});

describe('logging out', () => {
  it('asks first; "No" and system back keep the session', async () => {
    const app = await openProfile({ username: 'kunle' });
    await tap('Logout');
    expect(screen.getByText('All your saved preferences will be cleared!')).toBeTruthy();
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen', 'LogoutDialog']);
    await tap('No');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen']);
    expect(app.userProvider.token).toBe('jwt-1');
  });

  it('leaves only the login page, with the session signed out through the registry', async () => {
    const app = await openProfile({ username: 'kunle' });
    const signOut = jest.spyOn(app.registry, 'signOut');
    await tap('Logout');
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!));
    expect(stackNames()).toEqual(['loginscreen']);
    expect(handleSystemBack()).toBe(false);
    expect([...app.secureStore.values.keys()]).toEqual([]);
    expect(app.userProvider.token).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('stays on the profile when the stored session cannot be removed', async () => {
    const app = await openProfile({ username: 'kunle' });
    app.secureStore.gate.fail('delete userkey');
    await tap('Logout');
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!));
    expect(shownMessages().toast).toBe('Unable to logout, try again');
    expect(stackNames()).toEqual(['aboutscreen', 'profilescreen']);
  });
});
