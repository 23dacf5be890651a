import { fireEvent, screen } from '@testing-library/react-native';

import { push, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { pageOf } from '@/ui/screens/pageIndex';

// The platform file decides how support is reached directly; each test picks one.
let mockDirectSupport: 'chat' | 'mail' = 'mail';
jest.mock('@/ui/screens/help/directSupport', () => ({
  get directSupport() {
    return mockDirectSupport;
  },
}));

jest.useFakeTimers();
beforeEach(clearMessages);

const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== 'Back');

async function openHelp(direct: 'chat' | 'mail') {
  mockDirectSupport = direct;
  const app = await renderApp('aboutscreen');
  await step(() => push(pageOf('HelpScreen')));
  return app;
}

const social = ['Engage with us on Instagram', 'Contact us on Twitter', 'Follow us on Facebook'];

describe('the first row follows the platform', () => {
  it('with the live chat: "Chat with us" opens the chat page', async () => {
    const app = await openHelp('chat');
    expect(rowTitles()).toEqual(['Chat with us', ...social]);
    await press('Chat with us');
    expect(stackNames()).toEqual(['aboutscreen', 'HelpScreen', 'TawkChatScreen']);
    expect(app.urlLauncher.opened).toEqual([]);
  });

  it.each<[string, string | null, boolean | Error]>([
    ['opens', null, true],
    ['cannot open', 'Unable to perform request', false],
    ['throws', 'Unable to perform request', new Error('No mail app')],
  ])(
    'without it: "Contact us via Email" writes to support; when the platform %s the toast is %p',
    async (_, toast, answer) => {
      const app = await openHelp('mail');
      expect(rowTitles()).toEqual(['Contact us via Email', ...social]);
      app.urlLauncher.answer = answer;
      await press('Contact us via Email');
      expect(app.urlLauncher.opened).toEqual(['mailto:support@example.test']);
      expect(shownMessages().toast).toBe(toast);
    },
  );
});

describe('the social pages', () => {
  it.each([
    ['Engage with us on Instagram', 'https://instagram.example.test/mivrosenta'],
    ['Contact us on Twitter', 'https://twitter.example.test/mivrosenta'],
    ['Follow us on Facebook', 'https://facebook.example.test/mivrosenta'],
  ])('"%s" opens %s', async (title, address) => {
    const app = await openHelp('mail');
    await press(title);
    expect(app.urlLauncher.opened).toEqual([address]);
    expect(shownMessages().toast).toBeNull();
  });

  it.each<[string, string | null, boolean | Error]>([
    ['declines', null, false],
    ['throws', 'Unable to perform request, try again', new Error('No browser')],
  ])('a launcher that %s shows %p', async (_, toast, answer) => {
    const app = await openHelp('mail');
    app.urlLauncher.answer = answer;
    await press('Contact us on Twitter');
    expect(shownMessages().toast).toBe(toast);
  });
});

it('the back arrow closes the page', async () => {
  await openHelp('mail');
  await press('Back');
  expect(stackNames()).toEqual(['aboutscreen']);
});
