/*
 * Pins the text helpers on absent, blank, mixed-case and emoji input.
 */
import { capitalize, capitalizeFirst, concatenate } from '@/ui/kit/tokens/stringExtension';

describe('StringExtension', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    ['hello  world', 'Hello  World'],
    ['JOHN doe', 'John Doe'],
    [' ada', ' Ada'], // the leading blank splits off an empty word
  ])('capitalize(%p) is %p', (text, expected) => {
    // Splitting on single blanks turns a double blank into an empty word, which joins back as it
    // was.
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    ['aBC', 'Abc'],
    [' abc', ' abc'],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    ['😀aB', '😀ab'],
  ])('capitalizeFirst(%p) is %p', (text, expected) => {
    // A leading blank counts as the first character, so " abc" keeps its small "a".
    expect(capitalizeFirst(text)).toBe(expected);
  });

  it.each([
    ['glo', 'glo-data'],
    ['', '-data'],
  ])('concatenate(%p) is %p', (text, expected) => {
    expect(concatenate(text)).toBe(expected);
  });
});
