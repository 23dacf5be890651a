/*
 * Checks the two rules for adding a number to a many-recipient order: when it counts as a
 * duplicate, and which message its text gets.
 */
import { isDuplicateNumber, validateRecipientPhone } from '@/ui/kit/flows/recipients';

describe('recipients of a many-number order', () => {
  it.each<[string, string[], string, string, boolean]>([
    ['the same number', ['08031234567'], '08031234567', 'production', true],
    ['another number', ['08031234567'], '08031234568', 'production', false],
    // A number inside a listed one, or around it, is another number.
    ['a part of a listed number', ['12345678'], '2345', 'production', false],
    ['a listed number inside it', ['12345678'], '123456789', 'production', false],
    ['the same number outside production', ['08031234567'], '08031234567', 'development', false],
  ])('%s is a duplicate: %p', (_, listed, phone, environment, duplicate) => {
    expect(isDuplicateNumber(listed, phone, environment)).toBe(duplicate);
  });

  // The required check comes first, so an empty text is refused even where any number is taken.
  // '8031234567' fails for its missing leading 0, while '2345' passes only with `anyNumber`.
  it.each<[boolean, string, string | undefined]>([
    [false, '', 'This field is required'],
    [false, '   ', 'This field is required'],
    [false, '8031234567', 'Enter valid phone number'],
    [false, '08031234567', undefined],
    [true, '2345', undefined],
    [true, '', 'This field is required'],
  ])('any number %p: %p gives %p', (anyNumber, text, message) => {
    expect(validateRecipientPhone(anyNumber)(text)).toBe(message);
  });
});
