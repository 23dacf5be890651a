import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { convertToNumber } from '@/core/providers/utils';
import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { stackNames } from '@/ui/navigation/navigator';
import { _getName, faqFailedText, figureText } from '@/ui/screens/home/tabs/settingsTabScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
beforeEach(clearMessages);

const pathOf = (req: { url: string }) => new URL(req.url).pathname.replace(/^\/api/, '');
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));

type Answers = Record<string, () => HttpResponse>;

const profile = {
  id: 7,
  firstname: 'Adaeze',
  lastname: 'Obi',
  username: 'ada_obi',
  email: 'ada@example.ng',
  verified: '1',
  wallet: { available_balance: '30000', cashback_balance: '120.5' },
};

/** The Settings tab of the shell; requests answered by `answers`, else refused. */
async function openSettings(answers: Answers = {}) {
  const transport = new RecordingTransport((req: HttpRequest) =>
    (answers[pathOf(req)] ?? (() => reply(500, { error: 'Down' })))(),
  );
  const app = await renderApp('indexscreen', { transport });
  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Settings' })));
  const sent = (path: string) => transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, transport, sent };
}

function signIn(app: Awaited<ReturnType<typeof openSettings>>, user: User) {
  act(() => {
    app.userProvider.user = user;
    app.userProvider.token = 'session-token';
    app.userProvider.notifyListeners();
  });
}

const shownName = () => screen.getByTestId('settings-name').props.children as string;
const shownEmail = () => screen.getByTestId('settings-email').props.children as string;
const switchOn = () => screen.getByRole('switch', { name: 'Notifications' }).props.value as boolean;
const turnSwitch = (on: boolean) =>
  step(() => fireEvent(screen.getByRole('switch', { name: 'Notifications' }), 'valueChange', on));
const list = () => screen.getByTestId('settings-tab-list').props.refreshControl.props;

describe('rules of the tab', () => {
  it.each([
    [undefined, undefined, 'ada_m', 'ada_m'],
    ['Ada', undefined, 'ada_m', 'Ada'],
    ['Ada', 'Obi', 'ada_m', 'Ada Obi'],
    [undefined, 'Obi', 'ada_m', ' Obi'],
    ['', '', 'ada_m', ' '],
    [undefined, undefined, '', ''],
  ])('the name of %p and %p (user name %p) is %p', (first, last, username, shown) => {
    expect(_getName(first, last, username)).toBe(shown);
  });

  // As the month's sum stores it: a number as sent, a text as a real number.
  it.each([
    ['0', '₦0'],
    ['2500', '₦2,500'],
    ['1234567', '₦1,234,567'],
    ['2500.5', '₦2,500.5'],
    ['2500.0', '₦2,500.0'],
    ['1234.5678', '₦1,234.5678'],
    ['-1500', '₦-1,500'],
    ['"1500.00"', '₦1,500.0'],
    ['"0.00"', '₦0.0'],
    ['"1234567.5"', '₦1,234,567.5'],
    ['null', '₦0'],
    ['"none"', '₦0'],
  ])('the figure %s shows as %p', (json, shown) => {
    expect(figureText(convertToNumber(parseJson(json)))).toBe(shown);
  });
});

describe('what the tab shows', () => {
  it('nobody signed in: no name or e-mail, figures of 0, the switch off', async () => {
    await openSettings();
    expect([shownName(), shownEmail()]).toEqual(['', '']);
    expect(screen.getAllByText('₦0')).toHaveLength(2);
    expect(switchOn()).toBe(false);
  });

  it("the user's name and e-mail, and the month's figures as loaded", async () => {
    const app = await openSettings({
      '/transactions/month/sum': () =>
        reply(200, { data: { amount_spent: 1234567, cashback_amount: 2500.5 } }),
    });
    signIn(app, new User({ firstname: 'Ada', lastname: 'Obi', email: 'ada@example.ng' }));
    await step(() => app.userProvider.fetchUserMonthly());
    expect([shownName(), shownEmail()]).toEqual(['Ada Obi', 'ada@example.ng']);
    expect(screen.getByText('₦1,234,567')).toBeTruthy();
    expect(screen.getByText('₦2,500.5')).toBeTruthy();
  });
});

describe('the notifications switch', () => {
  it.each<[string, boolean, () => HttpResponse]>([
    ['accepts', true, () => reply(200, { data: { notification: 'on' } })],
    ['refuses', false, () => reply(422, { error: 'No' })],
    [
      'fails',
      false,
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('moves at once while the backend answers; when it %s it ends %p', async (_, end, answer) => {
    const app = await openSettings({ '/user/device/notification': answer });
    signIn(app, new User({ email: 'ada@example.ng', notificationState: false }));
    app.transport.gate.manual = true;
    await turnSwitch(true);
    expect(switchOn()).toBe(true);
    const [held] = app.transport.gate.pending;
    expect(held).toContain('/user/device/notification');
    expect(app.sent('/user/device/notification')[0].body).toBe('notification=yes');
    await step(() => app.transport.gate.release(held));
    expect(switchOn()).toBe(end);
  });

  it('while nobody is signed in the choice is sent but the switch stays off', async () => {
    const app = await openSettings();
    await turnSwitch(true);
    expect(app.sent('/user/device/notification')).toHaveLength(1);
    expect(switchOn()).toBe(false);
  });

  it('the row around the switch is no button', async () => {
    await openSettings();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('closes at once for a guest and asks for nothing', async () => {
    const app = await openSettings();
    const before = app.transport.requests.length;
    await step(() => list().onRefresh());
    expect(list().refreshing).toBe(false);
    expect(app.transport.requests.length).toBe(before);
  });

  it('waits for both loads, one of them failing, then shows what came', async () => {
    const app = await openSettings({
      '/user': () => reply(200, { data: profile }),
    });
    signIn(app, new User({ email: 'ada@example.ng', firstname: 'Ada' }));
    app.transport.gate.manual = true;
    await step(() => list().onRefresh());
    const held = app.transport.gate.pending;
    expect(held.map((d) => pathOf({ url: d.split(' ')[1] }))).toEqual([
      '/transactions/month/sum',
      '/user',
    ]);
    await step(() => app.transport.gate.release(held[0]));
    expect(list().refreshing).toBe(true);
    await step(() => app.transport.gate.release(held[1]));
    expect(list().refreshing).toBe(false);
    expect(shownName()).toBe('Adaeze Obi');
    expect(screen.getAllByText('₦0')).toHaveLength(2);
  });
});

describe('rows', () => {
  it.each([
    ['Edit profile', 'profilescreen'],
    ['Security', 'securityindexscreen'],
    ['Verification', 'VerificationScreen'],
    ['Account limit', 'AccountLimitScreen'],
    ['Invite friends', 'InviteFriendScreen'],
    ['Help & Support', 'HelpScreen'],
    ['About Mivrosenta', 'aboutscreen'],
  ])('"%s" opens %s, signed in or not', async (label, opened) => {
    await openSettings();
    await press(label);
    expect(stackNames()).toEqual(['indexscreen', opened]);
  });

  it.each<[string, string | null, boolean | Error]>([
    ['opens', null, true],
    ['declines', null, false],
    ['throws', faqFailedText, new Error('No browser')],
  ])(
    '"FAQs" asks for the FAQ page; when the launcher %s the toast is %p',
    async (_, toast, answer) => {
      const app = await openSettings();
      app.urlLauncher.answer = answer;
      await press('FAQs');
      expect(app.urlLauncher.opened).toEqual(['https://dashboard.example.test/faqs']);
      expect(shownMessages().toast).toBe(toast);
      expect(stackNames()).toEqual(['indexscreen']);
    },
  );
});
