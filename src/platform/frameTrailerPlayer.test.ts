import { frameSandbox } from '@/platform/frameTrailerPlayer';

describe('the trailer frame', () => {
  const app = 'https://app.mivrosenta.test';
  it.each([
    [
      "another site's player runs its scripts in its own origin",
      'https://player.example.test/embed/x',
      'allow-scripts allow-same-origin allow-presentation',
    ],
    ["a page of the app's own origin runs none", `${app}/trailer/x`, 'allow-presentation'],
    ['an address that does not read runs none', 'not an address', 'allow-presentation'],
    ['a data page runs none', 'data:text/html,<p>x</p>', 'allow-presentation'],
  ])('%s', (_, address, sandbox) => {
    expect(frameSandbox(address, app)).toBe(sandbox);
  });
});
