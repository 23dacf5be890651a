import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { withSandboxApp } from '@/testing/sandboxApp';
import { demoAccount, friendAccount } from '@sandbox/seed';

const { installApp } = withSandboxApp();
beforeEach(() => {
  installApp();
});

/** One signed-in phone; two of them share the process but not their sessions. */
async function phoneOf(account: { email: string; password: string }) {
  const session = new UserProvider();
  expect(await session.loginUser(account.email, account.password)).toMatchObject({ status: true });
  const requests = new RequestsProvider();
  const beneficiaries = new BeneficiaryProvider();
  requests.update(session);
  beneficiaries.update(session);
  const wallet = async () => {
    await session.fetchUser();
    return session.user!.walletBalance;
  };
  return { session, requests, beneficiaries, wallet };
}

it('a request one user sends and the other accepts moves the money between them', async () => {
  const chinedu = await phoneOf(friendAccount);
  const ada = await phoneOf(demoAccount);
  expect([await ada.wallet(), await chinedu.wallet()]).toEqual(['25000.00', '80000.00']);

  expect(
    await chinedu.requests.requestFund('3000', 'Jollof for the team', demoAccount.username),
  ).toMatchObject({ status: true, message: 'Your request has been sent to demo' });

  expect(await ada.requests.fetchAllRequests()).toMatchObject({ status: true });
  expect(ada.requests.isReceivedLoading).toBe(false);
  const request = ada.requests.receivedRequests[0];
  expect(request).toMatchObject({
    fromUser: 'chinedu',
    toUser: 'demo',
    amount: '3000.00',
    reason: 'Jollof for the team',
    status: 'pending',
  });

  const answer = await ada.requests.respondToRequest(request.id, 'accept');
  expect(answer).toMatchObject({ status: true, message: 'You have sent 3000.00 to chinedu' });
  ada.requests.updateRequestStatus(request.id, 'accept');
  expect(ada.requests.receivedRequests[0].status).toBe('approved');
  expect([await ada.wallet(), await chinedu.wallet()]).toEqual(['22000.00', '83000.00']);

  await chinedu.requests.fetchAllRequests('sent');
  expect(chinedu.requests.sentRequests[0]).toMatchObject({ id: request.id, status: 'approved' });
  expect(await ada.requests.respondToRequest(request.id, 'decline')).toEqual({
    status: false,
    message: 'This request has already been approved',
    data: undefined,
  });
});

it('a declined request and one the wallet cannot cover move nothing', async () => {
  const chinedu = await phoneOf(friendAccount);
  const ada = await phoneOf(demoAccount);
  await chinedu.requests.requestFund('90000', 'Rent', 'demo');
  await ada.requests.fetchAllRequests();
  const [rent, electricity] = ada.requests.receivedRequests;
  expect(await ada.requests.respondToRequest(rent.id, 'accept')).toMatchObject({
    status: false,
    message: 'Insufficient wallet balance',
  });
  expect(await ada.requests.respondToRequest(electricity.id, 'decline')).toMatchObject({
    status: true,
  });
  expect(await ada.wallet()).toBe('25000.00');
  expect(await ada.requests.requestFund('50', '', 'chinedu')).toEqual({
    status: false,
    message: 'The amount must be at least 100.',
    data: undefined,
  });
});

it('lists saved beneficiaries of each kind and deletes one', async () => {
  const ada = await phoneOf(demoAccount);
  const b = ada.beneficiaries;
  const [airtime, data, meters, cards, banks] = await Promise.all([
    b.fetchAirtimeDataBeneficiaries('airtel', 'airtime'),
    b.fetchAirtimeDataBeneficiaries('glo-data', 'data'),
    b.fetchElectricityBeneficiaries('ikeja-electric'),
    b.fetchCableBeneficiaries('dstv'),
    b.fetchBankBeneficiaries(),
  ]);
  expect(airtime.data).toMatchObject([{ phone: '08025550123', beneficiaryName: 'Mama' }]);
  expect(data.data).toMatchObject([{ phone: '08057771234', beneficiaryName: '' }]);
  expect(meters.data).toMatchObject([{ meterNumber: '45031234567', name: 'ADEBAYO OLUWASEUN' }]);
  expect(banks.data).toMatchObject([{ accountNumber: '0123456789', bankCode: '058' }]);
  const [card] = cards.data!;
  expect(card).toMatchObject({ serviceID: 'dstv', cardNumber: '7023456789' });

  expect(await b.deleteBeneficiary(card.id, 'cable')).toMatchObject({
    status: true,
    message: 'Beneficiary deleted successfully',
  });
  expect((await b.fetchCableBeneficiaries('dstv')).data).toEqual([]);
  expect(await b.deleteBeneficiary(card.id, 'cable')).toMatchObject({
    status: false,
    message: 'Beneficiary not found',
  });
  expect(await b.deleteBeneficiary(banks.data![0].id, 'bank')).toMatchObject({ status: true });
  expect((await b.fetchBankBeneficiaries()).data).toEqual([]);
});
