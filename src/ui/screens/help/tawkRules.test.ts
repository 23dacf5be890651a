import { _setUser, chatNavigationAllowed, type TawkVisitor } from '@/ui/screens/help/tawkRules';
import { toScriptLiteral } from '@/ui/kit/tokens/scriptLiteral';

/** Runs the visitor script as the page would, over the page's own chat object if it has one. */
function runInPage(script: string, pageObject?: Record<string, unknown>) {
  const run = new Function(
    'Tawk_API',
    `${script}\nreturn { api: Tawk_API, loadStart: Tawk_LoadStart };`,
  ) as (existing?: Record<string, unknown>) => {
    api: { visitor: { name: string; email: string } } & Record<string, unknown>;
    loadStart: Date;
  };
  return run(pageObject);
}

const hostile = [
  'Ada "The Boss" Obi',
  "O'Neil",
  'C:\\Users\\ada\\',
  '\\"',
  '</script><script>alert(1)</script>',
  '</SCRIPT >',
  'Ézé Ọ̀kọ́ Nnamdi',
  'Ada 😀👩🏾‍💻',
  'two\nlines\r\n\ttabbed',
  'separators \u2028 and \u2029',
  'nul \u0000 and del \u007f',
  'a & b <c> d',
  'lone \ud800 half',
];

describe('the visitor script', () => {
  it.each(hostile)('hands the name %j over unchanged, in ASCII, that no tag can end', (name) => {
    const email = `${name}@example.ng`;
    const script = _setUser({ name, email, phone: '08031234567' });
    expect(script).toMatch(/^[\x20-\x7e\n]*$/);
    expect(script.toLowerCase()).not.toContain('</');
    expect(runInPage(script).api.visitor).toEqual({ name, email });
    expect(JSON.parse(toScriptLiteral(name))).toBe(name);
  });

  it('keeps the page object, sets the start, and sends neither the last name nor the phone', () => {
    const own = { onLoad: 'kept' };
    const { api, loadStart } = runInPage(
      _setUser({ name: 'Ada', email: 'ada@example.ng', phone: '08031234567' }),
      own,
    );
    expect(api).toBe(own);
    expect(api).toEqual({ onLoad: 'kept', visitor: { name: 'Ada', email: 'ada@example.ng' } });
    expect(loadStart).toBeInstanceOf(Date);
  });

  it.each<[TawkVisitor, { name: string; email: string }]>([
    [{}, { name: 'null', email: 'null' }],
    [{ email: 'ada@example.ng' }, { name: 'null', email: 'ada@example.ng' }],
  ])('absent values arrive as the text null: %j', (visitor, seen) => {
    expect(runInPage(_setUser(visitor)).api.visitor).toEqual(seen);
  });
});

describe('where the chat view may go', () => {
  const chat = 'https://chat.example.test/chat/0123456789abcdef01234567/default';
  it.each([
    ['about:blank', false, true],
    ['about:blank', true, true],
    [chat, false, true],
    ['https://chat.example.test/chat/0123456789abcdef01234567/default?redirected=1', false, true],
    [chat, true, false],
    ['https://chat.example.test/elsewhere', true, false],
    ['https://evil.example.test/chat/0123456789abcdef01234567/default', false, false],
    ['http://chat.example.test/chat/0123456789abcdef01234567/default', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['not an address', false, false],
    ['about:srcdoc', true, false],
  ])('%s, after the first page: %p, is allowed: %p', (url, finished, allowed) => {
    expect(chatNavigationAllowed(url, chat, finished)).toBe(allowed);
  });
});
