import { stringifyJson, type JsonValue } from '@/core/http/json';

const hex4 = (code: number) => '\\u' + code.toString(16).toUpperCase().padStart(4, '0');

// Outside its strings JSON text is plain ASCII without "<", ">" or "&", so these are the
// characters inside strings (keys included) that a script or tag could stumble on.
const unsafeInJson = /[^\x20-\x7e]|[<>&]/g;

/**
 * A JSON value as a script literal with the same escapes as `toScriptLiteral` in every string,
 * so it too stays ASCII and cannot end a surrounding script tag.
 */
export function toScriptJson(value: JsonValue): string {
  return stringifyJson(value).replace(unsafeInJson, (c) => hex4(c.charCodeAt(0)));
}

/**
 * A text as a script string literal in double quotes that any HTML or script context takes as
 * it is: only printable ASCII stays, the backslash and the quote are escaped, and "<", ">", "&"
 * and every other character (controls, line and paragraph separators, letters beyond ASCII,
 * each half of an emoji) become \uXXXX. So no value can end the literal, the script or a
 * surrounding script tag, and the page text stays ASCII.
 */
export function toScriptLiteral(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x5c) out += '\\\\';
    else if (code === 0x22) out += '\\"';
    else if (code < 0x20 || code > 0x7e || code === 0x3c || code === 0x3e || code === 0x26) {
      out += hex4(code);
    } else out += text[i];
  }
  return out + '"';
}
