import type { LazerPayData } from '@/ui/screens/wallet/checkout/lazerPayRecords';
import { toScriptJson, toScriptLiteral } from '@/ui/kit/tokens/scriptLiteral';

/** The name of the page's object through which its messages reach the app. */
export const checkoutChannel = 'LazerPayClientInterface';

const attributeEscapes: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;' };

/** The script address as an attribute value: parsed, percent-encoded, quotes and tags escaped. */
function scriptSource(address: string): string {
  const href = new URL(address).href;
  return href.replace(/[&"<]/g, (c) => attributeEscapes[c]);
}

/**
 * The checkout page for one order as a data address. The page loads the checkout script from
 * `scriptAddress`, starts it with the order and reports to the app, through `checkoutChannel`,
 * each JSON reply the script fetches, each console line, the checkout's close, success and
 * error, and a click on its copy button. Every order value is an escaped literal, so the page is
 * plain ASCII and hands any name to the script unchanged.
 */
export function buildLazerPayHtml(order: LazerPayData, scriptAddress: string): string {
  const metadata = order.metadata.size === 0 ? '{}' : toScriptJson(new Map(order.metadata));
  const page = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="X-UA-Compatible" content="ie=edge">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Lazerpay</title>
<script type="text/javascript" src="${scriptSource(scriptAddress)}"></script>
</head>
<body onload="setupLazerCheckout()" style="border-radius: 20px; background-color:#fff;height:100vh;overflow: hidden; ">
<script type="text/javascript">
function sendMessage(message) {
  if (window.${checkoutChannel} && typeof ${checkoutChannel}.postMessage === 'function') {
    sendMessageRaw(JSON.stringify(message));
  }
}
function sendMessageRaw(message) {
  if (window.${checkoutChannel} && typeof ${checkoutChannel}.postMessage === 'function') {
    ${checkoutChannel}.postMessage(message);
  }
}
(function () {
  if (typeof window.fetch !== 'function') return;
  var previous = window.fetch;
  window.fetch = function () {
    var reply = previous.apply(this, arguments);
    reply.then(function (response) {
      response.clone().json().then(function (json) {
        sendMessage({ type: 'request', data: Object.assign({}, json) });
      }, function () {});
    }, function () {});
    return reply;
  };
})();
window.onload = setupLazerCheckout;
function setupLazerCheckout() {
  console._log_old = console.log;
  console.log = function (line) {
    sendMessageRaw(line);
    console._log_old(line);
  };
  console._error_old = console.error;
  console.error = function (line) {
    sendMessageRaw(line);
    console._error_old(line);
  };
  LazerCheckout({
    name: ${toScriptLiteral(order.name)},
    email: ${toScriptLiteral(order.email)},
    amount: ${toScriptLiteral(order.amount)},
    key: ${toScriptLiteral(order.publicKey)},
    reference: ${toScriptLiteral(order.reference)},
    acceptPartialPayment: true,
    currency: "NGN",
    metadata: ${metadata},
    onClose: function (data) {
      sendMessage({ type: 'close' });
    },
    onSuccess: function (data) {
      sendMessage({ type: 'success', data: Object.assign({}, data) });
    },
    onError: function (data) {
      sendMessage({ type: 'server_error', data: Object.assign({}, data) });
    }
  });
  window.addEventListener('click', function (event) {
    var target = event.composedPath()[0];
    if (target && (target.innerHTML === 'Copied' || target.innerHTML === 'Copy')) {
      sendMessage({ type: 'copy', data: target.innerHTML });
    }
  });
}
</script>
</body>
</html>
`;
  return 'data:text/html,' + encodeURIComponent(page);
}
