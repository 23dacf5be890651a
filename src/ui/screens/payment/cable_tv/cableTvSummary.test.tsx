import { fireEvent, screen } from '@testing-library/react-native';

import { CableTv } from '@/core/models/catalogue';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { navigationRef, push, stackNames } from '@/ui/navigation/navigator';
import {
  cableTvSummaryPage,
  type CableTvOrder,
} from '@/ui/screens/payment/cable_tv/cableTvSummary';
import { clearMessages, shownMessages } from '@/ui/utils/messages';
import { renderApp, step } from '@/testing/app';
import { bodyOf, pathOf, payWith, press, signIn, type PinAnswer } from '@/testing/bills';

jest.useFakeTimers();

const gotv: CableTvOrder = {
  provider: 'gotv',
  plan: new CableTv('GOtv Max', '7200.00', 'gotv-max'),
  cardNumber: '2019876543',
  customerName: 'AMINA SULEIMAN',
};
const delivered = () => reply(200, { data: { status: 'delivered' } });

async function openSummary(
  order: CableTvOrder = gotv,
  { signedIn = true, balance = '25000.00' } = {},
  purchase: ReplyHandler = delivered,
) {
  clearMessages();
  const app = await renderApp('cabletvscreen', { random: new ScriptedRandom([], 'counter') });
  if (signedIn) signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    pathOf(request) === '/cable/subscription/wallet' ? purchase(request) : reply(500, {});
  await step(() => push(cableTvSummaryPage(order)));
  const purchases = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/cable/subscription/wallet').map(bodyOf);
  return { ...app, purchases };
}

describe('cable TV summary', () => {
  it('lists the order: provider, bundle, whole-naira amount, number and customer', async () => {
    await openSummary();
    for (const text of [
      'Provider',
      'GOTV',
      'Bundle type',
      'GOtv Max',
      'Amount',
      '₦7,200',
      'Decoder Number (IUC)',
      '2019876543',
      'Customer name',
      'AMINA SULEIMAN',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('checkbox', { name: 'Save beneficiary' })).not.toBeChecked();
  });

  it('a showmax order shows the phone number, no customer, and sends the name "null"', async () => {
    const app = await openSummary({
      provider: 'showmax',
      plan: new CableTv('Showmax Mobile', '1450.00', 'mobile'),
      cardNumber: '08031234567',
    });
    expect(screen.getByText('Phone Number')).toBeTruthy();
    expect(screen.queryByText('Customer name')).toBeNull();
    await payWith('right');
    expect(app.purchases()[0]).toMatchObject({ card_name: 'null', serviceID: 'showmax' });
  });

  type Expected = { stack: string[]; toast?: string; text?: string; purchases: number };
  it.each<
    [string, { signedIn?: boolean; balance?: string }, ReplyHandler, PinAnswer, Expected, number?]
  >([
    [
      'nobody signed in: the login prompt, no PIN page',
      { signedIn: false },
      delivered,
      'none',
      { stack: ['promptLogin'], purchases: 0 },
    ],
    [
      'the PIN page left: cancelled',
      {},
      delivered,
      'back',
      { stack: [], toast: 'Operation cancelled', purchases: 0 },
    ],
    [
      'a balance below the price, found after the PIN',
      { balance: '7199.99' },
      delivered,
      'right',
      { stack: [], toast: 'You have insufficient wallet balance', purchases: 0 },
    ],
    [
      "delivered: the server's text",
      {},
      () =>
        reply(200, {
          data: { status: 'delivered', message: 'GOtv Max is now active on 2019876543' },
        }),
      'right',
      { stack: ['success-screen'], text: 'GOtv Max is now active on 2019876543', purchases: 1 },
    ],
    [
      "delivered without a text: the provider's own",
      {},
      delivered,
      'right',
      { stack: ['success-screen'], text: 'Your gotv subscription was successful', purchases: 1 },
    ],
    [
      'not delivered',
      {},
      () => reply(200, { data: { status: 'failed' } }),
      'right',
      { stack: [], toast: 'Subscription failed, try again', purchases: 1 },
    ],
    [
      'refused by the backend',
      {},
      () => reply(400, { status: false, error: 'Insufficient wallet balance' }),
      'right',
      { stack: [], toast: 'Insufficient wallet balance', purchases: 1 },
    ],
    [
      'a session that expired',
      {},
      () => reply(401, { error: 'unauthenticated' }),
      'right',
      { stack: ['requireLoginModal'], purchases: 1 },
    ],
    [
      'a transport error',
      {},
      () => {
        throw new TypeError('Network request failed');
      },
      'right',
      { stack: [], toast: 'Request failed! please try again', purchases: 1 },
    ],
    [
      'a double tap pays once',
      {},
      delivered,
      'right',
      { stack: ['success-screen'], purchases: 1 },
      2,
    ],
  ])('%s', async (_, who, purchase, pin, expected, taps = 1) => {
    const app = await openSummary(gotv, who, purchase);
    await payWith(pin, { taps });
    expect(stackNames()).toEqual(['cabletvscreen', 'CableTvSummary', ...expected.stack]);
    expect(shownMessages().toast).toBe(expected.toast ?? null);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(app.purchases()).toHaveLength(expected.purchases);
    if (expected.purchases > 0) {
      expect(app.purchases()[0]).toEqual({
        serviceID: 'gotv',
        card_number: '2019876543',
        variation_code: 'gotv-max',
        amount: '7200.00',
        transaction_id: expect.stringMatching(/^\d{8}\d+$/),
        card_name: 'AMINA SULEIMAN',
        tv_plan: 'GOtv Max',
        beneficiary: 'false',
      });
    }
  });

  it('the session prompt sends the user to sign in and back to the cable TV form', async () => {
    await openSummary(gotv, {}, () => reply(401, { error: 'unauthenticated' }));
    await payWith('right');
    await press('OK');
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
      ['loginscreen', 'cabletvscreen'],
    ]);
  });

  it('the ticked box saves the number; a retry after a lost reply sends the same id', async () => {
    let fail = true;
    const app = await openSummary(gotv, {}, () => {
      if (fail) throw new TypeError('Network request failed');
      return delivered();
    });
    await step(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Save beneficiary' })));
    await payWith('right');
    fail = false;
    await payWith('right');
    const [first, retry] = app.purchases();
    expect(first.beneficiary).toBe('true');
    expect(retry.transaction_id).toBe(first.transaction_id);
    expect(stackNames().at(-1)).toBe('success-screen');
  });
});
