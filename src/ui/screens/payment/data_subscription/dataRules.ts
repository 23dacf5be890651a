import type { MobileData } from '@/core/models/catalogue';
import { getProviderName, getServiceId, NetworkProvider } from '@/core/providers/utils';
import { exactOrZero, exactText, sumExact, truncExact } from '@/core/providers/decimal';
import { concatenate } from '@/ui/kit/tokens/stringExtension';
import { isPhoneNumber } from '@/ui/kit/fields/validators';

// The rules of the data orders that can be checked without drawing anything.

/** The id the plans are loaded with and the order is sent under. */
export function _serviceId(network: NetworkProvider): string {
  if (network === NetworkProvider.smile) return 'smile-direct';
  if (network === NetworkProvider.spectranet) return getServiceId(network);
  return concatenate(getServiceId(network));
}

/** What the saved-number picker filters by: the card's label in lower case, then "-data". */
export const savedNumberFilter = (network: NetworkProvider) =>
  concatenate(getProviderName(network).toLowerCase());

/** The networks whose numbers must be a 0 and ten digits; Smile and Spectranet take any. */
const mobileNetworks: readonly NetworkProvider[] = [
  NetworkProvider.airtel,
  NetworkProvider.mtn,
  NetworkProvider.glo,
  NetworkProvider.ninemobile,
];

/** The Instant form as "Next" reads it. */
export interface InstantDataForm {
  network: NetworkProvider | undefined;
  plan: MobileData | undefined;
  phone: string;
  save: boolean;
  beneficiaryName: string;
}

/** A single order as it goes to the summary: always with a network and a plan. */
export interface SingleDataOrder {
  network: NetworkProvider;
  plan: MobileData;
  /** Trimmed. */
  phone: string;
  save: boolean;
  /** As typed, also when the number is not to be saved. */
  beneficiaryName: string;
}

/** The order "Next" hands on, or the toast that stops it; checked in this order. */
export function checkDataOrder(form: InstantDataForm): SingleDataOrder | { refused: string } {
  const { network, plan, save, beneficiaryName } = form;
  if (network === undefined || plan === undefined) {
    return { refused: 'Select a network provider and a data plan' };
  }
  // Untrimmed on purpose: only an empty name is refused.
  if (save && beneficiaryName === '') return { refused: 'Display name cannot be empty' };
  const phone = form.phone.trim();
  if (phone === '' || (mobileNetworks.includes(network) && !isPhoneNumber(phone))) {
    return { refused: 'Enter valid phone number' };
  }
  return { network, plan, phone, save, beneficiaryName };
}

/** A plan's price as exact decimal text, "0" when it is not a number. */
export const planAmount = (plan: MobileData | undefined) =>
  exactText(exactOrZero(plan?.variationAmount ?? ''));

/** The sum of the plans' prices, each cut to its whole naira, as decimal text. */
export const dataTotal = (plans: readonly (MobileData | undefined)[]) =>
  exactText(sumExact(plans.map((plan) => truncExact(exactOrZero(plan?.variationAmount ?? '')))));
