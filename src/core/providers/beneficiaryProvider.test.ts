import { UnreadableError } from '@/core/http/fields';
import { BadReplyError, UnsafePathError } from '@/core/http/request';
import { BankAccount } from '@/core/models/bankAccount';
import {
  BeneficiaryType,
  beneficiaryTypeText,
  CableTvBeneficiary,
  ElectricityBeneficiary,
  MobileBeneficiary,
} from '@/core/models/beneficiary';
import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import { reply, requestHeader } from '@/platform/memory/http';
import { setupCore } from '@/testing/core';
import { countNotifications, sessionFor } from '@/testing/providers';

const base = 'https://api.example.test/api';

function setup(answer: () => ReturnType<typeof reply> = () => reply(200, { data: [] })) {
  const memory = setupCore();
  memory.transport.handler = answer;
  const provider = new BeneficiaryProvider();
  sessionFor('jwt-7', provider);
  return { ...memory, provider, notified: countNotifications(provider) };
}

type Provider = BeneficiaryProvider;
const sent = (t: ReturnType<typeof setup>) =>
  t.transport.requests.map((r) => `${r.method} ${r.url.replace(base, '')}`);

describe('requests', () => {
  it.each<[string, (p: Provider) => Promise<unknown>, string]>([
    [
      'bank list',
      (p) => p.fetchBankBeneficiaries(),
      'GET /transfer/beneficiaries?access_token=PRODaccess',
    ],
    [
      'cable list',
      (p) => p.fetchCableBeneficiaries('dstv'),
      'GET /cable/subscription/beneficiaries?service_id=dstv&access_token=PRODaccess',
    ],
    [
      'electricity list with a value to encode',
      (p) => p.fetchElectricityBeneficiaries('ikeja electric&x=1'),
      'GET /electricity/beneficiaries?service_id=ikeja%20electric%26x%3D1&access_token=PRODaccess',
    ],
    [
      'data list',
      (p) => p.fetchAirtimeDataBeneficiaries('mtn', 'data'),
      'GET /data/beneficiaries?network=mtn&access_token=PRODaccess',
    ],
    [
      'airtime list with a kind to encode',
      (p) => p.fetchAirtimeDataBeneficiaries('9mobile', 'air time/x'),
      'GET /air%20time%2Fx/beneficiaries?network=9mobile&access_token=PRODaccess',
    ],
    [
      'airtime delete',
      (p) => p.deleteBeneficiary(3, 'airtime'),
      'DELETE /airtime/beneficiaries/3?access_token=PRODaccess',
    ],
    [
      'data delete',
      (p) => p.deleteBeneficiary(4, 'data'),
      'DELETE /data/beneficiaries/4?access_token=PRODaccess',
    ],
    [
      'electricity delete',
      (p) => p.deleteBeneficiary(5, 'electricity'),
      'DELETE /electricity/beneficiaries/5?access_token=PRODaccess',
    ],
    [
      'cable delete',
      (p) => p.deleteBeneficiary(15, 'cable'),
      'DELETE /cable/subscription/beneficiaries/15?access_token=PRODaccess',
    ],
    [
      'bank delete of a text id',
      (p) => p.deleteBeneficiary('ab/../c', 'bank'),
      'DELETE /transfer/beneficiaries/ab%2F..%2Fc?access_token=PRODaccess',
    ],
    [
      'bank delete of the id "null"',
      (p) => p.deleteBeneficiary('null', 'bank'),
      'DELETE /transfer/beneficiaries/null?access_token=PRODaccess',
    ],
  ])('%s', async (_, call, expected) => {
    const t = setup(() => reply(200, { data: [] }));
    await call(t.provider);
    expect(sent(t)).toEqual([expected]);
    const [request] = t.transport.requests;
    expect(request.headers.map(([name]) => name)).toEqual(['x-mobile-app-host', 'Authorization']);
    expect(requestHeader(request, 'Authorization')).toBe('Bearer jwt-7');
    expect(request.body).toBeUndefined();
  });

  it.each(['Airtime', 'cableTv', '', 'transfer', 'toString', '__proto__'])(
    'deletes nothing for the kind %j',
    async (kind) => {
      const t = setup();
      expect(await t.provider.deleteBeneficiary(15, kind)).toEqual({
        status: false,
        message: 'Unable to delete beneficiary, try again',
      });
      expect(t.transport.requests).toHaveLength(0);
    },
  );

  it.each(['', '.', '..'])('refuses the id %j before sending', async (id) => {
    const t = setup();
    await expect(t.provider.deleteBeneficiary(id, 'bank')).rejects.toThrow(UnsafePathError);
    expect(t.transport.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  const list = (p: Provider) => p.fetchBankBeneficiaries();
  const remove = (p: Provider) => p.deleteBeneficiary(1, 'data');

  it.each<[string, (p: Provider) => Promise<unknown>, ReturnType<typeof reply>, object]>([
    [
      'an empty list',
      list,
      reply(200, { data: [] }),
      { status: true, message: 'beneficiaries fetched successfully', data: [] },
    ],
    [
      'a refusal with a text',
      list,
      reply(401, { error: 'unauthenticated' }),
      { status: false, message: 'unauthenticated' },
    ],
    [
      'a refusal without one',
      list,
      reply(500, { message: 'x' }),
      { status: false, message: 'Unable to fetch beneficiaries, try again' },
    ],
    [
      'a refusal with a null "error"',
      list,
      reply(404, { error: null }),
      { status: false, message: undefined },
    ],
    [
      'a delete answered null',
      remove,
      reply(200, 'null'),
      { status: true, message: 'Beneficiary deleted successfully' },
    ],
    [
      'a refused delete',
      remove,
      reply(404, { error: 'Beneficiary not found' }),
      { status: false, message: 'Beneficiary not found' },
    ],
    [
      'a delete refused without a text',
      remove,
      reply(500, {}),
      { status: false, message: 'Unable to delete beneficiary, try again' },
    ],
  ])('%s', async (_, call, answer, expected) => {
    const t = setup(() => answer);
    expect(await call(t.provider)).toEqual(expected);
  });

  it.each<
    [
      string,
      (p: Provider) => Promise<unknown>,
      ReturnType<typeof reply>,
      new (...a: never[]) => Error,
    ]
  >([
    ['a null list reply', list, reply(200, 'null'), UnreadableError],
    ['a null refusal', list, reply(500, 'null'), UnreadableError],
    ['a null refused delete', remove, reply(422, 'null'), UnreadableError],
    ['an HTML page', list, reply(200, '<html>Bad gateway</html>', 'text/html'), BadReplyError],
    ['a list at the top', list, reply(200, '[]'), BadReplyError],
    ['"data" as an object', list, reply(200, { data: {} }), UnreadableError],
    ['"data" missing', list, reply(200, { message: 'ok' }), UnreadableError],
    ['an entry that is no object', list, reply(200, { data: [{ id: 1 }, 'x'] }), UnreadableError],
    ['an "error" that is no text', remove, reply(400, { error: ['x'] }), UnreadableError],
  ])('%s fails as an error', async (_, call, answer, kind) => {
    const t = setup(() => answer);
    await expect(call(t.provider)).rejects.toThrow(kind);
  });

  it('notifies nobody', async () => {
    const t = setup(() => reply(200, { data: [] }));
    await t.provider.fetchBankBeneficiaries();
    await t.provider.deleteBeneficiary(1, 'bank');
    expect(t.notified()).toBe(0);
  });
});

describe('records', () => {
  const mobile = { id: 12, phone: '08031234567', beneficiary_name: 'Mama', network: 'mtn' };
  const meter = {
    id: 3,
    serviceID: 'ikeja-electric',
    meter_type: 'prepaid',
    meter_number: '45031234567',
    bill: { name: 'ADEBAYO OLUWASEUN' },
  };
  const card = { id: 15, serviceID: 'dstv', card_number: '7023456789', tv_plan: 'dstv-compact' };
  const mobiles = (p: Provider) => p.fetchAirtimeDataBeneficiaries('mtn', 'airtime');
  const meters = (p: Provider) => p.fetchElectricityBeneficiaries('ikeja-electric');
  const cards = (p: Provider) => p.fetchCableBeneficiaries('dstv');

  it.each<[string, (p: Provider) => Promise<{ data?: unknown }>, object, unknown]>([
    ['a phone', mobiles, mobile, new MobileBeneficiary(12, '08031234567', 'Mama', 'mtn')],
    [
      'a phone with a null name',
      mobiles,
      { ...mobile, beneficiary_name: null },
      new MobileBeneficiary(12, '08031234567', '', 'mtn'),
    ],
    [
      'a phone without a name',
      mobiles,
      { id: 1, phone: '0803', network: 'glo' },
      new MobileBeneficiary(1, '0803', '', 'glo'),
    ],
    [
      'a meter',
      meters,
      meter,
      new ElectricityBeneficiary(3, 'prepaid', '45031234567', 'ADEBAYO OLUWASEUN'),
    ],
    [
      'a meter without a bill',
      meters,
      { ...meter, bill: undefined },
      new ElectricityBeneficiary(3, 'prepaid', '45031234567', ''),
    ],
    [
      'a meter with a null bill',
      meters,
      { ...meter, bill: null },
      new ElectricityBeneficiary(3, 'prepaid', '45031234567', ''),
    ],
    [
      'a meter whose bill has a null name',
      meters,
      { ...meter, bill: { name: null } },
      new ElectricityBeneficiary(3, 'prepaid', '45031234567', ''),
    ],
    ['a smartcard', cards, card, new CableTvBeneficiary(15, 'dstv', '7023456789')],
    [
      'a bank account',
      (p) => p.fetchBankBeneficiaries(),
      {
        id: 9,
        account_name: 'OKONKWO CHIAMAKA',
        account_number: '0123456789',
        bank_code: '058',
        type: 'nuban',
        bank: 'GTBank',
      },
      new BankAccount('9', 'OKONKWO CHIAMAKA', '0123456789', '058', 'nuban', 'GTBank'),
    ],
  ])('reads %s', async (_, fetch, entry, record) => {
    const t = setup(() => reply(200, { data: [entry, entry] }));
    expect((await fetch(t.provider)).data).toEqual([record, record]);
  });

  it.each<[string, (p: Provider) => Promise<unknown>, object]>([
    ['an id written as text', mobiles, { ...mobile, id: '12' }],
    ['an id with a fraction', mobiles, { ...mobile, id: 12.5 }],
    ['a phone without a network', mobiles, { ...mobile, network: undefined }],
    ['a name that is a number', mobiles, { ...mobile, beneficiary_name: 7 }],
    ['a meter without its service', meters, { ...meter, serviceID: undefined }],
    ['a bill that is a text', meters, { ...meter, bill: 'ADEBAYO' }],
    ['a bill name that is a number', meters, { ...meter, bill: { name: 1 } }],
    ['a smartcard without a plan', cards, { ...card, tv_plan: undefined }],
    ['a smartcard with a null plan', cards, { ...card, tv_plan: null }],
  ])('fails the whole fetch on %s', async (_, fetch, entry) => {
    const good = fetch === mobiles ? mobile : fetch === meters ? meter : card;
    const t = setup(() => reply(200, { data: [good, entry] }));
    await expect(fetch(t.provider)).rejects.toThrow(UnreadableError);
  });

  it('refuses an id written with a fraction even when it is whole', async () => {
    const t = setup(() => reply(200, '{"data":[{"id":12.0,"phone":"0803","network":"mtn"}]}'));
    await expect(mobiles(t.provider)).rejects.toThrow(UnreadableError);
  });

  it('names each kind by its text form', () => {
    expect(Object.values(BeneficiaryType).map(beneficiaryTypeText)).toEqual([
      'BeneficiaryType.airtime',
      'BeneficiaryType.bankTransfer',
      'BeneficiaryType.cableTv',
      'BeneficiaryType.data',
      'BeneficiaryType.electricity',
    ]);
  });
});
