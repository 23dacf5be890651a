/*
 * Checks the two pure steps between a picked contact and a phone field, choosing the number and
 * cleaning it, with tables of input and expected result.
 */
import { cleanContactNumber, mobileNumberOf } from '@/ui/kit/fields/contactPicking';

describe('contact numbers', () => {
  // For example, "+234 803 123 4567" loses its spaces and code, and the ten digits left get a 0.
  // With "0803" after the code eleven digits are left, so the ten-digit test fails and nothing is
  // added.
  it.each([
    ['0803-123-4567', '08031234567'],
    ['(0803) 123 4567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['(+234) 803-123-4567', '08031234567'],
    // Already national after the code: no second 0.
    ['+234 0803 123 4567', '08031234567'],
    // No country code: nothing is added.
    ['803 123 4567', '8031234567'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('%s fills as %s', (stored, filled) => {
    expect(cleanContactNumber(stored)).toBe(filled);
  });

  // The value is optional so that a mobile entry without a number can be built.
  const phone = (label: string, value?: string) => ({ label, value });
  it.each([
    ['no contact', null, undefined],
    ['no numbers', { displayName: 'Ada' }, undefined],
    [
      'only other labels',
      { displayName: 'Ada', phones: [phone('home', '1'), phone('work', '2')] },
      undefined,
    ],
    [
      'the first of two mobiles',
      {
        displayName: 'Ada',
        phones: [phone('home', '1'), phone('mobile', '2'), phone('mobile', '3')],
      },
      '2',
    ],
    [
      'a mobile entry without a number',
      { displayName: 'Ada', phones: [phone('mobile')] },
      undefined,
    ],
    ['a label in another case', { displayName: 'Ada', phones: [phone('Mobile', '2')] }, undefined],
  ])('%s', (_, contact, number) => {
    expect(mobileNumberOf(contact)).toBe(number);
  });
});
