import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { push, stackNames } from '@/ui/navigation/navigator';
import { settleAfterLoadMs, tawkChatPage } from '@/ui/screens/help/tawkChatScreen';
import { renderApp, settle, step } from '@/testing/app';

jest.useFakeTimers();

const chatAddress = 'https://chat.example.test/chat/0123456789abcdef01234567/default';
const spinning = () => screen.queryByLabelText('Loading') !== null;

/** The chat page of a signed-in Ada; `created` false plays a frame that takes no scripts. */
async function openChat({ created = true }: { created?: boolean } = {}) {
  const app = await renderApp('aboutscreen');
  app.webViews.created = created;
  act(() => {
    app.userProvider.user = new User({
      firstname: 'Ada "Ọ́"',
      lastname: 'Obi',
      email: 'ada@example.ng',
      phone: '08031234567',
    });
    app.userProvider.token = 'session-token';
  });
  await step(() => push(tawkChatPage()));
  const view = () => {
    if (!app.webViews.shown) throw new Error('No web view is shown');
    return app.webViews.shown;
  };
  const finishPage = (url = chatAddress) =>
    act(async () => {
      view().onPageFinished(url);
      await Promise.resolve();
    });
  return { ...app, view, finishPage };
}

/** The visitor a script sets, run as the page runs it. */
const visitorOf = (script: string) =>
  new Function(`${script}\nreturn Tawk_API.visitor;`)() as Record<string, string>;

describe('the chat page', () => {
  it('loads the chat address once, with a spinner until a second after the first load', async () => {
    const app = await openChat();
    expect(app.webViews.loads).toBe(1);
    expect(app.view().address).toBe(chatAddress);
    expect(app.view()).toMatchObject({ zoom: true, mediaNeedsGesture: true, inlineMedia: false });
    expect(spinning()).toBe(true);
    await app.finishPage();
    expect(app.webViews.scripts).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(settleAfterLoadMs - 1));
    expect(spinning()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(spinning()).toBe(false);
  });

  it('tells the chat the first name and e-mail after every load, nothing else', async () => {
    const app = await openChat();
    await app.finishPage();
    await settle();
    await app.finishPage('about:blank');
    await settle();
    expect(app.webViews.scripts).toHaveLength(2);
    for (const script of app.webViews.scripts) {
      expect(visitorOf(script)).toEqual({ name: 'Ada "Ọ́"', email: 'ada@example.ng' });
    }
    expect(spinning()).toBe(false);
  });

  it('a view that takes no scripts still ends its spinner', async () => {
    const app = await openChat({ created: false });
    await app.finishPage();
    await settle();
    expect(app.webViews.scripts).toEqual([]);
    expect(spinning()).toBe(false);
  });

  it('keeps its spinner while no page has finished', async () => {
    await openChat();
    await settle();
    await settle();
    expect(spinning()).toBe(true);
  });

  it('lets the first load in and nothing but about:blank after it', async () => {
    const app = await openChat();
    const allowed = (url: string) => app.view().allowNavigation({ url, mainFrame: true });
    expect(allowed(chatAddress)).toBe(true);
    await app.finishPage();
    expect([chatAddress, 'https://example.test/link', 'about:blank'].map(allowed)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('"Close chat" closes the page and its view', async () => {
    const app = await openChat();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Close chat' })));
    expect(stackNames()).toEqual(['aboutscreen']);
    expect(app.webViews.shown).toBeNull();
  });
});
