import { NetworkProvider } from '@/core/providers/utils';
import { validateRequired, type Validator } from '@/ui/kit/fields/validators';
import { wholeOrZero } from '@/ui/kit/tokens/wholeNumber';

// The rules of the airtime order for several numbers.

/** One recipient as the order sends it: "phone", "amount" as typed, "network" (service id). */
export type AirtimeRecipient = Readonly<Record<'phone' | 'amount' | 'network', string>>;

export const maxAirtimeRecipients = 15;

/** Required, then at least 50 naira as a whole number. */
export const validateRecipientAmount: Validator = (text) =>
  validateRequired(text) ??
  (wholeOrZero(text) >= 50n ? undefined : 'amount should be at least NGN 50');

const byServiceId: Record<string, NetworkProvider> = {
  airtel: NetworkProvider.airtel,
  glo: NetworkProvider.glo,
  mtn: NetworkProvider.mtn,
  etisalat: NetworkProvider.ninemobile,
};

/** A service id back to its network; none for anything else. */
export const _getProviderFromNetwork = (serviceId: string | undefined) =>
  serviceId === undefined ? undefined : byServiceId[serviceId];

/** The sum of the recipients' amounts, each as a whole number (0 when it is not one). */
export const airtimeTotal = (recipients: readonly AirtimeRecipient[]): string =>
  String(recipients.reduce((sum, r) => sum + wholeOrZero(r.amount ?? ''), 0n));
