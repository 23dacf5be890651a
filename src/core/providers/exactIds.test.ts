import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { reply } from '@/platform/memory/http';
import { setupCore } from '@/testing/core';
import { sessionFor } from '@/testing/providers';

const base = 'https://api.example.test/api';
// One above 2^53: as a JS number it would read, and go back, as ...992.
const big = '9007199254740993';

function setup() {
  const memory = setupCore();
  const requests = new RequestsProvider();
  const beneficiaries = new BeneficiaryProvider();
  const user = sessionFor('jwt-1', requests, beneficiaries);
  const answer = (text: string) => memory.transport.enqueue(reply(200, text));
  const sentTo = () => memory.transport.last!.url.replace(base, '').replace(/\?.*$/, '');
  return { ...memory, requests, beneficiaries, user, answer, sentTo };
}

const request = (id: string) =>
  `{"id":${id},"from_user":"chinedu","to_user":"ada","amount":"500","reason":"x",` +
  `"status":"pending","created_at":"2024-05-06 13:05:00"}`;

describe('an id beyond 2^53 goes back with the digits it came with', () => {
  it('when a fund request is answered, and only that request shows the answer', async () => {
    const t = setup();
    // Its neighbour is the same number to JavaScript.
    t.answer(`{"data":[${request('9007199254740992')},${request(big)}]}`);
    await t.requests.fetchAllRequests();
    const record = t.requests.receivedRequests[1];
    t.answer('{"message":"Accepted"}');
    await t.requests.respondToRequest(record.idText, 'accept');
    expect(t.sentTo()).toBe(`/requests/accept/${big}`);
    t.requests.updateRequestStatus(record.idText, 'accept');
    expect(t.requests.receivedRequests.map((r) => [r.idText, r.status])).toEqual([
      ['9007199254740992', 'pending'],
      [big, 'approved'],
    ]);
  });

  it.each<[string, string, string, (b: BeneficiaryProvider) => Promise<{ data?: unknown[] }>]>([
    [
      'airtime',
      '"phone":"0803","network":"mtn"',
      '/airtime/beneficiaries/',
      (b) => b.fetchAirtimeDataBeneficiaries('mtn', 'airtime'),
    ],
    [
      'electricity',
      '"meter_type":"prepaid","meter_number":"4503","serviceID":"ikeja-electric"',
      '/electricity/beneficiaries/',
      (b) => b.fetchElectricityBeneficiaries('ikeja-electric'),
    ],
    [
      'cable',
      '"serviceID":"dstv","card_number":"7023","tv_plan":"dstv-padi"',
      '/cable/subscription/beneficiaries/',
      (b) => b.fetchCableBeneficiaries('dstv'),
    ],
  ])('when a saved %s beneficiary is deleted', async (kind, fields, path, fetch) => {
    const t = setup();
    t.answer(`{"data":[{"id":${big},${fields}}]}`);
    const [record] = (await fetch(t.beneficiaries)).data as { idText: string }[];
    t.answer('{}');
    await t.beneficiaries.deleteBeneficiary(record.idText, kind);
    expect(t.sentTo()).toBe(path + big);
  });

  it('when a saved bank account is deleted, and in the user’s own account list', async () => {
    const t = setup();
    t.answer(`{"data":[{"id":${big},"account_number":"0123456789"}]}`);
    const [account] = (await t.beneficiaries.fetchBankBeneficiaries()).data!;
    t.answer('{}');
    await t.beneficiaries.deleteBeneficiary(account.id, 'bank');
    expect(t.sentTo()).toBe(`/transfer/beneficiaries/${big}`);
    t.answer(`{"data":[{"id":${big}}]}`);
    await t.user.fetchUserBankAccounts();
    expect(t.user.bankAccounts[0].id).toBe(big);
  });

  it('when the verification mail of an unverified account is asked for again', async () => {
    const t = setup();
    const user = new UserProvider();
    t.answer(`{"data":{"verified":"0","id":${big}}}`);
    const { message } = await user.fetchUser();
    t.answer('{"message":"Sent"}');
    await user.resendEmail(message!);
    expect(t.sentTo()).toBe(`/${big}/resend`);
  });
});
