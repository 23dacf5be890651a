import { formatKobo } from './money';

/**
 * What the sandbox sells: data plans per network, cable bouquets, WAEC and JAMB PINs, the
 * electricity distributors, the airtime networks, cashback rates and coin rates. Prices are kobo.
 */

export interface Product {
  code: string;
  name: string;
  kobo: number;
}

type Row = [code: string, name: string, naira: number];
const products = (rows: Row[]): Product[] =>
  rows.map(([code, name, naira]) => ({ code, name, kobo: naira * 100 }));

/** Data plans by the data service id the app sends ("mtn-data", "smile-direct"...). */
export const dataPlans: Record<string, Product[]> = {
  'mtn-data': products([
    ['mtn-100mb-100', 'MTN N100 110MB - 1 day', 100],
    ['mtn-500mb-350', 'MTN N350 500MB - 7 days', 350],
    ['mtn-1gb-500', 'MTN N500 1GB - 7 days', 500],
    ['mtn-1.5gb-1000', 'MTN N1,000 1.5GB - 30 days', 1000],
    ['mtn-3.5gb-1500', 'MTN N1,500 3.5GB - 30 days', 1500],
    ['mtn-7gb-3000', 'MTN N3,000 7GB - 30 days', 3000],
    ['mtn-10gb-3500', 'MTN N3,500 10GB - 30 days', 3500],
    ['mtn-20gb-5500', 'MTN N5,500 20GB - 30 days', 5500],
    ['mtn-40gb-11000', 'MTN N11,000 40GB - 30 days', 11000],
  ]),
  'airtel-data': products([
    ['airtel-100mb-100', 'Airtel N100 100MB - 1 day', 100],
    ['airtel-1gb-500', 'Airtel N500 1GB - 7 days', 500],
    ['airtel-1.5gb-1000', 'Airtel N1,000 1.5GB - 30 days', 1000],
    ['airtel-3gb-1500', 'Airtel N1,500 3GB - 30 days', 1500],
    ['airtel-8gb-3000', 'Airtel N3,000 8GB - 30 days', 3000],
    ['airtel-18gb-5000', 'Airtel N5,000 18GB - 30 days', 5000],
  ]),
  'glo-data': products([
    ['glo-105mb-100', 'Glo N100 105MB - 2 days', 100],
    ['glo-1gb-350', 'Glo N350 1GB - 1 day (night plan)', 350],
    ['glo-2.6gb-1000', 'Glo N1,000 2.6GB - 30 days', 1000],
    ['glo-5gb-1500', 'Glo N1,500 5GB - 30 days', 1500],
    ['glo-10gb-2500', 'Glo N2,500 10GB - 30 days', 2500],
    ['glo-18gb-4000', 'Glo N4,000 18GB - 30 days', 4000],
  ]),
  'etisalat-data': products([
    ['9mobile-100mb-100', '9mobile N100 100MB - 1 day', 100],
    ['9mobile-1gb-500', '9mobile N500 1GB - 7 days', 500],
    ['9mobile-1.5gb-1000', '9mobile N1,000 1.5GB - 30 days', 1000],
    ['9mobile-4.5gb-2000', '9mobile N2,000 4.5GB - 30 days', 2000],
    ['9mobile-11gb-4000', '9mobile N4,000 11GB - 30 days', 4000],
  ]),
  'smile-direct': products([
    ['smile-1gb-1000', 'Smile SmileVoice 1GB - 30 days', 1000],
    ['smile-6.5gb-3000', 'Smile 6.5GB - 30 days', 3000],
    ['smile-15gb-6000', 'Smile 15GB - 30 days', 6000],
    ['smile-unlimited-lite', 'Smile UnlimitedLite - 30 days', 10000],
  ]),
  spectranet: products([
    ['spectranet-7gb-2000', 'Spectranet Pocket 7GB - 30 days', 2000],
    ['spectranet-25gb-5000', 'Spectranet Prime 25GB - 30 days', 5000],
    ['spectranet-75gb-10000', 'Spectranet Ultra 75GB - 30 days', 10000],
  ]),
};

/** The plain network of a data service id, as saved recipients record it. */
export const dataNetwork: Record<string, string> = {
  'mtn-data': 'mtn',
  'airtel-data': 'airtel',
  'glo-data': 'glo',
  'etisalat-data': 'etisalat',
  'smile-direct': 'smile',
  spectranet: 'spectranet',
};

/** Airtime networks by service id, with the names the receipts use. */
export const airtimeNetworks: Record<string, string> = {
  mtn: 'MTN',
  airtel: 'Airtel',
  glo: 'Glo',
  etisalat: '9mobile',
};

export const cableBouquets: Record<string, { provider: string; bouquets: Product[] }> = {
  dstv: {
    provider: 'DStv',
    bouquets: products([
      ['dstv-padi', 'DStv Padi', 3600],
      ['dstv-yanga', 'DStv Yanga', 5100],
      ['dstv-confam', 'DStv Confam', 9300],
      ['dstv-compact', 'DStv Compact', 15700],
      ['dstv-compact-plus', 'DStv Compact Plus', 25000],
      ['dstv-premium', 'DStv Premium', 37000],
    ]),
  },
  gotv: {
    provider: 'GOtv',
    bouquets: products([
      ['gotv-smallie', 'GOtv Smallie', 1575],
      ['gotv-jinja', 'GOtv Jinja', 3300],
      ['gotv-jolli', 'GOtv Jolli', 4850],
      ['gotv-max', 'GOtv Max', 7200],
      ['gotv-supa', 'GOtv Supa', 9600],
    ]),
  },
  startimes: {
    provider: 'StarTimes',
    bouquets: products([
      ['nova', 'Nova', 1900],
      ['basic', 'Basic', 3700],
      ['smart', 'Smart', 4700],
      ['classic', 'Classic', 5500],
      ['super', 'Super', 9000],
    ]),
  },
  showmax: {
    provider: 'Showmax',
    bouquets: products([
      ['mobile', 'Showmax Mobile', 1450],
      ['full', 'Showmax', 2900],
      ['pro-mobile', 'Showmax Pro Mobile', 3200],
      ['pro', 'Showmax Pro', 6300],
    ]),
  },
};

export const educationProducts: Record<'waec' | 'jamb', Product[]> = {
  waec: products([
    ['waecdirect', 'WASSCE Result Checker PIN', 3900],
    ['waec-registration', 'WASSCE for Private Candidates Registration PIN', 27950],
  ]),
  jamb: products([
    ['utme-mock', 'UTME PIN (with Mock)', 8700],
    ['utme-no-mock', 'UTME PIN (without Mock)', 7700],
    ['de', 'Direct Entry PIN', 5700],
  ]),
};

export interface Distributor {
  name: string;
  short_name: string;
  service_code: string;
  category_name: string;
  group_name: string;
  status: string;
}

type DistributorRow = [name: string, short: string, code: string, region: string];
const DISTRIBUTORS: DistributorRow[] = [
  ['Ikeja Electric', 'IKEDC', 'ikeja-electric', 'Lagos'],
  ['Eko Electric', 'EKEDC', 'eko-electric', 'Lagos'],
  ['Abuja Electric', 'AEDC', 'abuja-electric', 'FCT, Niger, Kogi, Nasarawa'],
  ['Ibadan Electric', 'IBEDC', 'ibadan-electric', 'Oyo, Ogun, Osun, Kwara'],
  ['Port Harcourt Electric', 'PHED', 'portharcourt-electric', 'Rivers, Bayelsa, Cross River'],
  ['Enugu Electric', 'EEDC', 'enugu-electric', 'Enugu, Anambra, Imo, Abia, Ebonyi'],
  ['Benin Electric', 'BEDC', 'benin-electric', 'Edo, Delta, Ondo, Ekiti'],
  ['Kano Electric', 'KEDCO', 'kano-electric', 'Kano, Katsina, Jigawa'],
  ['Kaduna Electric', 'KAEDCO', 'kaduna-electric', 'Kaduna, Kebbi, Sokoto, Zamfara'],
  ['Jos Electric', 'JED', 'jos-electric', 'Plateau, Bauchi, Benue, Gombe'],
  ['Yola Electric', 'YEDC', 'yola-electric', 'Adamawa, Borno, Taraba, Yobe'],
  ['Aba Power', 'APLE', 'aba-electric', 'Aba'],
];

export const distributors: Distributor[] = DISTRIBUTORS.map(([name, short, code, region]) => ({
  name,
  short_name: short,
  service_code: code,
  category_name: `Electricity Bill (${region})`,
  group_name: short,
  status: 'active',
}));

/** Band A tariff, kobo per kWh; prepaid tokens carry the units it buys. */
export const TARIFF_KOBO_PER_KWH = 20_950;
export const ELECTRICITY_MIN_KOBO = 100_000;
export const ELECTRICITY_MAX_KOBO = 50_000_000;

/** Cashback in basis points of the amount paid, by service. */
const cashbackBasisPoints: Record<string, number> = {
  airtime: 200,
  data: 200,
  cable: 100,
  electricity: 50,
};

export function cashbackKobo(service: string, kobo: number): number {
  return Math.floor((kobo * (cashbackBasisPoints[service] ?? 0)) / 10_000);
}

/** Coins that cashback can be withdrawn in, with their naira rate in kobo per coin. */
export const coins: Record<string, { name: string; rateKobo: number; address: RegExp }> = {
  // Sent on TRON (T...) or an EVM chain (0x...).
  USDT: {
    name: 'Tether USD',
    rateKobo: 154_525,
    address: /^(T[1-9A-HJ-NP-Za-km-z]{33}|0x[0-9a-fA-F]{40})$/,
  },
  USDC: { name: 'USD Coin', rateKobo: 154_480, address: /^0x[0-9a-fA-F]{40}$/ },
  BUSD: { name: 'Binance USD', rateKobo: 154_610, address: /^0x[0-9a-fA-F]{40}$/ },
  DAI: { name: 'Dai', rateKobo: 154_390, address: /^0x[0-9a-fA-F]{40}$/ },
};

/** The catalogue entry the app reads. */
export function productForm(p: Product) {
  return {
    variation_code: p.code,
    name: p.name,
    variation_amount: formatKobo(p.kobo),
    fixedPrice: 'Yes',
  };
}
