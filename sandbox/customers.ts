/**
 * Customers that the sandbox's service checks know: prepaid and postpaid meters per distributor,
 * cable-TV smartcards, JAMB profiles and Smile numbers. The replies carry the fields the real
 * service providers send, "Customer_Name" first.
 */

export type CustomerDetails = Record<string, string>;

export const meterTypes = ['prepaid', 'postpaid'] as const;
export type MeterType = (typeof meterTypes)[number];

interface Meter {
  serviceID: string;
  type: MeterType;
  number: string;
  name: string;
  address: string;
}

const METERS: Meter[] = [
  {
    serviceID: 'ikeja-electric',
    type: 'prepaid',
    number: '45031234567',
    name: 'ADEBAYO OLUWASEUN',
    address: '12 Allen Avenue, Ikeja, Lagos',
  },
  {
    serviceID: 'ikeja-electric',
    type: 'postpaid',
    number: '0101234567',
    name: 'ADEWALE JOHNSON',
    address: '4 Obafemi Awolowo Way, Ikeja, Lagos',
  },
  {
    serviceID: 'eko-electric',
    type: 'prepaid',
    number: '04223456789',
    name: 'CHINEDU OKEKE',
    address: '7 Adeola Odeku Street, Victoria Island, Lagos',
  },
  {
    serviceID: 'abuja-electric',
    type: 'prepaid',
    number: '54150987654',
    name: 'FATIMA ABUBAKAR',
    address: 'Plot 34 Gana Street, Maitama, Abuja',
  },
  {
    serviceID: 'abuja-electric',
    type: 'postpaid',
    number: '1100223344',
    name: 'EMMANUEL OYELARAN',
    address: '21 Aminu Kano Crescent, Wuse 2, Abuja',
  },
  {
    serviceID: 'ibadan-electric',
    type: 'prepaid',
    number: '62120034567',
    name: 'BOLANLE ADEOYE',
    address: '15 Ring Road, Ibadan, Oyo',
  },
  {
    serviceID: 'portharcourt-electric',
    type: 'prepaid',
    number: '0137845920',
    name: 'IFEANYI WILLIAMS',
    address: '9 Aba Road, Port Harcourt, Rivers',
  },
  {
    serviceID: 'kano-electric',
    type: 'prepaid',
    number: '23456781234',
    name: 'MUSA ALIYU',
    address: '3 Zoo Road, Kano',
  },
];

interface Smartcard {
  serviceID: string;
  number: string;
  name: string;
  bouquet: string;
  bouquetCode: string;
  renewal: string;
  dueDate: string;
}

const SMARTCARDS: Smartcard[] = [
  {
    serviceID: 'dstv',
    number: '7023456789',
    name: 'KELECHI NWANKWO',
    bouquet: 'DStv Compact',
    bouquetCode: 'dstv-compact',
    renewal: '15700.00',
    dueDate: '2026-08-14',
  },
  {
    serviceID: 'dstv',
    number: '1023456789',
    name: 'ADA CHIOMA OBI',
    bouquet: 'DStv Confam',
    bouquetCode: 'dstv-confam',
    renewal: '9300.00',
    dueDate: '2026-07-30',
  },
  {
    serviceID: 'gotv',
    number: '2019876543',
    name: 'AMINA SULEIMAN',
    bouquet: 'GOtv Max',
    bouquetCode: 'gotv-max',
    renewal: '7200.00',
    dueDate: '2026-08-02',
  },
  {
    serviceID: 'startimes',
    number: '02134567890',
    name: 'OLUMIDE FASHOLA',
    bouquet: 'Nova',
    bouquetCode: 'nova',
    renewal: '1900.00',
    dueDate: '2026-07-21',
  },
  {
    serviceID: 'showmax',
    number: '08031234567',
    name: 'ADA CHIOMA OBI',
    bouquet: 'Showmax Mobile',
    bouquetCode: 'mobile',
    renewal: '1450.00',
    dueDate: '2026-08-09',
  },
];

const JAMB_PROFILES = new Map<string, string>([
  ['0123456789', 'ADEBAYO TEMITOPE GRACE'],
  ['1234509876', 'USMAN HADIZA'],
  ['5566778899', 'OKORO DANIEL CHIDERA'],
]);

const SMILE_ACCOUNTS = new Map<string, { name: string; accountId: string }>([
  ['07025551234', { name: 'OKONKWO CHIDI', accountId: '1402000567' }],
  ['07029876543', { name: 'AJAYI MORENIKE', accountId: '1402003321' }],
]);

export function findMeter(
  serviceID: string,
  number: string,
  type: string,
): CustomerDetails | undefined {
  const meter = METERS.find(
    (m) => m.serviceID === serviceID && m.number === number && m.type === type,
  );
  if (!meter) return undefined;
  return {
    Customer_Name: meter.name,
    Address: meter.address,
    Meter_Number: meter.number,
    Meter_Type: meter.type.toUpperCase(),
    Customer_Account_Type: meter.type === 'prepaid' ? 'NMD' : 'MD',
    Min_Purchase_Amount: '1000.00',
  };
}

export function findSmartcard(serviceID: string, number: string): CustomerDetails | undefined {
  const card = SMARTCARDS.find((c) => c.serviceID === serviceID && c.number === number);
  if (!card) return undefined;
  return {
    Customer_Name: card.name,
    Status: 'ACTIVE',
    Due_Date: card.dueDate,
    Customer_Number: card.number,
    Customer_Type: card.serviceID.toUpperCase(),
    Current_Bouquet: card.bouquet,
    Current_Bouquet_Code: card.bouquetCode,
    Renewal_Amount: card.renewal,
  };
}

export function findJambProfile(profileId: string): CustomerDetails | undefined {
  const name = JAMB_PROFILES.get(profileId);
  return name === undefined ? undefined : { Customer_Name: name };
}

/** Smile numbers are looked up in their national form; "+234..." and "234..." are accepted. */
export function findSmileAccount(phone: string): CustomerDetails | undefined {
  const national = phone.replace(/^\+?234(?=\d{10}$)/, '0');
  const account = SMILE_ACCOUNTS.get(national);
  if (!account) return undefined;
  return {
    Customer_Name: account.name,
    AccountId: account.accountId,
    Phone: national,
  };
}

export const cableServices = ['dstv', 'gotv', 'startimes', 'showmax'] as const;
