import { randomBytes } from 'node:crypto';

import { isJsonObject } from '@/core/http/json';
import { MobileData } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { countNotifications } from '@/testing/providers';
import { withSandboxApp } from '@/testing/sandboxApp';

const { client, installApp, signIn } = withSandboxApp();

async function signedInApp() {
  // Real random digits: the sandbox refuses a transaction id it has seen.
  const random = { bytes: (n: number) => new Uint8Array(randomBytes(n)) };
  const memory = installApp({ random });
  const session = await signIn();
  const payments = new PaymentProvider();
  payments.update(session);
  return { ...memory, session, payments, notified: countNotifications(payments) };
}

it('buys airtime from the wallet and shows it in both histories', async () => {
  const app = await signedInApp();
  await app.payments.fetchWalletHistory();
  await app.payments.fetchTransactionHistory();
  const before = app.payments.walletHistory.length;
  expect(app.session.user?.walletBalance).toBe('25000.00');

  const bought = await app.payments.airtimePurchaseWallet(
    '500',
    'Mama',
    'mtn',
    '08025550123',
    true,
  );
  expect(bought).toMatchObject({ status: true, message: expect.stringContaining('08025550123') });
  await app.session.fetchUser();
  expect(app.session.user).toMatchObject({ walletBalance: '24500.00', cashbackBalance: '360.50' });

  const notified = app.notified();
  await expect(app.payments.fetchWalletHistory()).resolves.toMatchObject({ status: true });
  expect(app.notified()).toBe(notified + 1);
  // Newest first: the purchase, with its cashback just beneath it.
  const [cashback, purchase] = app.payments.walletHistory;
  expect(app.payments.walletHistory).toHaveLength(before + 2);
  expect(purchase).toMatchObject({
    entry: 'debit',
    amount: '500.00',
    service: 'airtime',
    type: 'mtn',
  });
  expect(cashback).toMatchObject({ entry: 'credit', amount: '10.00', action: 'cashback' });
  expect(purchase.createdAt).toBeInstanceOf(Date);

  await app.payments.fetchTransactionHistory();
  expect(app.notified()).toBe(notified + 2);
  const detail = await app.payments.fetchTransactionHistoryDetail(
    purchase.reference,
    purchase.type ?? '',
  );
  expect(detail?.get('phone')).toBe('08025550123');
  const dayOf = (d: Date) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(d);
  const today = dayOf(new Date());
  const filtered = await app.payments.filterWalletHistory(today, today);
  expect(filtered.map((h) => h.reference)).toEqual([cashback.reference, purchase.reference]);

  // A second order with a new id is a new order; a refusal names its reason.
  expect(
    await app.payments.airtimePurchaseWallet('30000', '', 'glo', '08057771234', false),
  ).toEqual(expect.objectContaining({ status: false, message: 'Insufficient wallet balance' }));
});

it('picks a data plan from the catalogue and pays its price', async () => {
  const app = await signedInApp();
  const plans = await app.payments.getDataVariations('airtel-data');
  const plan = plans!
    .filter(isJsonObject)
    .map(MobileData.fromMap)
    .find((p) => p.variationAmount === '500.00')!;
  const result = await app.payments.dataPurchaseWallet(
    plan.variationAmount!,
    '',
    'airtel-data',
    '08025550123',
    plan.name!,
    false,
    plan.variationCode!,
  );
  expect(result).toMatchObject({ status: true });
  await app.session.fetchUser();
  expect(app.session.user?.walletBalance).toBe('24500.00');
});

it('sends money to a bank account with the fee the app works out', async () => {
  const app = await signedInApp();
  const total = app.payments.calculateFee(5000);
  expect(total).toBe(5150);
  expect(app.session.canSpend(String(total))).toBe(true);
  const sent = await app.payments.bankTransferWallet(
    'OKONKWO CHIAMAKA',
    '0123456789',
    '5000',
    '058',
    'Guaranty Trust Bank',
    'nuban',
    'wallet',
  );
  expect(sent).toMatchObject({ status: true, message: 'success' });
  await app.session.fetchUser();
  expect(app.session.user?.walletBalance).toBe(`${25000 - total}.00`);

  const refused = await app.payments.bankTransferWallet(
    'X',
    '123',
    '5000',
    '058',
    'GTB',
    'nuban',
    'cashback',
  );
  expect(refused).toMatchObject({
    status: false,
    message: 'The account number must be 10 digits.',
  });
});

it('transfers to another user by M-tag', async () => {
  const app = await signedInApp();
  await client.control('POST', '/users', {
    username: 'chioma',
    password: 'Chioma#2026',
    verified: '1',
  });
  expect(await app.payments.transferWallet('chioma', '1500', 'Lunch')).toMatchObject({
    status: true,
    message: 'Transation successful',
  });
  expect(await app.payments.transferWallet('nobody', '1500', '')).toMatchObject({
    status: false,
    message: 'No user has the M-tag nobody',
  });
  const chioma = await client.login('chioma', 'Chioma#2026');
  const profile = await client.api('/user', { bearer: chioma });
  expect(profile.body.data.wallet.available_balance).toBe('1500.00');
});
