import { validationMessages, type Validator } from '@/ui/kit/fields/validators';
import { wholeOrZero } from '@/ui/kit/tokens/wholeNumber';

/** The meter types the form offers, with the text each shows. */
export const meterTypes = [
  { label: 'Prepaid', value: 'prepaid' },
  { label: 'Postpaid', value: 'postpaid' },
] as const;

export type MeterTypeOption = (typeof meterTypes)[number];

export const meterTypeOption = (value: string | undefined): MeterTypeOption | undefined =>
  meterTypes.find((t) => t.value === value);

/** Required; then whole naira, at least 500 (a text too long to read counts as 0). */
export const validateElectricityAmount: Validator = (text) => {
  if (text == null || text.trim() === '') return validationMessages.required;
  return wholeOrZero(text) >= 500n ? undefined : 'NGN 500 or greater';
};

export const electricityChoiceText = 'Select a distribution and meter type';
export const meterCheckFailedText = 'Unable to complete, try again!';
