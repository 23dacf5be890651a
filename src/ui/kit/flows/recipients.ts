import { isPhoneNumber, validateRequired, type Validator } from '@/ui/kit/fields/validators';

// Rules shared by the lists of a many-recipient order (airtime, data).

/**
 * A new number is a duplicate when the list already holds that very number (a number that only
 * contains it, or is contained in it, is another number). Refused only in production.
 */
export function isDuplicateNumber(
  listed: readonly string[],
  phone: string,
  environment: string,
): boolean {
  return environment === 'production' && listed.includes(phone);
}

export const duplicateNumberText = 'Phone number already among recipients';

/** A recipient's phone: required, then a 0 and ten digits unless the network takes any number. */
export const validateRecipientPhone =
  (anyNumber = false): Validator =>
  (text) =>
    validateRequired(text) ??
    (anyNumber || isPhoneNumber(text) ? undefined : 'Enter valid phone number');
