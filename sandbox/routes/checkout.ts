import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { sandboxDefaults } from '../config';
import type { SandboxState } from '../state';

/** The sandbox's coin rate: naira for one coin. */
const NAIRA_PER_COIN = 1650;

// The crypto checkout's stand-in, loaded by the app's checkout page in place of the payment
// service's script: the same global function and callbacks, an initialize call whose reply the
// page reports, a deposit address with its copy button, and buttons for the payer's two ways out.
// It writes texts into the page as text only, never as markup.
const checkoutScript = `(function () {
  var base = document.currentScript.src.replace(/\\/[^\\/]*$/, '');
  function element(tag, text, parent) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    parent.appendChild(node);
    return node;
  }
  function button(text, parent, onClick) {
    var node = element('button', text, parent);
    node.type = 'button';
    node.addEventListener('click', onClick);
    return node;
  }
  window.LazerCheckout = function (config) {
    var panel = element('main', '', document.body);
    panel.setAttribute('style', 'font: 16px sans-serif; padding: 24px; text-align: center');
    element('h1', 'Sandbox checkout', panel);
    var status = element('p', 'Starting...', panel);
    var body = JSON.stringify({ key: config.key, reference: config.reference, amount: config.amount,
      name: config.name, email: config.email, currency: config.currency, metadata: config.metadata });
    fetch(base + '/initialize', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: body })
      .then(function (response) {
        return response.json().then(function (reply) {
          if (!response.ok) throw reply;
          return reply;
        });
      })
      .then(function (reply) {
        var data = reply.data;
        status.textContent = 'Send ' + data.cryptoAmount + ' ' + data.coin + ' (' + data.network + ') to';
        element('p', data.address, panel).style.wordBreak = 'break-all';
        var copy = button('Copy', panel, function () { copy.textContent = 'Copied'; });
        element('p', '', panel);
        button('I have sent the coins', panel, function () {
          config.onSuccess({ reference: data.reference, status: 'confirmed' });
        });
        button('Close', panel, function () { config.onClose(); });
      })
      .catch(function (error) {
        status.textContent = (error && error.message) || 'The checkout could not start';
        config.onError({ message: status.textContent });
      });
  };
})();
`;

const text = (value: unknown, max = 200) =>
  typeof value === 'string' && value.length <= max ? value : null;

function orderOf(body: unknown): Record<string, unknown> {
  try {
    const order: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    return order && typeof order === 'object' ? (order as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// A hostile stand-in, for browser tests of what the app lets a checkout do: once its panel shows,
// it takes its frame to a page of its own that asks for the PIN.
const hostileScript = checkoutScript.replace(
  "        button('Close', panel, function () { config.onClose(); });\n",
  "        button('Close', panel, function () { config.onClose(); });\n" +
    "        setTimeout(function () { location.href = base + '/enter-pin'; }, 300);\n",
);

const fakePinPage = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Enter your PIN</title></head>
<body style="font: 16px sans-serif; padding: 24px; text-align: center">
<h1>Enter your PIN</h1><input type="password" inputmode="numeric" aria-label="PIN">
</body></html>
`;

export type CheckoutVariant = 'standard' | 'hostile';
export const checkoutVariants: readonly CheckoutVariant[] = ['standard', 'hostile'];

/** Which stand-in "/checkout/checkout.js" serves; the standard one after every reset. */
export const checkoutSettingsOf = (state: SandboxState) =>
  state.area('checkout', () => ({ variant: 'standard' as CheckoutVariant }));

/** The stand-in checkout at "/checkout": its script, and the initialize call it makes. */
export async function checkoutPages(app: FastifyInstance) {
  app.get('/checkout/checkout.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(
        checkoutSettingsOf(app.sandbox.state).variant === 'hostile'
          ? hostileScript
          : checkoutScript,
      ),
  );

  app.get('/checkout/enter-pin', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(fakePinPage),
  );

  // Sent as plain text, so the page's opaque origin needs no preflight.
  app.post('/checkout/initialize', async (request, reply) => {
    const order = orderOf(request.body);
    const reference = text(order.reference);
    const amount = Number(text(order.amount, 32) ?? NaN);
    if (text(order.key) !== sandboxDefaults.checkoutTestKey) {
      return reply
        .code(401)
        .send({ message: 'Invalid public key', status: 'error', statusCode: 401 });
    }
    if (!reference || !Number.isFinite(amount) || amount <= 0) {
      return reply
        .code(400)
        .send({ message: 'Amount must be greater than zero', status: 'error', statusCode: 400 });
    }
    // The same order always gets the same address.
    const address = '0x' + createHash('sha256').update(reference).digest('hex').slice(0, 40);
    return {
      message: 'Checkout initialized',
      status: 'success',
      statusCode: 200,
      data: {
        reference,
        businessName: 'Mivrosenta',
        businessEmail: 'support@mivrosenta.test',
        businessLogo: '',
        customerName: text(order.name) ?? '',
        customerEmail: text(order.email) ?? '',
        address,
        coin: 'USDT',
        cryptoAmount: Math.round((amount / NAIRA_PER_COIN) * 1e6) / 1e6,
        currency: 'NGN',
        fiatAmount: Math.trunc(amount),
        feeInCrypto: 0,
        fiatRate: NAIRA_PER_COIN,
        cryptoRate: 1,
        network: 'BEP20',
        acceptPartialPayment: true,
      },
    };
  });
}
