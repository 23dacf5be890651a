/*
 * Runs one sandbox server for the whole file and checks the checkout's script, the switch between
 * its two variants, and the initialize call. Requests go straight to the server with fetch; the
 * client is used only for the controls. The server is shared, so a test that changes the variant
 * has to reset it.
 */
import { type RunningSandbox, startSandbox } from '@sandbox/server';
import { sandboxDefaults } from '@sandbox/config';
import { sandboxClient } from '@sandbox/testClient';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must take the address from
  // sandbox.url, which exists only once this hook has run.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const initialize = (order: Record<string, unknown>) =>
  fetch(`${sandbox.url}/checkout/initialize`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify(order),
  });

/**
 * The amount has to be a text: the route turns a number such as 5000 into NaN and answers 400.
 */
const order = {
  key: sandboxDefaults.checkoutTestKey,
  reference: 'ref-1',
  amount: '5000',
  name: 'AdaObi',
  email: 'ada@example.ng',
};

describe('the stand-in checkout', () => {
  it('serves its script', async () => {
    const reply = await fetch(`${sandbox.url}/checkout/checkout.js`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await reply.text()).toContain('window.LazerCheckout = function (config)');
  });

  it('serves the hostile script when a test asks, which takes its frame to a PIN page', async () => {
    const script = () => fetch(`${sandbox.url}/checkout/checkout.js`).then((r) => r.text());
    const { control } = sandboxClient(sandbox);
    const standard = await script();
    // An unknown variant is refused before the setting is written, so the standard script stays in
    // place.
    expect((await control('POST', '/checkout-script', { variant: 'odd' })).status).toBe(400);
    expect((await control('POST', '/checkout-script', { variant: 'hostile' })).status).toBe(200);
    const hostile = await script();
    // The hostile script is made by replacing one exact line of the standard one. If that line
    // changes, the replacement silently does nothing, and this check fails.
    expect(hostile).toContain("location.href = base + '/enter-pin'");
    expect(hostile).toContain('window.LazerCheckout = function (config)');
    const pin = await fetch(`${sandbox.url}/checkout/enter-pin`);
    expect(await pin.text()).toContain('<h1>Enter your PIN</h1>');
    await control('POST', '/reset');
    expect(await script()).toBe(standard);
  });

  it('initializes an order with a deposit address of its own', async () => {
    const reply = await initialize(order);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({
      message: 'Checkout initialized',
      statusCode: 200,
      data: { reference: 'ref-1', fiatAmount: 5000, customerName: 'AdaObi', coin: 'USDT' },
    });
    expect(body.data.address).toMatch(/^0x[0-9a-f]{40}$/);
    const again = await (await initialize(order)).json();
    const other = await (await initialize({ ...order, reference: 'ref-2' })).json();
    // The address is cut from a hash of the reference alone, so repeating ref-1 gives the same one
    // and ref-2 another.
    expect(again.data.address).toBe(body.data.address);
    expect(other.data.address).not.toBe(body.data.address);
  });

  // The key is checked first. After it, "0.00" fails as not above zero, "5e" as NaN and the empty
  // reference as falsy.
  it.each([
    ['another key', { key: 'pk_live_x' }, 401],
    ['no amount', { amount: '0.00' }, 400],
    ['an amount that is no number', { amount: '5e' }, 400],
    ['no reference', { reference: '' }, 400],
  ])('refuses %s', async (_, change, status) => {
    const reply = await initialize({ ...order, ...change });
    expect(reply.status).toBe(status);
    expect(JSON.stringify(await reply.json())).not.toContain('initialized');
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await fetch(`${sandbox.url}/checkout/initialize`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'not json',
    });
    // Text that cannot be parsed is read as an empty order, which has no key, hence 401 and not
    // 400.
    expect(reply.status).toBe(401);
  });
});
