import { asObject, UnreadableError } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { parseError } from '@/core/http/parseError';

const body = (text: string) => asObject(parseJson(text));

describe('parseError', () => {
  it.each([
    ['a text', '{"error":"Insufficient balance"}', undefined, 'Insufficient balance'],
    [
      'first field of a map, in reply order',
      '{"error":{"9":["nine"],"email":["taken","bad"]}}',
      undefined,
      'nine',
    ],
    [
      'a text under the first field',
      '{"error":{"phone":"Phone is invalid","x":["y"]}}',
      undefined,
      'Phone is invalid',
    ],
    ['an empty map', '{"error":{}}', 'Fallback', 'Fallback'],
    ['null', '{"error":null}', undefined, 'An unknown error occured, try again'],
    ['a list', '{"error":["x"]}', undefined, 'An unknown error occured, try again'],
    ['a number under the first field', '{"error":{"a":1}}', 'F', 'F'],
    [
      'no error key',
      '{"message":"nope"}',
      'Unable to send email, try again',
      'Unable to send email, try again',
    ],
  ])('%s', (_, text, fallback, expected) => {
    expect(parseError(body(text), fallback)).toBe(expected);
  });

  it.each(['{"error":{"f":[]}}', '{"error":{"f":[1]}}'])(
    'fails when the first field list holds no text: %s',
    (text) => {
      expect(() => parseError(body(text))).toThrow(UnreadableError);
    },
  );
});
