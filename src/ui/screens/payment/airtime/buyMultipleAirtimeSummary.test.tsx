import { screen } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push } from '@/ui/navigation/navigator';
import {
  BuyMultipleAirtimeSummary,
  type BuyMultipleAirtimeSummaryProps,
} from '@/ui/screens/payment/airtime/buyMultipleAirtimeSummary';
import { clearMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  enterPin,
  expectLoginReturningTo,
  expectPayCase,
  pathOf,
  press,
  sharedPayCases,
  signIn,
  type Payer,
  type PayCase,
} from '@/testing/paymentScreens';

jest.useFakeTimers();

const order: BuyMultipleAirtimeSummaryProps = {
  total: '2000',
  recipients: [
    { phone: '08031234567', amount: '1500', network: 'mtn' },
    { phone: '08091234567', amount: '500', network: 'etisalat' },
  ],
};
const path = '/airtime/multiple/wallet';
const delivered = () => reply(200, { data: { message: '2 recharges delivered' } });

async function openSummary(
  { signedIn = true, balance = '5000' }: Payer = {},
  purchase: ReplyHandler = delivered,
) {
  clearMessages();
  const app = await renderApp('buyairtimescreen');
  if (signedIn) signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    pathOf(request) === path ? purchase(request) : reply(500, {});
  await step(() =>
    push({
      name: 'BuyMultipleAirtimeSummary',
      render: () => <BuyMultipleAirtimeSummary {...order} />,
    }),
  );
  const purchases = () => app.transport.requests.filter((r) => pathOf(r) === path).map(bodyOf);
  return { ...app, purchases };
}

const cases: Record<string, PayCase> = {
  ...sharedPayCases(delivered, 'success-screen'),
  'nobody signed in: the login prompt, no PIN page': {
    who: { signedIn: false },
    pin: 'none',
    stack: ['promptLogin'],
    purchases: 0,
  },
  'a balance below the total, found after the PIN': {
    who: { balance: '1999.99' },
    pin: 'right',
    stack: [],
    toast: 'You have insufficient wallet balance',
    purchases: 0,
  },
  "delivered: the server's text": {
    pin: 'right',
    stack: ['success-screen'],
    texts: ['2 recharges delivered'],
    purchases: 1,
  },
  'delivered without a text': {
    purchase: () => reply(200, { data: { message: null } }),
    pin: 'right',
    stack: ['success-screen'],
    texts: ['Your airtime purchase was successful'],
    purchases: 1,
  },
  'a reply without a message': {
    purchase: () => reply(200, { data: {} }),
    pin: 'right',
    stack: [],
    toast: 'Airtime purchase failed, try again',
    purchases: 1,
  },
  'a refusal in the body': {
    purchase: () =>
      reply(200, { status: false, message: 'Recharge failed', data: { message: 'x' } }),
    pin: 'right',
    stack: [],
    toast: 'Recharge failed',
    purchases: 1,
  },
};

describe('airtime summary for several numbers', () => {
  it('shows the grouped total and the folded list, each amount as stored', async () => {
    await openSummary();
    expect(screen.getByText('Total amount')).toBeTruthy();
    expect(screen.getByText('₦2,000')).toBeTruthy();
    expect(screen.queryByText('Network')).toBeNull();
    expect(screen.queryByText('Phone number')).toBeNull();
    expect(screen.queryByText('08031234567')).toBeNull();
    await press('2 Recipients');
    for (const text of ['08031234567', '₦ 1500', '08091234567', '₦ 500']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each(Object.entries(cases))('%s', async (_, c) => {
    const app = await openSummary(c.who, c.purchase);
    // One order for every number, with no transaction id.
    await expectPayCase(c, ['buyairtimescreen', 'BuyMultipleAirtimeSummary'], app.purchases, {
      data: JSON.stringify({ recharges: order.recipients }),
    });
  });

  it('the session prompt sends the user to sign in and back to the airtime screen', async () => {
    await openSummary({}, () => reply(401, { error: 'unauthenticated' }));
    await press('Pay');
    await enterPin();
    await expectLoginReturningTo('buyairtimescreen');
  });
});
