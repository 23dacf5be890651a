import {
  JsonNumber,
  JsonSyntaxError,
  isJsonObject,
  jsonFrom,
  parseJson,
  stringifyJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/core/http/json';

const obj = (text: string) => parseJson(text) as JsonObject;
const num = (text: string) => parseJson(text) as JsonNumber;

describe('parseJson', () => {
  it('keeps the key order as sent, integer-like keys included', () => {
    const reply = obj('{"b":1,"2":2,"a":{"10":true,"1":false},"0":null}');
    expect([...reply.keys()]).toEqual(['b', '2', 'a', '0']);
    expect([...(reply.get('a') as JsonObject).keys()]).toEqual(['10', '1']);
  });

  it('lets a repeated key take the later value at its first position', () => {
    const reply = obj('{"a":1,"b":2,"a":"x"}');
    expect([...reply.entries()]).toEqual([
      ['a', 'x'],
      ['b', expect.any(JsonNumber)],
    ]);
  });

  it.each([
    ['2500', 2500, true],
    ['2500.0', 2500, false],
    ['1e2', 100, false],
    ['-0', -0, true],
    ['-0.0', -0, false],
    ['-12.5E-1', -1.25, false],
    ['123456789012345678', 123456789012345678, true],
    ['0.1', 0.1, false],
  ])('reads %s as value %p, integer %p, with its literal', (text, value, isInteger) => {
    const n = num(` ${text}\n`);
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n.value).toBe(value);
    expect(n.isInteger).toBe(isInteger);
    expect(n.raw).toBe(text);
  });

  it('reads every kind of value', () => {
    const reply = obj(
      '\t{ "s" : "x", "t":true, "f":false, "n":null, "l":[ ], "o":{ }, "e":"" }\r\n',
    );
    expect([...reply.entries()]).toEqual([
      ['s', 'x'],
      ['t', true],
      ['f', false],
      ['n', null],
      ['l', []],
      ['o', new Map()],
      ['e', ''],
    ]);
  });

  it('undoes every escape, joins surrogate pairs and keeps lone halves as JS does', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u20A6\\u00e9"')).toBe('a"b\\c/d\b\f\n\r\t₦é');
    expect(parseJson('"\\ud83d\\ude00 Ọkafọr"')).toBe('😀 Ọkafọr');
    expect(parseJson('"x\\uD800y"')).toBe('x\uD800y');
  });

  it.each([
    ['empty text', ''],
    ['blank text', '  \n'],
    ['an HTML page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'],
    ['trailing comma in an object', '{"a":1,}'],
    ['trailing comma in a list', '[1,2,]'],
    ['a leading comma', '[,1]'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['a missing colon', '{"a" 1}'],
    ['a leading zero', '01'],
    ['a leading zero after minus', '-01'],
    ['a bare minus', '-'],
    ['a minus without digits', '-x'],
    ['a dot without digits', '1.'],
    ['a leading dot', '.5'],
    ['an exponent without digits', '1e+'],
    ['a plus sign', '+1'],
    ['a raw newline in a text', '"a\nb"'],
    ['a raw tab in a text', '"a\tb"'],
    ['a bad escape', '"\\x41"'],
    ['a short \\u escape', '"\\u12g4"'],
    ['an unterminated text', '"abc'],
    ['an unterminated escape', '"abc\\'],
    ['an unterminated object', '{"a":1'],
    ['an unterminated list', '[1,2'],
    ['a missing value', '{"a":}'],
    ['a misspelt literal', 'nul'],
    ['a wrong literal', 'True'],
    ['trailing garbage', '{"a":1} x'],
    ['two values', '1 2'],
    ['NaN', 'NaN'],
  ])('refuses %s with an offset', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(/at offset \d+$/);
  });

  it('says what and where', () => {
    expect(() => parseJson('<!DOCTYPE html>')).toThrow('Unexpected character "<" at offset 0');
    expect(() => parseJson('{"a":[1,2,]}')).toThrow('Trailing comma in array at offset 10');
    expect(() => parseJson('"ab\u0001"')).toThrow(
      'Unescaped control character U+0001 in string at offset 3',
    );
  });

  it('reads 512 levels and refuses deeper nesting without overflowing the stack', () => {
    const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
    expect(() => parseJson(nested(512))).not.toThrow();
    expect(() => parseJson(nested(513))).toThrow(JsonSyntaxError);
    expect(() => parseJson('{"a":'.repeat(100_000))).toThrow(/Nesting deeper than 512/);
  });

  it('is usable again after a failure', () => {
    expect(() => parseJson('[1,')).toThrow(JsonSyntaxError);
    expect(textForm(parseJson('[1]'))).toBe('[1]');
  });

  it('reads every key as written, in each record of a list and from one reply to the next', () => {
    // ii and aat share a cache slot with ab and aa.
    const keys = [
      'ab',
      'ii',
      'ba',
      'aa',
      'aat',
      'abc',
      'abd',
      '',
      'Ọ₦',
      '😀',
      'a"b',
      'balance_before',
      'a key much longer than most keys',
    ];
    const record = (n: number) =>
      '{' + keys.map((k, i) => `${JSON.stringify(k)}:${n * 100 + i}`).join(',') + '}';
    const list = parseJson(`[${record(1)},${record(2)},{"a\\u0062":3,"\\ud83d\\ude00":4}]`);
    const [first, second, escaped] = list as JsonObject[];
    expect([...first.keys()]).toEqual(keys);
    expect([...second.keys()]).toEqual(keys);
    expect(textForm(second.get('ii')!)).toBe('201');
    expect([...escaped.keys()]).toEqual(['ab', '😀']);

    expect([...obj('{"abc":1,"abd":2}').keys()]).toEqual(['abc', 'abd']);
    expect([...obj('{"abd":1,"abx":2,"abc":3}').keys()]).toEqual(['abd', 'abx', 'abc']);
  });

  it.each([
    ['a raw control character in a key', '{"a\u0001":1}', 'Unescaped control character U+0001'],
    ['a key cut off', '{"ab', 'Unterminated string starting at offset 1'],
    ['a key cut off in an escape', '{"a\\u00', 'Unterminated string starting at offset 1'],
    ['a missing colon after spaces', '{"a"  1}', `Expected ':' after a key`],
    ['a list cut off after spaces', '[1  ', 'Unterminated array'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseJson(text)).toThrow(message);
  });

  it.each([
    '1.005',
    '125000.75',
    '-0.5',
    '0.000001',
    '0.0000001',
    '0.10',
    '12.50',
    '123456789012.345',
    '1234567890123.4567',
    '999999999999999',
    '9999999999999999',
    '-9007199254740993',
  ])('reads %s to the same double as Number() and keeps its literal', (text) => {
    const n = num(text);
    expect(n.value).toBe(Number(text));
    expect(n.raw).toBe(text);
    expect(stringifyJson(n)).toBe(text);
  });

  it('keeps a literal that follows a text with escaped quotes and backslashes', () => {
    const reply = obj('{"a":"x\\"","b":2500.0,"c":"y\\\\","d":[1e2],"e":"\\""}');
    expect(textForm(reply)).toBe('{a: x", b: 2500.0, c: y\\, d: [100.0], e: "}');
    expect(stringifyJson(reply)).toBe('{"a":"x\\"","b":2500.0,"c":"y\\\\","d":[1e2],"e":"\\""}');
  });

  it.each([
    '2500.0',
    '1e2',
    '-1.5E+3',
    '-0',
    '-0.0',
    '0.10',
    '0.0000001',
    '9999999999999999',
    '123456789012345678',
    '-9007199254740993',
  ])('keeps the literal %s inside lists and objects, before blanks and brackets', (text) => {
    const reply = `{"a":[ ${text} ],"b":{"c":${text}\n},"d":"${text}"}`;
    expect(stringifyJson(parseJson(reply))).toBe(`{"a":[${text}],"b":{"c":${text}},"d":"${text}"}`);
  });

  // The outer object and the earlier records hold only texts, so they are turned before anything
  // shows that the text needs reading by hand.
  it.each([
    [
      'a nested object',
      '{"a":{"b":"x","c":2500.0,"7":true},"d":"y"}',
      (r: JsonObject) => r.get('a'),
    ],
    ['a later record', '[{"b":"x"},{"b":"y","c":2500.0,"7":true}]', (r: JsonValue[]) => r[1]],
  ] as [string, string, (read: never) => JsonValue][])(
    'keeps literals and key places in %s turned after its parent',
    (_name, text, inner) => {
      const read = parseJson(text);
      const object = inner(read as never) as JsonObject;
      expect([...object.keys()]).toEqual(['b', 'c', '7']);
      expect(stringifyJson(object.get('c')!)).toBe('2500.0');
      expect(stringifyJson(read)).toBe(text);
    },
  );

  it.each([
    ['a plain key', '{"b":1,"7":2}', ['b', '7']],
    ['a key before blanks', '{"b":1, "10" :2}', ['b', '10']],
    ['a key after another', '{"b":1,"10":2,"2":3}', ['b', '10', '2']],
    ['an escaped key', '{"b":1,"\\u0031":2}', ['b', '1']],
  ])('keeps the place of %s of digits', (_name, text, keys) => {
    expect([...obj(text).keys()]).toEqual(keys);
  });

  // Every way in: each is the first thing done to a freshly read object.
  it.each<[string, (m: JsonObject) => unknown]>([
    ['get', (m) => m.get('a')],
    ['get of a list', (m) => m.get('b')],
    ['get of a missing key', (m) => [m.get('z'), m.get('toString')]],
    ['has', (m) => [m.has('b'), m.has('z'), m.has('toString')]],
    ['size', (m) => m.size],
    ['keys', (m) => [...m.keys()]],
    ['values', (m) => [...m.values()].length],
    ['entries', (m) => [...m.entries()].map(([k]) => k)],
    ['iteration', (m) => [...m].map(([k]) => k)],
    [
      'forEach',
      (m) => {
        const keys: string[] = [];
        m.forEach((_v, k) => keys.push(k));
        return keys;
      },
    ],
    ['set', (m) => [...m.set('c', null).keys()]],
    ['delete', (m) => [m.delete('a'), [...m.keys()]]],
    ['clear', (m) => (m.clear(), m.size)],
  ])('answers %s as a Map built by hand', (_name, use) => {
    const text = '{"a":"x","b":[1,{"c":true}]}';
    const byHand = (): JsonObject =>
      new Map<string, JsonValue>([
        ['a', 'x'],
        ['b', [new JsonNumber(1, true), new Map([['c', true]])]],
      ]);
    const read = obj(text);
    const made = byHand();
    expect(use(read)).toEqual(use(made));
    expect(read).toEqual(made);
    expect(obj(text)).toEqual(byHand());
  });

  it('refuses an object nested too deep when it is read, and lists when they are', () => {
    const objects = (n: number) => '{"a":'.repeat(n) + 'null' + '}'.repeat(n);
    let inner = obj(objects(512));
    for (let i = 1; i < 512; i++) inner = inner.get('a') as JsonObject;
    expect(inner.get('a')).toBeNull();
    let deep = obj(objects(513));
    expect(() => {
      for (;;) deep = deep.get('a') as JsonObject;
    }).toThrow(new JsonSyntaxError('Nesting deeper than 512 levels'));
    expect(() => parseJson(`{"a":${'['.repeat(512)}${']'.repeat(512)}}`)).not.toThrow();
    expect(() => parseJson(`[${'['.repeat(512)}${']'.repeat(512)}]`)).toThrow(JsonSyntaxError);
  });

  it('equals a JSON number built with the same value and literal', () => {
    expect(num('2500')).toEqual(new JsonNumber(2500, true, '2500'));
    expect(num('10.5')).toEqual(new JsonNumber(10.5, false, '10.5'));
    expect(num('2500.0')).toEqual(new JsonNumber(2500, false, '2500.0'));
    expect(num('2500.0')).not.toEqual(new JsonNumber(2500, false, '2500'));
  });
});

describe('textForm', () => {
  it.each([
    ['"text"', 'text'],
    ['null', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['42', '42'],
    ['-7', '-7'],
    ['-0', '0'],
    ['2500', '2500'],
    ['2500.0', '2500.0'],
    ['2500.50', '2500.5'],
    ['1.5', '1.5'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1E-7', '1e-7'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['9007199254740993', '9007199254740993'],
    ['[1, 2.0, "a", null, []]', '[1, 2.0, a, null, []]'],
    ['{"2":"b","a":{"x":1.0}}', '{2: b, a: {x: 1.0}}'],
    ['{}', '{}'],
  ])('shows %s as %p', (text, shown) => {
    expect(textForm(parseJson(text))).toBe(shown);
  });
});

describe('stringifyJson', () => {
  it('writes a read reply back compactly with its literals and key order', () => {
    const text =
      '{"status":"success","2":[2500.0,1e2,-0,0.10],"a":{"n":"Adaeze \\"Ọ\\"\\n₦","e":{},"l":[]},"t":true,"z":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(stringifyJson(parseJson(' [ 1 , { "a" : 2 } ] '))).toBe('[1,{"a":2}]');
  });

  it('writes from the value when a number has no usable literal', () => {
    expect(stringifyJson([new JsonNumber(2500, false, ''), new JsonNumber(3, true, 'x')])).toBe(
      '[2500.0,3]',
    );
    expect(() => stringifyJson(new JsonNumber(NaN, false, ''))).toThrow(TypeError);
  });
});

describe('jsonFrom', () => {
  it('builds a tree from plain values in insertion order, dropping undefined members', () => {
    const tree = jsonFrom({
      name: 'Chinedu',
      amount: 2500,
      rate: 1.5,
      big: 1e21,
      skip: undefined,
      list: [1, undefined, 'x', null, false],
      nested: { z: 1, a: 2 },
    });
    expect(isJsonObject(tree)).toBe(true);
    expect(stringifyJson(tree)).toBe(
      '{"name":"Chinedu","amount":2500,"rate":1.5,"big":1e+21,"list":[1,null,"x",null,false],"nested":{"z":1,"a":2}}',
    );
    const amount = (tree as JsonObject).get('amount') as JsonNumber;
    expect([amount.value, amount.isInteger, amount.raw]).toEqual([2500, true, '2500']);
    const rate = (tree as JsonObject).get('rate') as JsonNumber;
    expect([rate.isInteger, rate.raw]).toEqual([false, '1.5']);
  });

  it('keeps Maps and JSON numbers as they are', () => {
    const kept = new JsonNumber(2500, false, '2500.0');
    expect(
      stringifyJson(
        jsonFrom(
          new Map<string, unknown>([
            ['2', kept],
            ['1', 'a'],
          ]),
        ),
      ),
    ).toBe('{"2":2500.0,"1":"a"}');
  });

  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a bigint', BigInt(1)],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['undefined', undefined],
    ['a nested NaN', { a: [1, -Infinity] }],
  ])('refuses %s', (_name, plain) => {
    expect(() => jsonFrom(plain)).toThrow(TypeError);
  });

  it('refuses a cycle but accepts a shared member', () => {
    const shared = { a: 1 };
    expect(stringifyJson(jsonFrom([shared, shared]))).toBe('[{"a":1},{"a":1}]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => jsonFrom(cyclic)).toThrow(/cyclic/);
  });
});

describe('isJsonObject', () => {
  it.each([
    ['{}', true],
    ['[]', false],
    ['null', false],
    ['"{}"', false],
  ])('%s -> %p', (text, expected) => {
    expect(isJsonObject(parseJson(text))).toBe(expected);
  });

  it('is false for undefined', () => {
    expect(isJsonObject(undefined)).toBe(false);
  });
});
