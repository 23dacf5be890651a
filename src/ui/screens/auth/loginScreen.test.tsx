import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { MemoryPreferences } from '@/platform/memory/storage';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { handleSystemBack, pushNamedAndRemoveAll, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const verified = { data: { id: 42, email: 'ada@example.ng', username: 'ada_obi', verified: '1' } };
const unverified = { data: { id: 42, email: 'ada@example.ng', verified: '0' } };
const signedIn = { data: { token: 'session-token' } };

type Replies = Record<string, HttpResponse | (() => HttpResponse | Promise<HttpResponse>)>;
const pathOf = (request: HttpRequest) => new URL(request.url).pathname.replace(/^\/api/, '');

/** Answers by path; the home screen's own loads get a plain refusal. */
function backend(replies: Replies): ReplyHandler {
  return (request) => {
    const answer = replies[pathOf(request)] ?? reply(404, {});
    return typeof answer === 'function' ? answer() : answer;
  };
}

async function openLogin({
  nextRoute,
  remembered,
  heldSession,
  replies = { '/login': reply(200, signedIn), '/user': reply(200, verified) },
}: {
  nextRoute?: string;
  remembered?: string;
  heldSession?: boolean;
  replies?: Replies;
} = {}) {
  const preferences = new MemoryPreferences(remembered ? { user_email: remembered } : {});
  const app = await renderApp('onboardingscreen', { preferences });
  app.transport.handler = backend(replies);
  if (heldSession) {
    app.userProvider.user = new User({ email: 'held@example.ng', username: 'held' });
    app.userProvider.token = 'old-token';
  }
  await step(() => pushNamedAndRemoveAll('loginscreen', nextRoute));
  act(() => clearMessages());
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => step(() => fireEvent.changeText(field(label), text));
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const link = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('link', { name: label })));

async function signIn(identifier = 'ada_obi', password = 'Secret#1') {
  await type('Email/Username', identifier);
  await type('Password', password);
  await press('Login');
}

const formOf = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(request.body));

describe('login page: where a sign-in leads', () => {
  it.each([
    {
      name: 'a held session',
      setup: { heldSession: true, nextRoute: 'buyairtimescreen' },
      prefilled: 'held@example.ng',
      stack: ['indexscreen'],
    },
    {
      name: 'a remembered identifier',
      setup: { remembered: 'ada_obi', nextRoute: 'buyairtimescreen' },
      prefilled: 'ada_obi',
      stack: ['indexscreen'],
    },
    {
      name: 'a handed-over route',
      setup: { nextRoute: 'buyairtimescreen' },
      prefilled: '',
      stack: ['indexscreen', 'buyairtimescreen'],
    },
    { name: 'none of these', setup: {}, prefilled: '', stack: ['CreateTransactionPinScreen'] },
  ])('$name', async ({ setup, prefilled, stack }) => {
    const app = await openLogin(setup);
    expect(field('Email/Username').props.value).toBe(prefilled);
    await type('Email/Username', 'ada_obi');
    await type('Password', ' Secret#1 ');
    await press('Login');
    expect(formOf(app.sent('/login')[0])).toEqual({ email: 'ada_obi', password: ' Secret#1 ' });
    expect(stackNames()).toEqual(stack);
    expect(app.userProvider.user?.email).toBe('ada@example.ng');
  });

  it('ends a held session at once, so the old one is gone even without signing in', async () => {
    const app = await openLogin({ heldSession: true });
    expect(app.userProvider.token).toBeUndefined();
    expect(app.secureStore.log).toContain('delete userkey');
  });

  it('back from the handed-over page shows the home screen', async () => {
    await openLogin({ nextRoute: 'buyairtimescreen' });
    await signIn();
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('sends one request for a double tap', async () => {
    const app = await openLogin();
    await type('Email/Username', 'ada_obi');
    await type('Password', 'Secret#1');
    await step(() => {
      const button = screen.getByRole('button', { name: 'Login' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(app.sent('/login')).toHaveLength(1);
    expect(app.sent('/user')).toHaveLength(1);
  });
});

describe('login page: failures', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
  ])('identifier %j and password %j: both required, nothing sent', async (id, password) => {
    const app = await openLogin();
    await signIn(id, password);
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(app.sent('/login')).toHaveLength(0);
  });

  const failTransport = () => Promise.reject(new TypeError('Network request failed'));
  const never = () => new Promise<HttpResponse>(() => {});

  it.each<[string, Replies, string]>([
    [
      'refused',
      { '/login': reply(401, { error: 'Invalid login details' }) },
      'Invalid login details',
    ],
    ['refused without a text', { '/login': reply(500, {}) }, 'Unable to login, try again'],
    [
      'profile refused',
      { '/login': reply(200, signedIn), '/user': reply(500, { error: 'Server down' }) },
      'Server down',
    ],
    [
      'no connection',
      { '/login': failTransport },
      'Unable to complete, please check your connection',
    ],
    [
      'a profile that never comes',
      { '/login': reply(200, signedIn), '/user': never },
      'Unable to complete, please check your connection',
    ],
  ])('%s: the toast says so and the page is ready again', async (_, replies, toast) => {
    const app = await openLogin({ replies });
    await signIn();
    // Only the profile fetch gives up, 20 seconds after it was sent.
    if (replies['/user'] === never) await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(shownMessages().toast).toBe(toast);
    expect(stackNames()).toEqual(['loginscreen']);
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState.busy).toBe(false);
    const before = app.sent('/login').length;
    await press('Login');
    expect(app.sent('/login').length).toBe(before + 1);
  });

  it.each<{ name: string; replies: Replies; resentFor: string }>([
    {
      name: 'the sign-in asks for verification',
      replies: { '/login': reply(401, { error: 'Please verify your email' }) },
      resentFor: '/ada%20obi/resend',
    },
    {
      name: 'the profile is not verified',
      replies: { '/login': reply(200, signedIn), '/user': reply(200, unverified) },
      resentFor: '/42/resend',
    },
    {
      name: 'account 1 is not verified',
      replies: {
        '/login': reply(200, signedIn),
        '/user': reply(200, { data: { ...unverified.data, id: 1 } }),
      },
      resentFor: '/1/resend',
    },
  ])('$name: the dialog resends for the right identifier', async ({ replies, resentFor }) => {
    const app = await openLogin({
      replies: { ...replies, [resentFor]: reply(200, { message: 'Verification email resent' }) },
    });
    await signIn('ada obi');
    expect(stackNames()).toEqual(['loginscreen', 'accountNotVerifiedDialog']);
    expect(screen.getByText(/If you did not get the verification email/)).toBeTruthy();
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['loginscreen', 'accountNotVerifiedDialog']);
    await press('Resend email');
    expect(app.sent(resentFor)).toHaveLength(1);
    expect(shownMessages().toast).toBe('Verification email resent');
    expect(stackNames()).toEqual(['loginscreen']);
    expect(app.userProvider.token).toBeUndefined();
  });

  it('a refused resend shows its reason', async () => {
    await openLogin({
      replies: {
        '/login': reply(401, { error: 'Please verify your email' }),
        '/ada_obi/resend': reply(400, { error: 'Account already verified' }),
      },
    });
    await signIn();
    await press('Resend email');
    expect(shownMessages().toast).toBe('Account already verified');
  });

  it('while busy, "Sign up" and "Forgot Password ?" do nothing; a late reply opens nothing', async () => {
    const app = await openLogin();
    app.transport.gate.manual = true;
    await signIn();
    await press('Forgot Password ?');
    await link("Don't have an account? Sign up");
    expect(stackNames()).toEqual(['loginscreen']);
    await step(() => pushNamedAndRemoveAll('onboardingscreen'));
    await step(() => app.transport.gate.releaseAll());
    expect(stackNames()).toEqual(['onboardingscreen']);
    expect(app.sent('/user')).toHaveLength(0);
  });
});

describe('login page: password recovery', () => {
  const sent = { '/password/forgotten': reply(200, { message: 'Reset link sent' }) };

  it.each<[string, string, Replies, boolean, string | null]>([
    ['a blank address', '  ', sent, false, 'Field is required'],
    ['a blank around the address', ' ada@example.ng', sent, false, 'Enter a valid email!'],
    ['a sent link', 'ada@example.ng', sent, true, null],
    [
      'a refusal',
      'ada@example.ng',
      { '/password/forgotten': reply(404, { error: 'No such user' }) },
      true,
      'No such user',
    ],
    [
      'no connection',
      'ada@example.ng',
      { '/password/forgotten': () => Promise.reject(new TypeError('offline')) },
      true,
      'Unable to complete process, try again',
    ],
  ])('%s', async (_, email, replies, sends, toast) => {
    const app = await openLogin({ replies });
    await press('Forgot Password ?');
    expect(stackNames()).toEqual(['loginscreen', 'forgotPasswordSheet']);
    await type('Email', email);
    await press('Recover with Email');
    expect(app.sent('/password/forgotten').map(formOf)).toEqual(sends ? [{ email }] : []);
    expect(shownMessages().toast).toBe(toast);
    // The sheet and the progress dialog are gone; only a sent link leaves a dialog.
    if (toast === null) {
      expect(stackNames()).toEqual(['loginscreen', 'showSucessDialog']);
      expect(screen.getByText('Reset link sent')).toBeTruthy();
      await press('OK');
    }
    expect(stackNames()).toEqual(['loginscreen']);
  });

  it('keeps the typed address between openings and sends once for a double tap', async () => {
    const app = await openLogin({ replies: sent });
    await press('Forgot Password ?');
    await type('Email', 'ada@example.ng');
    await step(handleSystemBack);
    await press('Forgot Password ?');
    expect(field('Email').props.value).toBe('ada@example.ng');
    await step(() => {
      const button = screen.getByRole('button', { name: 'Recover with Email' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(app.sent('/password/forgotten')).toHaveLength(1);
  });
});
