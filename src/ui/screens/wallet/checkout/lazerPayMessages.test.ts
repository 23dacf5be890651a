import {
  checkoutNavigationAllowed,
  handleLazerPayMessage,
  type LazerPayMessageState,
} from '@/ui/screens/wallet/checkout/lazerPayMessages';
import {
  LazerPayData,
  LazerpayInitializeData,
  LazerpayInitializeModel,
} from '@/ui/screens/wallet/checkout/lazerPayRecords';

const reference = '0b6f5c1e-6f3a-4c59-9d1e-2a8f1c3b7d40';
const order = new LazerPayData({
  publicKey: 'pk_test_1',
  name: 'AdaObi',
  email: 'ada@example.ng',
  amount: '5000',
  reference,
  metadata: new Map(),
});

const initializeText = (ref: string, address: string) =>
  JSON.stringify({
    type: 'request',
    data: {
      message: 'Checkout initialized',
      status: 'success',
      statusCode: 200,
      data: { reference: ref, address },
    },
  });
const stored = new LazerpayInitializeModel(
  new LazerpayInitializeData({ reference, address: '0xStored' }),
);

type Called = 'initialized' | 'success' | 'error' | 'closed' | 'copied';

interface Row {
  name: string;
  text: string;
  from?: 'checkout' | 'elsewhere';
  /** Whether an initialize reply of this order is held already. */
  initialized?: boolean;
  /** The view has left the screen, or a close was passed on. */
  after?: 'gone' | 'close';
  called: Called[];
  /** The deposit address held afterwards. */
  address?: string;
  copied?: string;
}

const rows: Row[] = [
  { name: 'success', text: '{"type":"success","data":{"a":1}}', called: ['success'] },
  { name: 'success once gone', text: '{"type":"success"}', after: 'gone', called: ['success'] },
  { name: 'close', text: '{"type":"close"}', called: ['closed'] },
  { name: 'close once gone', text: '{"type":"close"}', after: 'gone', called: [] },
  { name: 'a second close', text: '{"type":"close"}', after: 'close', called: [] },
  {
    name: 'the initialize reply of this order',
    text: initializeText(reference, '0xDeposit'),
    called: ['initialized'],
    address: '0xDeposit',
  },
  {
    name: 'a later initialize reply of this order',
    text: initializeText(reference, '0xNewer'),
    initialized: true,
    called: ['initialized'],
    address: '0xNewer',
  },
  {
    name: 'an initialize reply of another order',
    text: initializeText('another-order', '0xAttacker'),
    initialized: true,
    called: [],
    address: '0xStored',
  },
  {
    name: 'an initialize reply without an address',
    text: initializeText(reference, '  '),
    called: [],
  },
  {
    name: 'a reply without "initialized"',
    text: JSON.stringify({ type: 'request', data: { data: { reference, address: '0xOther' } } }),
    called: [],
  },
  {
    name: 'an initialize reply whose data is not an object',
    text: '{"type":"request","data":"initialized"}',
    called: [],
  },
  {
    name: 'copy before the initialize reply',
    text: '{"type":"copy","data":"Copy"}',
    called: [],
  },
  {
    name: 'copy after the initialize reply',
    text: '{"type":"copy","data":"Copy"}',
    initialized: true,
    called: ['copied'],
    address: '0xStored',
    copied: '0xStored',
  },
  { name: 'server_error', text: '{"type":"server_error","data":{}}', called: ['error'] },
  { name: 'another type', text: '{"type":"foo"}', called: ['error'] },
  { name: 'an error once gone', text: '{"type":"server_error"}', after: 'gone', called: [] },
  { name: 'an error after close', text: '{"type":"foo"}', after: 'close', called: [] },
  { name: 'a console line', text: 'hello', called: [] },
  { name: 'JSON without a type', text: '{"data":1}', called: [] },
  {
    name: 'success from outside the checkout',
    text: '{"type":"success"}',
    from: 'elsewhere',
    called: [],
  },
  {
    name: 'the initialize reply from outside the checkout',
    text: initializeText(reference, '0xAttacker'),
    from: 'elsewhere',
    called: [],
  },
  {
    name: 'close from outside the checkout',
    text: '{"type":"close"}',
    from: 'elsewhere',
    called: [],
  },
];

describe('a message from the checkout page', () => {
  it.each(rows)(
    '$name',
    ({ text, from = 'checkout', initialized, after, called, address, copied }) => {
      const seen: Called[] = [];
      const log: string[] = [];
      let copiedText: string | undefined;
      const state: LazerPayMessageState = {
        initializeModel: initialized ? stored : undefined,
        closed: after === 'close',
      };
      const fired: Record<string, unknown> = {};
      handleLazerPayMessage(text, from === 'checkout', {
        order,
        state,
        shown: () => after !== 'gone',
        log: (line) => log.push(line),
        copyAddress: (a) => {
          copiedText = a;
          seen.push('copied');
        },
        callbacks: {
          onCheckoutInitialized: (reply) => {
            fired.initialized = reply;
            seen.push('initialized');
          },
          onPaymentSuccess: (m) => {
            fired.success = m;
            seen.push('success');
          },
          onPaymentError: (m) => {
            fired.error = m;
            seen.push('error');
          },
          onCheckoutClosed: () => seen.push('closed'),
        },
      });
      expect(seen).toEqual(called);
      expect(state.initializeModel?.data.address).toBe(address);
      expect(copiedText).toBe(copied);
      // The whole text goes to success and error; the reply passed on is the one kept.
      if (fired.success !== undefined) expect(fired.success).toBe(text);
      if (fired.error !== undefined) expect(fired.error).toBe(text);
      if (fired.initialized !== undefined) expect(fired.initialized).toBe(state.initializeModel);
      expect(log.length).toBeGreaterThan(0);
    },
  );

  it('passes a close on once, however many arrive', () => {
    const closed = jest.fn();
    const state: LazerPayMessageState = { closed: false };
    const context = {
      order,
      state,
      shown: () => true,
      log: () => {},
      copyAddress: () => {},
      callbacks: {
        onCheckoutInitialized: () => {},
        onPaymentSuccess: () => {},
        onPaymentError: () => {},
        onCheckoutClosed: closed,
      },
    };
    handleLazerPayMessage('{"type":"close"}', true, context);
    handleLazerPayMessage('{"type":"close"}', true, context);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('where the checkout view may go', () => {
  const checkout = 'data:text/html,%3C!DOCTYPE%20html%3E';
  const script = 'https://checkout.example.test/v1.0.1/checkout.js';
  it.each([
    [checkout, true],
    // As a phone's view may report it back, decoded.
    ['data:text/html,<!DOCTYPE html>', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['https://checkout.example.test/api/initialize', true],
    ['https://checkout.example.test:443/pay', true],
    ['https://checkout.example.test.evil.test/pay', false],
    ['http://checkout.example.test/pay', false],
    ['https://evil.test/checkout.example.test', false],
    ['data:text/html,%3Cscript%3E', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['not an address', false],
  ])('%s: %p', (url, allowed) => {
    expect(checkoutNavigationAllowed(url, checkout, script)).toBe(allowed);
  });
});
