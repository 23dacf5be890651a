import type { SecureRandom } from '@/platform/ports';

// A page's channel to the app, the same on phones and in browsers: the adapter puts an object in
// the page before the page's own scripts run, which wraps each text in an envelope carrying a
// secret of this view. Only the first document holds the secret, so a text in an envelope with
// it came from there; anything else reached the view some other way.

/** A fresh secret for one view's channel. */
export function channelSecret(random: SecureRandom): string {
  return Array.from(random.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

// Our own values in the page script: JSON literals with nothing that could end a script tag.
const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script that sets up the channel object `name` in the page. `post` is a script expression
 * of a function that takes the envelope text to the app.
 */
export function channelScript(name: string, secret: string, post: string): string {
  return `(function () {
  var post = ${post};
  var name = ${literal(name)};
  var secret = ${literal(secret)};
  var channel = Object.freeze({
    postMessage: function (message) {
      post(JSON.stringify({ channel: name, secret: secret, text: String(message) }));
    }
  });
  Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
})();`;
}

export interface ChannelMessage {
  text: string;
  fromFirstDocument: boolean;
}

/**
 * A text that reached the view: the channel's envelope gives its text, trusted only with this
 * view's secret; a bare text is passed on as not from the first document. Null: not a text.
 */
export function channelMessage(raw: unknown, name: string, secret: string): ChannelMessage | null {
  if (typeof raw !== 'string') return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(raw);
  } catch {
    return { text: raw, fromFirstDocument: false };
  }
  const e = envelope as { channel?: unknown; secret?: unknown; text?: unknown } | null;
  if (e && typeof e === 'object' && e.channel === name && typeof e.text === 'string') {
    return { text: e.text, fromFirstDocument: e.secret === secret };
  }
  return { text: raw, fromFirstDocument: false };
}

/** Whether two addresses name the same document (a platform may hand one back re-encoded). */
export function sameDocument(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURIComponent(a) === decodeURIComponent(b);
  } catch {
    return false;
  }
}
