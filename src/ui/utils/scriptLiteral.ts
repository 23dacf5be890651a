const hex4 = (code: number) => '\\u' + code.toString(16).toUpperCase().padStart(4, '0');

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
