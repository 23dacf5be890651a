import { JsonNumber, textForm, type JsonValue } from '@/core/http/json';
import { parseDecimal } from '@/core/providers/decimal';
import type { Clock, SecureRandom } from '@/platform/ports';

export enum NetworkProvider {
  airtel = 'airtel',
  glo = 'glo',
  mtn = 'mtn',
  ninemobile = 'ninemobile',
  smile = 'smile',
  spectranet = 'spectranet',
}

export const networkProviderText = (n: NetworkProvider): string => `NetworkProvider.${n}`;

const networks: Record<NetworkProvider, { id: string; name: string; logo: string }> = {
  [NetworkProvider.airtel]: { id: 'airtel', name: 'Airtel', logo: 'assets/airtel.png' },
  [NetworkProvider.glo]: { id: 'glo', name: 'Glo', logo: 'assets/glo.png' },
  [NetworkProvider.mtn]: { id: 'mtn', name: 'MTN', logo: 'assets/mtn.png' },
  [NetworkProvider.ninemobile]: { id: 'etisalat', name: '9mobile', logo: 'assets/9mobile.png' },
  [NetworkProvider.smile]: { id: 'smile', name: 'Smile', logo: 'assets/smile.png' },
  [NetworkProvider.spectranet]: {
    id: 'spectranet',
    name: 'Spectranet',
    logo: 'assets/spectranet.png',
  },
};

export const getServiceId = (n?: NetworkProvider | null): string =>
  n ? networks[n].id : 'Unknown';
export const getProviderName = (n?: NetworkProvider | null): string =>
  n ? networks[n].name : 'Unknown';
export const getProviderLogo = (n?: NetworkProvider | null): string =>
  n ? networks[n].logo : 'assets/mtn.png';

export enum AitimeDataType {
  single = 'single',
  multiple = 'multiple',
}

export const aitimeDataTypeText = (t: AitimeDataType): string => `AitimeDataType.${t}`;

/** The naira sign, whatever the device locale says about "NGN". */
export const currency = '\u20A6';

/**
 * A number as it is, else the real number its text form spells ("1500.00" is 1500.0, not a
 * whole 1500), else the whole number 0. Whole or real shows in the number's text form.
 */
export function convertToNumber(value: JsonValue | undefined): JsonNumber {
  if (value instanceof JsonNumber) return value;
  const text = value === undefined ? 'null' : textForm(value);
  const read = parseDecimal(text);
  return read === null ? new JsonNumber(0, true) : new JsonNumber(read, false);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Today's date in Lagos as yyyyMMdd; the device's own date when the zone data is missing. */
export function convertTimeZone(clock: Clock): string {
  const now = clock.now();
  try {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Africa/Lagos',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const text = part('year') + part('month') + part('day');
    if (/^\d{8}$/.test(text)) return text;
  } catch {
    // falls through to the device date
  }
  return pad(now.getFullYear(), 4) + pad(now.getMonth() + 1, 2) + pad(now.getDate(), 2);
}

const idBound = 999999999;
// The largest multiple of the bound that fits in 32 bits; draws above it would favour small values.
const unbiasedLimit = Math.floor(2 ** 32 / idBound) * idBound;

/** A uniform integer in [0, 999999999) from the secure random source. */
export function secureRandomBelowBound(random: SecureRandom): number {
  for (;;) {
    const b = random.bytes(4);
    const v = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (v < unbiasedLimit) return v % idBound;
  }
}

/** The device-made "transaction_id": the Lagos date and a secure random number. */
export function makeTransactionId(clock: Clock, random: SecureRandom): string {
  return convertTimeZone(clock) + String(secureRandomBelowBound(random));
}
