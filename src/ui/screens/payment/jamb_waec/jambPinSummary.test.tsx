import { screen } from '@testing-library/react-native';

import { JambData } from '@/core/models/catalogue';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push } from '@/ui/navigation/navigator';
import {
  jambPinSummaryPage,
  type JambPinOrder,
} from '@/ui/screens/payment/jamb_waec/jambPinSummary';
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

const order: JambPinOrder = {
  customerName: 'USMAN HADIZA',
  profileId: '1234509876',
  examType: new JambData('UTME PIN (without Mock)', '7700.00', 'utme-no-mock'),
};
const delivered = () =>
  reply(200, {
    data: {
      status: 'delivered',
      pin: '1234567890123456',
      message: 'Your UTME PIN (without Mock) for profile 1234509876 is 1234567890123456',
    },
  });

async function openSummary(
  { signedIn = true, balance = '25000.00', token = true }: Payer = {},
  purchase: ReplyHandler = delivered,
) {
  clearMessages();
  const app = await renderApp('jambpinscreen');
  if (signedIn) signIn(app.userProvider, { balance });
  if (!token) app.userProvider.token = undefined;
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    pathOf(request) === '/jamb/wallet' ? purchase(request) : reply(200, { data: [] });
  await step(() => push(jambPinSummaryPage(order)));
  await forgetMessages();
  const purchases = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/jamb/wallet').map(bodyOf);
  return { ...app, purchases };
}

describe('JAMB ePIN summary', () => {
  it('lists the order, with no save box', async () => {
    await openSummary();
    for (const text of [
      'Provider',
      'JAMB ePin',
      'Exam Type',
      'UTME PIN (without Mock)',
      'Amount',
      '₦7,700',
      'Profile ID',
      '1234509876',
      'Customer name',
      'USMAN HADIZA',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  const cases: Record<string, PayCase> = {
    'nobody signed in: the PIN page first, then the login prompt instead of a crash': {
      who: { signedIn: false },
      pin: 'right',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a profile without a session token is not asked to sign in first': {
      who: { token: false },
      purchase: () => reply(401, { error: 'unauthenticated' }),
      pin: 'right',
      stack: ['requireLoginModal'],
      purchases: 1,
    },
    'a balance below the price, found after the PIN': {
      who: { balance: '7000.00' },
      pin: 'right',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    'delivered: the ePIN page': {
      pin: 'right',
      stack: ['InfoSuccessScreen'],
      texts: [
        'Your JAMB ePIN',
        '1234567890123456',
        'Your UTME PIN (without Mock) for profile 1234509876 is 1234567890123456',
        'Tap to copy JAMB ePin',
      ],
      purchases: 1,
    },
    'refused: said in a toast': {
      purchase: () =>
        reply(422, { status: false, error: 'The JAMB profile ID must be 10 digits.' }),
      pin: 'right',
      stack: [],
      toast: 'The JAMB profile ID must be 10 digits.',
      purchases: 1,
    },
    'not delivered': {
      purchase: () => reply(200, { data: { status: 'failed' } }),
      pin: 'right',
      stack: [],
      toast: 'Pin purchase failed, try again',
      purchases: 1,
    },
    ...sharedPayCases(delivered, 'InfoSuccessScreen'),
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const app = await openSummary(c.who, c.purchase);
    await expectPayCase(c, ['jambpinscreen', 'JambPinSummary'], app.purchases, {
      serviceID: 'jamb',
      variation_code: 'utme-no-mock',
      amount: '7700.00',
      profile_id: '1234509876',
      customer_name: 'USMAN HADIZA',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
    });
  });

  it('the session prompt sends the user to sign in and back to the JAMB form', async () => {
    await openSummary({}, () => reply(401, { error: 'unauthenticated' }));
    await payWith('right');
    await expectLoginReturningTo('jambpinscreen');
  });
});
