import { fireEvent, screen } from '@testing-library/react-native';

import { Electricity } from '@/core/models/catalogue';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import {
  electricitySummaryPage,
  type ElectricityOrder,
} from '@/ui/screens/payment/electricity/electricitySummary';
import { clearMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  expectLoginReturningTo,
  expectPayCase,
  forgetMessages,
  pathOf,
  payWith,
  sharedPayCases,
  signIn,
  type PayCase,
  type Payer,
} from '@/testing/paymentScreens';

jest.useFakeTimers();

const prepaid: ElectricityOrder = {
  meterType: 'prepaid',
  distribution: new Electricity('Ikeja Electric', 'ikeja-electric', 'IKEDC'),
  meterNumber: '45031234567',
  customerName: 'ADEBAYO OLUWASEUN',
  amount: '12500',
};
const postpaid: ElectricityOrder = { ...prepaid, meterType: 'postpaid', meterNumber: '0101234567' };

const deliveredToken = () =>
  reply(200, {
    data: {
      status: 'delivered',
      token: '1234-5678-9012-3456-7890',
      message: 'Your IKEDC token for 59.6 kWh is 1234-5678-9012-3456-7890',
    },
  });

async function openSummary(
  order: ElectricityOrder,
  { signedIn = true, balance = '25000.00' }: Payer = {},
  purchase: ReplyHandler = deliveredToken,
) {
  clearMessages();
  const app = await renderApp('electricityscreen');
  if (signedIn) signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    pathOf(request) === '/electricity/wallet' ? purchase(request) : reply(200, { data: [] });
  await step(() => push(electricitySummaryPage(order)));
  await forgetMessages();
  const purchases = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/electricity/wallet').map(bodyOf);
  return { ...app, purchases };
}

describe('electricity summary', () => {
  it('lists the order with the whole-naira amount', async () => {
    await openSummary(prepaid);
    for (const text of [
      'Distribution',
      'Ikeja Electric (IKEDC)',
      'Meter type',
      'prepaid',
      'Amount',
      '₦12,500',
      'Meter number',
      '45031234567',
      'Customer name',
      'ADEBAYO OLUWASEUN',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  const cases: Record<string, PayCase<{ postpaid?: boolean }>> = {
    'nobody signed in: the login prompt, no PIN page': {
      who: { signedIn: false },
      pin: 'none',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a balance below the amount: said before any PIN page': {
      who: { balance: '12499.99' },
      pin: 'none',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    "prepaid: the token page, with the payment's token and message": {
      pin: 'right',
      stack: ['InfoSuccessScreen'],
      texts: [
        'Your Electricity token',
        '1234-5678-9012-3456-7890',
        'Your IKEDC token for 59.6 kWh is 1234-5678-9012-3456-7890',
        'Tap to copy token',
      ],
      purchases: 1,
    },
    "postpaid: the success page with the payment's message": {
      who: { postpaid: true },
      purchase: () =>
        reply(200, {
          data: { status: 'delivered', token: null, message: '12500.00 paid to IKEDC' },
        }),
      pin: 'right',
      stack: ['success-screen'],
      texts: ['12500.00 paid to IKEDC'],
      purchases: 1,
    },
    "postpaid without a message: the success page's own text": {
      who: { postpaid: true },
      purchase: () => reply(200, { data: { status: 'delivered' } }),
      pin: 'right',
      stack: ['success-screen'],
      texts: ['Your transaction was successful'],
      purchases: 1,
    },
    'not delivered': {
      purchase: () => reply(200, { data: { status: 'pending' } }),
      pin: 'right',
      stack: [],
      toast: 'Subscription failed, try again',
      purchases: 1,
    },
    'refused without a reason': {
      purchase: () => reply(400, {}),
      pin: 'right',
      stack: [],
      toast: 'Unable to complete process, try again',
      purchases: 1,
    },
    ...sharedPayCases(deliveredToken, 'InfoSuccessScreen'),
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const order = c.who?.postpaid ? postpaid : prepaid;
    const app = await openSummary(order, c.who, c.purchase);
    await expectPayCase(c, ['electricityscreen', 'ElectricitySummary'], app.purchases, {
      serviceID: 'ikeja-electric',
      meter_number: order.meterNumber,
      variation_code: order.meterType,
      amount: '12500',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
      meter_name: 'ADEBAYO OLUWASEUN',
      payment_method: 'wallet',
      beneficiary: 'false',
    });
  });

  it('a delivered order without a token shows an empty token row', async () => {
    await openSummary(prepaid, {}, () =>
      reply(200, { data: { status: 'delivered', token: null } }),
    );
    await payWith('right');
    expect(stackNames().at(-1)).toBe('InfoSuccessScreen');
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('the ticked box saves the meter; the session prompt returns to the electricity form', async () => {
    const app = await openSummary(prepaid, {}, () => reply(401, { error: 'unauthenticated' }));
    await step(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Save beneficiary' })));
    await payWith('right');
    expect(app.purchases()[0].beneficiary).toBe('true');
    await expectLoginReturningTo('electricityscreen');
  });
});
