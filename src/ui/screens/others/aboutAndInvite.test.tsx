import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { push, pushNamed, stackNames } from '@/ui/navigation/navigator';
import { inviteFriendPage } from '@/ui/screens/others/inviteFriendScreen';
import { invitationText } from '@/ui/screens/others/inviteTexts';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
beforeEach(clearMessages);

const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const site = 'https://www.example.test';

const withCode =
  'Hey, I discovered this app that lets you make unlimited free transfers to friends and family, pay for stuff with crypto and earn cashback rewards on every transaction.\n\n' +
  'I would love you to check it out, it is fast and free.\n\n' +
  'Sign up with my invite code below and enjoy unlimited cashback.\n\n' +
  'Invite code: AB12CD\n\n' +
  'https://www.example.test';
const withoutCode =
  'Hey, I discovered this app that lets you make unlimited free transfers to friends and family, pay for stuff with crypto and earn cashback rewards on every transaction.\n\n' +
  'I would love you to check it out, it is fast and free.\n\n' +
  'Sign up with the link below and enjoy unlimited cashback.\n\n' +
  'https://www.example.test';

describe('the invitation texts', () => {
  it.each([
    ['AB12CD', withCode],
    ['', withoutCode],
  ])('with the code %p', (code, text) => {
    expect(invitationText(code, site)).toBe(text);
  });
});

describe('the invite page', () => {
  async function openInvite(user?: User) {
    const app = await renderApp('aboutscreen');
    if (user) {
      act(() => {
        app.userProvider.user = user;
        app.userProvider.token = 'session-token';
      });
    }
    await step(() => push(inviteFriendPage()));
    return app;
  }

  it('with a code: a sheet shows it, copies exactly it and shares the text naming it', async () => {
    const app = await openInvite(new User({ email: 'ada@example.ng', referralCode: 'AB12CD' }));
    await press('Invite');
    expect(stackNames()).toEqual(['aboutscreen', 'InviteFriendScreen', 'InviteSheet']);
    expect(screen.getByText('AB12CD')).toBeTruthy();
    await press('Copy code');
    expect(app.clipboard.text).toBe('AB12CD');
    expect(shownMessages().toast).toBe('Your invite code has been copied');
    await press('Share');
    expect(app.share.texts).toEqual([withCode]);
    expect(stackNames()).toEqual(['aboutscreen', 'InviteFriendScreen', 'InviteSheet']);
  });

  it.each([
    ['a user without a code', new User({ email: 'ada@example.ng' })],
    ['nobody signed in', undefined],
  ])('%s: "Invite" shares the plain invitation at once, with no sheet', async (_, user) => {
    const app = await openInvite(user);
    await press('Invite');
    expect(app.share.texts).toEqual([withoutCode]);
    expect(stackNames()).toEqual(['aboutscreen', 'InviteFriendScreen']);
  });

  it('"Cancel" closes the page', async () => {
    await openInvite();
    await press('Cancel');
    expect(stackNames()).toEqual(['aboutscreen']);
  });
});

describe('the about page', () => {
  async function openAbout() {
    const app = await renderApp('indexscreen');
    await step(() => pushNamed('aboutscreen'));
    return app;
  }

  it('describes the service', async () => {
    await openAbout();
    expect(screen.getByText('About the app')).toBeTruthy();
    expect(
      screen.getByText(
        'Mivrosenta is a platform that rewards you when you make payments for your day to day services. Receive instant cashback rewards when you buy airtime, data, pay your electricity bills and renew your TV subscription etc.\n\n',
      ),
    ).toBeTruthy();
  });

  it.each<[string, string | null, boolean | Error | string]>([
    ['opens it', null, true],
    ['cannot open it', 'Could not launch URL, try again', false],
    ['fails with its own error', 'Unable to launch URL', new Error('PlatformException')],
    ['fails with a text', 'No handler', 'No handler'],
  ])('"Privacy & Terms": when the platform %s the toast is %p', async (_, toast, answer) => {
    const app = await openAbout();
    if (typeof answer === 'string') {
      app.urlLauncher.open = async () => {
        throw answer;
      };
    } else app.urlLauncher.answer = answer;
    await press('Privacy & Terms');
    if (typeof answer !== 'string') {
      expect(app.urlLauncher.opened).toEqual([
        'https://dashboard.example.test/terms-and-condition',
      ]);
    }
    expect(shownMessages().toast).toBe(toast);
  });

  it.each<[string, string | null, boolean | Error]>([
    ['opens it', null, true],
    ['cannot open it', 'Unable to perform request', false],
    ['throws', 'Unable to perform request', new Error('No mail app')],
  ])('the support address: when the platform %s the toast is %p', async (_, toast, answer) => {
    const app = await openAbout();
    app.urlLauncher.answer = answer;
    await step(() => fireEvent.press(screen.getByText('support@example.test')));
    expect(app.urlLauncher.opened).toEqual(['mailto:support@example.test']);
    expect(shownMessages().toast).toBe(toast);
  });

  it('the back arrow closes it', async () => {
    await openAbout();
    await press('Back');
    expect(stackNames()).toEqual(['indexscreen']);
  });
});
