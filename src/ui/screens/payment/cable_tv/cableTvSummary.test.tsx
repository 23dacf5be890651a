import { fireEvent, screen } from '@testing-library/react-native';

import { CableTv } from '@/core/models/catalogue';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import {
  cableTvSummaryPage,
  type CableTvOrder,
} from '@/ui/screens/payment/cable_tv/cableTvSummary';
import { clearMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  expectLoginReturningTo,
  expectPayCase,
  pathOf,
  payWith,
  sharedPayCases,
  signIn,
  type PayCase,
  type Payer,
} from '@/testing/paymentScreens';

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
  { signedIn = true, balance = '25000.00' }: Payer = {},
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

  const cases: Record<string, PayCase> = {
    'nobody signed in: the login prompt, no PIN page': {
      who: { signedIn: false },
      pin: 'none',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a balance below the price, found after the PIN': {
      who: { balance: '7199.99' },
      pin: 'right',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    "delivered: the server's text": {
      purchase: () =>
        reply(200, {
          data: { status: 'delivered', message: 'GOtv Max is now active on 2019876543' },
        }),
      pin: 'right',
      stack: ['success-screen'],
      texts: ['GOtv Max is now active on 2019876543'],
      purchases: 1,
    },
    "delivered without a text: the provider's own": {
      pin: 'right',
      stack: ['success-screen'],
      texts: ['Your gotv subscription was successful'],
      purchases: 1,
    },
    'not delivered': {
      purchase: () => reply(200, { data: { status: 'failed' } }),
      pin: 'right',
      stack: [],
      toast: 'Subscription failed, try again',
      purchases: 1,
    },
    'refused by the backend': {
      purchase: () => reply(400, { status: false, error: 'Insufficient wallet balance' }),
      pin: 'right',
      stack: [],
      toast: 'Insufficient wallet balance',
      purchases: 1,
    },
    ...sharedPayCases(delivered, 'success-screen'),
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const app = await openSummary(gotv, c.who, c.purchase);
    await expectPayCase(c, ['cabletvscreen', 'CableTvSummary'], app.purchases, {
      serviceID: 'gotv',
      card_number: '2019876543',
      variation_code: 'gotv-max',
      amount: '7200.00',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
      card_name: 'AMINA SULEIMAN',
      tv_plan: 'GOtv Max',
      beneficiary: 'false',
    });
  });

  it('the session prompt sends the user to sign in and back to the cable TV form', async () => {
    await openSummary(gotv, {}, () => reply(401, { error: 'unauthenticated' }));
    await payWith('right');
    await expectLoginReturningTo('cabletvscreen');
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
