/** A field's check: the message to show under it, or undefined when the text is valid. */
export type Validator = (text: string) => string | undefined;

export const validationMessages = {
  required: 'This field is required',
  password: 'Password should be at least 8 characters',
  fourCharacters: 'This field should be 4 characters',
} as const;

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

/** No text, or only blanks: "This field is required". */
export const validateRequired: Validator = (text) =>
  isBlank(text) ? validationMessages.required : undefined;

/** Required, then at least 8 characters after trimming. */
export const validatePassword: Validator = (text) =>
  validateRequired(text) ?? (text.trim().length < 8 ? validationMessages.password : undefined);

/** Required, then exactly 4 characters after trimming. */
export const validateFourCharacters: Validator = (text) =>
  validateRequired(text) ??
  (text.trim().length !== 4 ? validationMessages.fourCharacters : undefined);
