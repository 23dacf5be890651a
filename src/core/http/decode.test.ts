import { charsetOf, decodeBody } from '@/core/http/decode';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; Charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; charset = latin1 ;q=1', 'latin1'],
    ['text/plain; name="a;charset=x"; charset=utf-16le', 'utf-16le'],
    ['text/plain; charset=', undefined],
    ['text/plain; charset=""', undefined],
  ])('%p -> %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

// Node's own decoder is the full WHATWG one; the test environment installs Expo's, which, like
// Hermes, knows only UTF-8.
const FullDecoder = jest.requireActual<typeof import('util')>('util')
  .TextDecoder as typeof TextDecoder;
const ExpoDecoder = globalThis.TextDecoder;

const decoders: [string, typeof TextDecoder | undefined][] = [
  ['a full TextDecoder (browsers, Node)', FullDecoder],
  ['a UTF-8-only TextDecoder (Expo, Hermes)', ExpoDecoder],
  ['no TextDecoder', undefined],
];

describe.each(decoders)('decodeBody with %s', (_name, Decoder) => {
  beforeEach(() => {
    (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder = Decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = ExpoDecoder;
  });

  it.each([
    ['application/json; charset=utf-8', utf8('{"n":"₦ Ọkafọr"}'), '{"n":"₦ Ọkafọr"}'],
    ['application/json', utf8('₦500'), '₦500'],
    [undefined, utf8('₦500'), '₦500'],
    ['application/json; charset=x-foo', utf8('₦500'), '₦500'],
    ['application/json; charset="UTF8"', utf8('é'), 'é'],
    ['text/plain; charset=iso-8859-1', bytes(0x41, 0x80, 0xe9, 0xff), 'A\u0080\u00e9\u00ff'],
    ['text/plain; charset=latin1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['text/plain; charset=us-ascii', bytes(0x61, 0xe9), 'a\u00e9'],
    [
      'text/plain; charset=windows-1252',
      bytes(0x80, 0x81, 0x8a, 0x9f, 0xa0, 0xe9),
      '€\u0081Š\u0178\u00a0é',
    ],
    ['text/plain; charset=utf-16le', bytes(0xa6, 0x20, 0x31, 0x00), '₦1'],
    ['text/plain; charset=utf-16be', bytes(0x20, 0xa6, 0x00, 0x31), '₦1'],
    ['text/plain; charset=utf-16', bytes(0xfe, 0xff, 0x20, 0xa6), '₦'],
    ['text/plain; charset=utf-16', bytes(0xff, 0xfe, 0xa6, 0x20), '₦'],
    ['text/plain; charset=utf-16', bytes(0xa6, 0x20), '₦'],
    ['application/json', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['application/json', bytes(0x61, 0xff, 0x62), 'a\ufffdb'],
  ])('%p %p -> %p', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes a large latin-1 body in full', () => {
    const body = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody(body, 'text/plain; charset=l1');
    expect(text.length).toBe(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  // Every class of malformed input, cut-off sequences and lone surrogates.
  it.each([
    ['utf-8', utf8('{"n":"Adaeze Ọkafọr","c":"₦","e":"😀"}')],
    ['utf-8', bytes(0x80, 0xbf, 0xc0, 0xaf, 0xc1, 0xbf, 0xf5, 0x80, 0xff)],
    ['utf-8', bytes(0xe0, 0x80, 0x80, 0xed, 0xa0, 0x80, 0xf0, 0x8f, 0xbf, 0xbf, 0xf4, 0x90, 0x80)],
    ['utf-8', bytes(0xe2, 0x82, 0x41, 0xf0, 0x9f, 0x98)],
    ['utf-8', bytes(0xc3)],
    ['utf-8', bytes(0x61, 0xf0, 0x9f, 0x98, 0x80, 0xdf, 0xbf, 0xef, 0xbf, 0xbf, 0xf4, 0x8f, 0xbf)],
    ['utf-16le', bytes(0xff, 0xfe, 0x3d, 0xd8, 0x00, 0xde, 0x00, 0xd8, 0x41, 0x00, 0x42)],
    ['utf-16be', bytes(0xfe, 0xff, 0xd8, 0x3d, 0xde, 0x00, 0xdc, 0x00, 0x00, 0x41)],
    ['utf-16be', bytes(0xd8, 0x3d)],
  ])('decodes %s %p as the WHATWG decoder does', (charset, body) => {
    expect(decodeBody(body, `text/plain; charset=${charset}`)).toBe(
      new FullDecoder(charset).decode(body),
    );
  });
});
