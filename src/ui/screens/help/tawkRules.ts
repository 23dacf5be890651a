import { toScriptLiteral } from '@/ui/kit/tokens/scriptLiteral';
import { originOf } from '@/ui/kit/tokens/siteOf';

/** What the chat is told of the visitor; an entry may be absent. */
export type TawkVisitor = Partial<Record<'name' | 'email' | 'phone', string | undefined>>;

// An absent value is sent as the text "null", as support has always seen it.
const literal = (value: string | undefined) => toScriptLiteral(value ?? 'null');

/**
 * The script run in the chat page after each load: it keeps the page's chat object (or makes
 * one) and sets the visitor's name and e-mail on it. The phone is not sent.
 */
export function _setUser(visitor: TawkVisitor): string {
  return [
    'var Tawk_API = Tawk_API || {};',
    `Tawk_API.visitor = { name: ${literal(visitor.name)}, email: ${literal(visitor.email)} };`,
    'var Tawk_LoadStart = new Date();',
  ].join('\n');
}

/**
 * Whether the chat view may go to `url`: "about:blank" always; until the first page has
 * finished, the chat page's own site too (some web views ask about the first load and its
 * redirects); nothing else, so links and pages opened from the chat stay out.
 */
export function chatNavigationAllowed(
  url: string,
  chatPageAddress: string,
  firstPageFinished: boolean,
): boolean {
  if (url === 'about:blank') return true;
  if (firstPageFinished) return false;
  const site = originOf(chatPageAddress);
  return site !== null && originOf(url) === site;
}
