/** The cable-TV providers, as the backend names them. */
export type CableProvider = 'startimes' | 'gotv' | 'dstv' | 'showmax';

/** Providers whose number is taken as typed, without a check with the backend. */
export const providersWithoutVerification: readonly string[] = ['showmax'];

const numberLabels: Record<string, string> = {
  dstv: 'Smartcard Number',
  gotv: 'Decoder Number (IUC)',
  startimes: 'Smartcard/ewallet number',
  showmax: 'Phone Number',
};

/** What the provider calls the number of a subscription. */
export const cableNumberLabel = (provider: string | undefined): string =>
  (provider !== undefined && numberLabels[provider]) || 'Smartcard Number';

export const cableChoiceText = 'Select a cable provider and a plan';
export const cableCheckFailedText = 'Unable to complete process, try again';
