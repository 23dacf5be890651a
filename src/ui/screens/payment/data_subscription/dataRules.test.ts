import { MobileData } from '@/core/models/catalogue';
import { getProviderName, NetworkProvider } from '@/core/providers/utils';
import {
  _serviceId,
  checkDataOrder,
  dataTotal,
  savedNumberFilter,
  type InstantDataForm,
} from '@/ui/screens/payment/data_subscription/dataRules';

describe('data networks', () => {
  it.each([
    [NetworkProvider.mtn, 'MTN', 'mtn-data', 'mtn-data'],
    [NetworkProvider.glo, 'Glo', 'glo-data', 'glo-data'],
    [NetworkProvider.airtel, 'Airtel', 'airtel-data', 'airtel-data'],
    [NetworkProvider.ninemobile, '9mobile', 'etisalat-data', '9mobile-data'],
    [NetworkProvider.smile, 'Smile', 'smile-direct', 'smile-data'],
    [NetworkProvider.spectranet, 'Spectranet', 'spectranet', 'spectranet-data'],
  ])('%s: card %p, plans and order under %p, saved numbers by %p', (n, label, id, filter) => {
    expect([getProviderName(n), _serviceId(n), savedNumberFilter(n)]).toEqual([label, id, filter]);
  });
});

describe('"Next" on the Instant tab', () => {
  const plan = new MobileData('MTN 1GB', '500', 'mtn-1gb');
  const form = (change: Partial<InstantDataForm>): InstantDataForm => ({
    network: NetworkProvider.mtn,
    plan,
    phone: '08031234567',
    save: false,
    beneficiaryName: '',
    ...change,
  });
  const networkAndPlan = 'Select a network provider and a data plan';
  const name = 'Display name cannot be empty';
  const phone = 'Enter valid phone number';

  // Each row holds what an earlier check would refuse too, so the order shows.
  it.each<[string, Partial<InstantDataForm>, string]>([
    ['no network', { network: undefined, save: true, phone: '' }, networkAndPlan],
    ['no plan', { plan: undefined, save: true, phone: '' }, networkAndPlan],
    ['the name before the phone', { save: true, phone: '' }, name],
    ['an empty phone on MTN', { phone: '  ' }, phone],
    ['an empty phone on Smile', { network: NetworkProvider.smile, phone: '' }, phone],
    ['an empty phone on Spectranet', { network: NetworkProvider.spectranet, phone: '' }, phone],
    ['no leading 0 on MTN', { phone: '8031234567' }, phone],
    [
      'no leading 0 on 9mobile',
      { network: NetworkProvider.ninemobile, phone: '8091234567' },
      phone,
    ],
    ['twelve digits on Glo', { network: NetworkProvider.glo, phone: '080312345678' }, phone],
  ])('%s: %p', (_, change, refused) => {
    expect(checkDataOrder(form(change))).toEqual({ refused });
  });

  it.each<[string, Partial<InstantDataForm>, object]>([
    ['a number with blanks, trimmed', { phone: ' 08031234567 ' }, { phone: '08031234567' }],
    ['any number on Smile', { network: NetworkProvider.smile, phone: '8031234567' }, {}],
    ['any number on Spectranet', { network: NetworkProvider.spectranet, phone: '1234' }, {}],
    ['a blank name counts as a name', { save: true, beneficiaryName: ' ' }, {}],
    ['a name kept with the box unticked', { beneficiaryName: 'Mama' }, { save: false }],
  ])('hands on %s', (_, change, expected) => {
    const { phone: typed, ...rest } = form(change);
    expect(checkDataOrder(form(change))).toEqual({ ...rest, phone: typed.trim(), ...expected });
  });
});

describe('the total of many plans', () => {
  it.each<[string[], string]>([
    [['100', '99.5'], '199'],
    [['500', '1500'], '2000'],
    [['abc', '100'], '100'],
    [[], '0'],
    // past 2^53 a binary sum would drop the last naira
    [['9007199254740993', '1.99'], '9007199254740994'],
  ])('%j gives %p', (amounts, total) => {
    expect(dataTotal(amounts.map((a) => new MobileData('p', a, 'c')))).toBe(total);
  });
});
