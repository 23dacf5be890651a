import vm from 'node:vm';

import { JsonNumber, type JsonValue } from '@/core/http/json';
import { buildLazerPayHtml } from '@/ui/screens/wallet/checkout/lazerPayHtml';
import { LazerPayData } from '@/ui/screens/wallet/checkout/lazerPayRecords';

const scriptAddress = 'https://checkout.example.test/v1.0.1/checkout.js';

const order = (fields: Partial<ConstructorParameters<typeof LazerPayData>[0]> = {}) =>
  new LazerPayData({
    publicKey: 'pk_test_1',
    name: 'AdaObi',
    email: 'ada@example.ng',
    amount: '5000',
    reference: '0b6f5c1e-6f3a-4c59-9d1e-2a8f1c3b7d40',
    metadata: new Map<string, JsonValue>([['user_id', new JsonNumber(57, true)]]),
    ...fields,
  });

const pageOf = (address: string) => {
  expect(address.startsWith('data:text/html,')).toBe(true);
  return decodeURIComponent(address.slice('data:text/html,'.length));
};

interface Posted {
  raw: unknown[];
  config: Record<string, unknown>;
  onload: unknown;
  click: (target: unknown) => void;
  fetch: (...args: unknown[]) => Promise<unknown>;
  consoleLines: unknown[];
  console: { log: (line: unknown) => void; error: (line: unknown) => void };
}

/** Runs the page's inline script as the browser would, with a stand-in checkout script. */
function runPage(page: string, reply?: { json: () => Promise<unknown> }): Posted {
  const inline = [...page.matchAll(/<script type="text\/javascript">([\s\S]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  const raw: unknown[] = [];
  const consoleLines: unknown[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const posted: Partial<Posted> = { raw, consoleLines };
  const window: Record<string, unknown> = {
    LazerPayClientInterface: { postMessage: (m: unknown) => raw.push(m) },
    fetch: async () => ({ clone: () => reply }),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
  };
  const context = vm.createContext(window);
  Object.assign(window, {
    window: context,
    console: {
      log: (l: unknown) => consoleLines.push(l),
      error: (l: unknown) => consoleLines.push(l),
    },
    LazerCheckout: (config: Record<string, unknown>) => (posted.config = config),
  });
  vm.runInContext(inline[0][1], context);
  posted.onload = window.onload;
  posted.fetch = window.fetch as Posted['fetch'];
  (window.setupLazerCheckout as () => void)();
  posted.console = window.console as Posted['console'];
  posted.click = (target) => listeners.click({ composedPath: () => [target] });
  return posted as Posted;
}

const messages = (p: Posted) => p.raw.map((m) => JSON.parse(m as string));

describe('the checkout page', () => {
  it.each([
    ['quotes and backslashes', 'A"b\\c\'d'],
    ['a closing script tag', 'Ada</script><script>alert(1)</script>'],
    ['line breaks and separators', 'Ada\nObi\r\u2028\u2029\t'],
    ['letters beyond ASCII and emoji', 'Ünï Ọlá 😀 ₦'],
    ['markup characters', '<b>&amp;</b> & > <!--'],
  ])('hands a name with %s to the checkout exactly, in an ASCII page', (_, name) => {
    const page = pageOf(
      buildLazerPayHtml(
        order({
          name,
          email: `${name}@example.ng`,
          metadata: new Map<string, JsonValue>([[name, name]]),
        }),
        scriptAddress,
      ),
    );
    expect(page).toMatch(/^[\x20-\x7e\n]*$/);
    // Only the page's own two scripts end.
    expect(page.match(/<\/script/gi)).toHaveLength(2);
    const { config } = runPage(page);
    expect(config.name).toBe(name);
    expect(config.email).toBe(`${name}@example.ng`);
    expect(config.metadata).toEqual({ [name]: name });
  });

  it('starts the checkout with the order, the script from the set address', () => {
    const page = pageOf(buildLazerPayHtml(order(), scriptAddress));
    expect(page).toContain(`<script type="text/javascript" src="${scriptAddress}"></script>`);
    expect(page).toContain('<title>Lazerpay</title>');
    const { config, onload } = runPage(page);
    expect(Object.keys(config)).toEqual([
      'name',
      'email',
      'amount',
      'key',
      'reference',
      'acceptPartialPayment',
      'currency',
      'metadata',
      'onClose',
      'onSuccess',
      'onError',
    ]);
    expect(config).toMatchObject({
      name: 'AdaObi',
      email: 'ada@example.ng',
      amount: '5000',
      key: 'pk_test_1',
      reference: '0b6f5c1e-6f3a-4c59-9d1e-2a8f1c3b7d40',
      acceptPartialPayment: true,
      currency: 'NGN',
    });
    expect(JSON.stringify(config.metadata)).toBe('{"user_id":57}');
    expect(typeof onload).toBe('function');
  });

  it('writes empty metadata as {} and a long id with every digit', () => {
    expect(pageOf(buildLazerPayHtml(order({ metadata: new Map() }), scriptAddress))).toContain(
      'metadata: {},',
    );
    const big = new Map<string, JsonValue>([
      ['user_id', new JsonNumber(2 ** 60, true, '1152921504606846976')],
    ]);
    expect(pageOf(buildLazerPayHtml(order({ metadata: big }), scriptAddress))).toContain(
      'metadata: {"user_id":1152921504606846976},',
    );
  });

  it('escapes a script address that would leave its attribute', () => {
    const page = pageOf(
      buildLazerPayHtml(order(), 'https://checkout.example.test/c.js?a=1&b="><script>'),
    );
    expect(page).toContain('src="https://checkout.example.test/c.js?a=1&amp;b=%22%3E%3Cscript%3E"');
  });

  it('reports the checkout callbacks, the copy button and console lines', () => {
    const page = runPage(pageOf(buildLazerPayHtml(order(), scriptAddress)));
    const config = page.config as Record<string, (data?: unknown) => void>;
    config.onClose('ignored');
    config.onSuccess({ reference: 'r1', status: 'confirmed' });
    config.onError({ message: 'declined' });
    page.click({ innerHTML: 'Copy' });
    page.click({ innerHTML: 'Copied' });
    page.click({ innerHTML: 'Copy address' });
    expect(messages(page)).toEqual([
      { type: 'close' },
      { type: 'success', data: { reference: 'r1', status: 'confirmed' } },
      { type: 'server_error', data: { message: 'declined' } },
      { type: 'copy', data: 'Copy' },
      { type: 'copy', data: 'Copied' },
    ]);
    page.raw.length = 0;
    // Console lines go out as they are, and still reach the console.
    page.console.log('hello');
    page.console.error('{"type":"x"}');
    expect(page.raw).toEqual(['hello', '{"type":"x"}']);
    expect(page.consoleLines).toEqual(['hello', '{"type":"x"}']);
  });

  it('reports each JSON reply the checkout fetches, returning the reply unchanged', async () => {
    const json = { message: 'Checkout initialized', data: { address: '0xabc' } };
    const page = runPage(pageOf(buildLazerPayHtml(order(), scriptAddress)), {
      json: async () => json,
    });
    const reply = await page.fetch('https://checkout.example.test/api/initialize');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reply).toEqual({ clone: expect.any(Function) });
    expect(messages(page)).toEqual([{ type: 'request', data: json }]);

    const notJson = runPage(pageOf(buildLazerPayHtml(order(), scriptAddress)), {
      json: () => Promise.reject(new SyntaxError('not JSON')),
    });
    await notJson.fetch('https://checkout.example.test/logo.png');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notJson.raw).toEqual([]);
  });
});
