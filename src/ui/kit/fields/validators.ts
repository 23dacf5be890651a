import isEmail from 'validator/lib/isEmail';

import { wholeOrZero } from '@/ui/kit/tokens/wholeNumber';

/** A field's check: the message to show under it, or undefined when the text is valid. */
export type Validator = (text: string) => string | undefined;

export const validationMessages = {
  required: 'This field is required',
  password: 'Password should be at least 8 characters',
  fourCharacters: 'This field should be 4 characters',
  phone: 'Enter a valid phone number',
  email: 'Enter a valid email',
  weakPassword:
    'Password must contain at least one uppercase letter, one lowercase letter, one digit and one special character',
} as const;

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

/** No text, or only blanks: "This field is required". */
export const validateRequired: Validator = (text) =>
  isBlank(text) ? validationMessages.required : undefined;

/** Required, then at least `length` characters after trimming, else `message`. */
export const validateMinLength =
  (length: number, message: string): Validator =>
  (text) =>
    validateRequired(text) ?? (text.trim().length < length ? message : undefined);

/**
 * The amount of a transfer or fund request: required, then the trimmed text read as a whole
 * number (0 when it is not one) must be at least 10.
 */
export const validateMinimumAmount: Validator = (text) =>
  validateRequired(text) ??
  (wholeOrZero(text) < 10n ? 'amount should be at least NGN 10' : undefined);

/** Required, then at least 8 characters after trimming. */
export const validatePassword: Validator = validateMinLength(8, validationMessages.password);

/** Required, then exactly 4 characters after trimming. */
export const validateFourCharacters: Validator = (text) =>
  validateRequired(text) ??
  (text.trim().length !== 4 ? validationMessages.fourCharacters : undefined);

/** A Nigerian phone number as the backend takes it: a 0 followed by exactly ten digits. */
const phonePattern = /^(?:[0][0-9]{10})$/;

export const isPhoneNumber = (text: string) => phonePattern.test(text);

/** Required, then a phone number, checked on the text as typed. */
export const validatePhone: Validator = (text) =>
  validateRequired(text) ?? (isPhoneNumber(text) ? undefined : validationMessages.phone);

export const isEmailAddress = (text: string) => isEmail(text);

/** Required, then an e-mail address. */
export const validateEmail: Validator = (text) =>
  validateRequired(text) ?? (isEmailAddress(text) ? undefined : validationMessages.email);

/**
 * At least 8 characters, each an ASCII letter, digit or punctuation mark other than the
 * backslash, with at least one lower-case letter, one upper-case letter, one digit and one such
 * mark. No `u` flag: the character classes are meant byte-wise.
 */
export const passwordRule =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!"#$%&'()*+,-./:;<=>?@[\]^_`{|}~])[A-Za-z\d!"#$%&'()*+,-./:;<=>?@[\]^_`{|}~]{8,}$/;

/** Whether a new password is strong enough to send. */
export const isStrongPassword = (text: string) => passwordRule.test(text);
