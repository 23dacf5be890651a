import { fireEvent, screen } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { AitimeDataType, NetworkProvider } from '@/core/providers/utils';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { navigationRef, push, stackNames } from '@/ui/navigation/navigator';
import {
  BuyAirtimeSummary,
  summaryMoney,
  type BuyAirtimeSummaryProps,
} from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const order: BuyAirtimeSummaryProps = {
  network: NetworkProvider.ninemobile,
  amount: '0500',
  beneficiaryName: 'Tola',
  save: true,
  orderType: AitimeDataType.single,
  phone: '08091234567',
  recipients: [],
};

const profile = (balance: string) =>
  User.fromMap(
    asObject(
      parseJson(
        JSON.stringify({ id: 7, email: 'ada@example.ng', wallet: { available_balance: balance } }),
      ),
    ),
  );

async function openSummary(
  { signedIn = true, balance = '1000' } = {},
  purchase: ReplyHandler = () => reply(200, { data: { status: 'delivered' } }),
) {
  clearMessages();
  // Every transaction id drawn differs.
  const app = await renderApp('buyairtimescreen', { random: new ScriptedRandom([], 'counter') });
  if (signedIn) {
    app.userProvider.user = profile(balance);
    app.userProvider.token = 'jwt-7';
  }
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    request.url.includes('/airtime/wallet') ? purchase(request) : reply(500, {});
  await step(() =>
    push({ name: 'BuyAirtimeSummary', render: () => <BuyAirtimeSummary {...order} /> }),
  );
  const purchases = () =>
    app.transport.requests
      .filter((r) => r.url.includes('/airtime/wallet'))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  const profileReads = () => app.transport.requests.filter((r) => r.url.includes('/user?'));
  return { ...app, purchases, profileReads };
}

const press = (name: string) => step(() => fireEvent.press(screen.getByRole('button', { name })));

describe('airtime summary', () => {
  it.each([
    ['50', '₦50'],
    ['1000', '₦1,000'],
    ['100000', '₦100,000'],
    ['0', '₦0'],
    ['0500', '₦500'],
    ['', '₦0'],
  ])('the amount %p shows as %s', (amount, shown) => {
    expect(summaryMoney(amount)).toBe(shown);
  });

  it('shows the network, the amount and the number', async () => {
    await openSummary();
    expect(screen.getByRole('header', { name: 'Transaction Summary' })).toBeTruthy();
    for (const text of [
      'Network',
      '9mobile',
      'Total amount',
      '₦500',
      'Phone number',
      '08091234567',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  type Pin = 'right' | 'back' | 'none';
  it.each<
    [
      string,
      { signedIn?: boolean; balance?: string },
      ReplyHandler | undefined,
      { taps?: number; pin: Pin },
      { stack: string[]; toast?: string; text?: string; purchases: number },
    ]
  >([
    [
      'nobody signed in: the login prompt, no PIN page',
      { signedIn: false },
      undefined,
      { pin: 'none' },
      { stack: ['promptLogin'], purchases: 0 },
    ],
    [
      'the PIN page left: cancelled',
      {},
      undefined,
      { pin: 'back' },
      { stack: [], toast: 'Operation cancelled', purchases: 0 },
    ],
    [
      'a balance below the amount, found after the PIN',
      { balance: '499.99' },
      undefined,
      { pin: 'right' },
      { stack: [], toast: 'You have insufficient wallet balance', purchases: 0 },
    ],
    [
      "delivered: the server's text",
      {},
      () => reply(200, { data: { status: 'delivered', message: 'Recharged 08091234567' } }),
      { pin: 'right' },
      { stack: ['success-screen'], text: 'Recharged 08091234567', purchases: 1 },
    ],
    [
      'delivered without a text',
      {},
      undefined,
      { pin: 'right' },
      { stack: ['success-screen'], text: 'Your airtime purchase was successful', purchases: 1 },
    ],
    [
      'not delivered',
      {},
      () => reply(200, { data: { status: 'failed' } }),
      { pin: 'right' },
      { stack: [], toast: 'Airtime purchase failed, try again', purchases: 1 },
    ],
    [
      'a session that expired',
      {},
      () => reply(401, { error: 'unauthenticated' }),
      { pin: 'right' },
      { stack: ['requireLoginModal'], purchases: 1 },
    ],
    [
      'a transport error',
      {},
      () => {
        throw new TypeError('Network request failed');
      },
      { pin: 'right' },
      { stack: [], toast: 'Request failed! please try again', purchases: 1 },
    ],
    [
      'a double tap pays once',
      {},
      undefined,
      { taps: 2, pin: 'right' },
      { stack: ['success-screen'], purchases: 1 },
    ],
  ])('%s', async (_, who, purchase, { taps = 1, pin }, expected) => {
    const app = await openSummary(who, purchase);
    await step(() => {
      const pay = screen.getByRole('button', { name: 'Pay' });
      for (let i = 0; i < taps; i++) fireEvent.press(pay);
    });
    if (pin === 'none') {
      expect(stackNames()).not.toContain('transactionpinscreen');
    } else {
      expect(stackNames().at(-1)).toBe('transactionpinscreen');
      if (pin === 'back') await press('Back');
      else {
        for (const digit of '1234') await press(digit);
        await press('Continue');
      }
    }
    expect(stackNames()).toEqual(['buyairtimescreen', 'BuyAirtimeSummary', ...expected.stack]);
    expect(shownMessages().toast).toBe(expected.toast ?? null);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(app.purchases()).toHaveLength(expected.purchases);
    if (expected.purchases > 0) {
      expect(app.purchases()[0]).toMatchObject({
        network: 'etisalat',
        phone: '08091234567',
        amount: '0500',
        payment_method: 'wallet',
        beneficiary: 'true',
        beneficiary_name: 'Tola',
      });
    }
    // A delivered order, or one whose outcome is unknown, re-reads the profile.
    const delivered = expected.stack[0] === 'success-screen';
    const unknown = expected.purchases > 0 && expected.toast === 'Request failed! please try again';
    expect(app.profileReads()).toHaveLength(delivered || unknown ? 1 : 0);
  });

  it('the session prompt sends the user to sign in and back to the airtime screen', async () => {
    await openSummary({}, () => reply(401, { error: 'unauthenticated' }));
    await press('Pay');
    for (const digit of '1234') await press(digit);
    await press('Continue');
    await press('OK');
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
      ['loginscreen', 'buyairtimescreen'],
    ]);
  });

  it('after a transport error Pay works again; "Okay" then returns to the first page', async () => {
    let fail = true;
    const app = await openSummary({}, () => {
      if (fail) throw new TypeError('Network request failed');
      return reply(200, { data: { status: 'delivered' } });
    });
    const pay = async () => {
      await press('Pay');
      for (const digit of '1234') await press(digit);
      await press('Continue');
    };
    await pay();
    fail = false;
    await pay();
    expect(app.purchases()).toHaveLength(2);
    // The first order may have gone through unheard: the retry is the same order.
    const [first, retry] = app.purchases();
    expect(retry.transaction_id).toBe(first.transaction_id);
    await press('Okay');
    expect(stackNames()).toEqual(['buyairtimescreen']);
  });
});
