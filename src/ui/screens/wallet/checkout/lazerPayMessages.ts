import {
  LazerPayEventModel,
  LazerpayInitializeModel,
  type LazerPayData,
} from '@/ui/screens/wallet/checkout/lazerPayRecords';
import { sameDocument } from '@/platform/webChannel';
import { originOf } from '@/ui/kit/tokens/siteOf';

/** What the checkout tells its owner. */
export interface LazerPayCallbacks {
  /** The payment service's initialize reply for this order arrived. */
  onCheckoutInitialized: (reply: LazerpayInitializeModel) => void;
  /** The page reported success; the whole message text. */
  onPaymentSuccess: (message: string) => void;
  /** The page reported an error, or a message of a type it has no other use for. */
  onPaymentError: (message: string) => void;
  /** The payer closed the checkout. */
  onCheckoutClosed: () => void;
}

/** What one checkout keeps between its messages. */
export interface LazerPayMessageState {
  /** The last initialize reply of this order: its deposit address is what "copy" copies. */
  initializeModel?: LazerpayInitializeModel;
  /** A close was passed on; the view is on its way out. */
  closed: boolean;
}

export interface LazerPayMessageContext {
  order: LazerPayData;
  callbacks: LazerPayCallbacks;
  state: LazerPayMessageState;
  /** Whether the view is still on screen. */
  shown: () => boolean;
  /** Puts the deposit address on the clipboard and says so. */
  copyAddress: (address: string) => void;
  log: (line: string) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Handles one text from the checkout page. Only texts from the checkout document count; a text
 * that is not a message (a console line) is only logged. An initialize reply is taken only for
 * this order and with a deposit address, so "copy" never copies another order's address or an
 * empty one. Success is passed on even once the view has gone; close and errors are not.
 */
export function handleLazerPayMessage(
  text: string,
  fromCheckout: boolean,
  context: LazerPayMessageContext,
): void {
  const { order, callbacks, state, shown, log } = context;
  if (!fromCheckout) {
    log('A message from outside the checkout was dropped');
    return;
  }
  let message: LazerPayEventModel;
  try {
    message = LazerPayEventModel.fromJson(text);
  } catch (error) {
    log(describe(error));
    return;
  }
  try {
    log(`Event: -> ${message.type}`);
    const open = () => shown() && !state.closed;
    switch (message.type) {
      case 'success':
        callbacks.onPaymentSuccess(text);
        break;
      case 'close':
        if (open()) {
          state.closed = true;
          callbacks.onCheckoutClosed();
        }
        break;
      case 'request': {
        if (!text.includes('initialized')) break;
        const reply = LazerpayInitializeModel.fromData(message.data);
        if (reply.data.reference !== order.reference || reply.data.address.trim() === '') {
          log('An initialize reply of another order or without an address was ignored');
          break;
        }
        callbacks.onCheckoutInitialized(reply);
        state.initializeModel = reply;
        break;
      }
      case 'copy': {
        const address = state.initializeModel?.data.address ?? '';
        if (address === '') log('No deposit address to copy yet');
        else context.copyAddress(address);
        break;
      }
      default:
        if (open()) callbacks.onPaymentError(text);
    }
  } catch (error) {
    log(describe(error));
  }
}

/**
 * Whether the checkout view may load `url`: the checkout document itself, an empty frame, and
 * the addresses of the payment service (the site its checkout script comes from); nothing else.
 */
export function checkoutNavigationAllowed(
  url: string,
  checkoutAddress: string,
  scriptAddress: string,
): boolean {
  if (sameDocument(url, checkoutAddress) || url === 'about:blank' || url === 'about:srcdoc') {
    return true;
  }
  const service = originOf(scriptAddress);
  return service !== null && originOf(url) === service;
}
