import { TimeoutError } from '@/core/http/request';
import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import { MoviesProvider } from '@/core/providers/moviesProvider';
import { OutdoorEventProvider } from '@/core/providers/outdoorEventProvider';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { setupCore } from '@/testing/core';
import { sessionFor } from '@/testing/providers';

function setup() {
  const memory = setupCore();
  // No reply ever comes.
  memory.transport.handler = () => new Promise(() => {});
  const p = {
    payments: new PaymentProvider(),
    requests: new RequestsProvider(),
    beneficiaries: new BeneficiaryProvider(),
    util: new UtilProvider(),
    movies: new MoviesProvider(),
    events: new OutdoorEventProvider(),
  };
  const user = sessionFor('jwt-1', ...Object.values(p));
  return { ...memory, ...p, user };
}

type T = ReturnType<typeof setup>;
const form = new Map([['quantity', '1']]);

describe('a request whose reply never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, (t: T) => Promise<unknown>]>([
    ['the profile fetch', 20_000, (t) => t.user.fetchUser()],
    ['sign-in', 30_000, (t) => t.user.loginUser('ada', 'pw')],
    ['a profile edit', 30_000, (t) => t.user.updateUser('firstname', 'Ada')],
    ['the bank accounts', 30_000, (t) => t.user.fetchUserBankAccounts()],
    [
      'an airtime order',
      30_000,
      (t) => t.payments.airtimePurchaseWallet('100', 'A', 'mtn', '0803', false),
    ],
    ['a many-recipient order', 30_000, (t) => t.payments.multipleDataPurchaseWallet([])],
    ['an in-app transfer', 30_000, (t) => t.payments.transferWallet('ada', '100', 'x')],
    [
      'a bank transfer',
      30_000,
      (t) => t.payments.bankTransferWallet('A', '0011', '100', '044', 'Access', 'nuban', 'wallet'),
    ],
    [
      'a crypto withdrawal',
      30_000,
      (t) => t.payments.withdrawCashBackToCrypto('0xabc', '5', 'usdt'),
    ],
    ['the wallet history', 30_000, (t) => t.payments.fetchWalletHistory()],
    ['a catalogue', 30_000, (t) => t.payments.getDataVariations('mtn-data')],
    ['accepting a fund request', 30_000, (t) => t.requests.respondToRequest(7, 'accept')],
    ['the bank beneficiaries', 30_000, (t) => t.beneficiaries.fetchBankBeneficiaries()],
    ['the bank list', 30_000, (t) => t.util.fetchAllBanks()],
    ['the movie list', 30_000, (t) => t.movies.fetchAllMovies()],
    ['an event ticket', 30_000, (t) => t.events.purchaseEventTicket(form)],
  ])('%s: no reply within %i ms fails it', async (_, ms, op) => {
    const t = setup();
    let settled = false;
    const outcome = op(t).finally(() => (settled = true));
    const failed = expect(outcome).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    expect(t.transport.last?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    expect(t.transport.last?.signal?.aborted).toBe(true);
  });
});
