import { screen } from '@testing-library/react-native';

import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { RecordingTransport, reply, type ReplyHandler } from '@/platform/memory/http';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp } from '@/testing/app';
import {
  bodyOf,
  catalogueReply,
  choose,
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

const examTypes = () =>
  catalogueReply(
    ['WASSCE Result Checker PIN', '3900.00', 'waecdirect'],
    ['WASSCE for Private Candidates Registration PIN', '27950.00', 'waec-registration'],
  );
const delivered = () =>
  reply(200, {
    data: {
      status: 'delivered',
      pin: '123456789012',
      serial: 'WRN123456789',
      message: 'Your WAEC PIN is 123456789012, serial number WRN123456789',
    },
  });

async function openPage(
  { signedIn = true, balance = '25000.00', email = 'ada@example.ng' }: Payer = {},
  purchase: ReplyHandler = delivered,
  list: ReplyHandler = examTypes,
) {
  clearMessages();
  const transport = new RecordingTransport((request) => {
    const path = pathOf(request);
    if (path === '/waec/variations') return list(request);
    if (path === '/waec/wallet') return purchase(request);
    return reply(500, {});
  });
  const app = await renderApp('waecpinscreen', {
    transport,
    random: new ScriptedRandom([], 'counter'),
  });
  if (signedIn) signIn(app.userProvider, { balance, email });
  app.secureStore.values.set('tpin', '1234');
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  const purchases = () => sent('/waec/wallet').map(bodyOf);
  return { ...app, sent, purchases };
}

const amountField = () => screen.getByLabelText('Input amount');

describe('WAEC PIN page', () => {
  it('loads the exam types on opening; a choice writes its price into the amount', async () => {
    const app = await openPage();
    expect(screen.getByRole('header', { name: 'Purchase WAEC Pin' })).toBeTruthy();
    expect(bodyOf(app.sent('/waec/variations')[0])).toEqual({ serviceID: 'waec' });
    expect(amountField().props.value).toBe('0.00');
    expect(amountField().props.editable).toBe(false);
    await choose('Select exam type', 'WASSCE Result Checker PIN');
    expect(amountField().props.value).toBe('3900.00');
  });

  it.each<[string, ReplyHandler, string]>([
    ['no exam types', () => reply(200, { data: [] }), 'Unable to get WAEC variations'],
    ['a refused list', () => reply(422, { error: 'no' }), 'Unable to get WAEC variations'],
    [
      'a list that cannot be fetched',
      () => {
        throw new TypeError('Network request failed');
      },
      'Unable to fetch variations, try again',
    ],
  ])('%s', async (_, list, toast) => {
    await openPage({}, delivered, list);
    expect(shownMessages().toast).toBe(toast);
  });

  const cases: Record<string, PayCase<{ noExamType?: boolean }>> = {
    'nobody signed in: the login prompt': {
      who: { signedIn: false },
      pin: 'none',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a profile without an e-mail address: the login prompt, before the exam type': {
      who: { email: null, noExamType: true },
      pin: 'none',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'no exam type: a snack bar and no PIN page': {
      who: { noExamType: true },
      pin: 'none',
      stack: [],
      snackBar: 'Select an exam type',
      purchases: 0,
    },
    'a balance below the price, found after the PIN': {
      who: { balance: '3899.99' },
      pin: 'right',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    'delivered: the PIN and its serial number': {
      pin: 'right',
      stack: ['InfoSuccessScreen'],
      texts: [
        'Your WAEC checker pin & Serial number',
        '123456789012',
        'WRN123456789',
        'Your WAEC PIN is 123456789012, serial number WRN123456789',
        'Tap to copy WAEC pin & Serial number',
      ],
      purchases: 1,
    },
    refused: {
      purchase: () => reply(400, { status: false, error: 'Insufficient wallet balance' }),
      pin: 'right',
      stack: [],
      toast: 'Insufficient wallet balance',
      purchases: 1,
    },
    ...sharedPayCases(delivered, 'InfoSuccessScreen'),
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const app = await openPage(c.who, c.purchase);
    if (!c.who?.noExamType) await choose('Select exam type', 'WASSCE Result Checker PIN');
    await forgetMessages();
    await expectPayCase(c, ['waecpinscreen'], app.purchases, {
      serviceID: 'waec',
      variation_code: 'waecdirect',
      amount: '3900.00',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
    });
  });

  it('a retry of the same order keeps its id; another exam type is a new order', async () => {
    const app = await openPage({ balance: '50000.00' }, () => {
      throw new TypeError('Network request failed');
    });
    await choose('Select exam type', 'WASSCE Result Checker PIN');
    await payWith('right');
    await payWith('right');
    await choose('Select exam type', 'WASSCE for Private Candidates Registration PIN');
    await payWith('right');
    const ids = app.purchases().map((p) => p.transaction_id);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('the session prompt sends the user to sign in and back to the WAEC page', async () => {
    await openPage({}, () => reply(401, { error: 'unauthenticated' }));
    await choose('Select exam type', 'WASSCE Result Checker PIN');
    await payWith('right');
    await expectLoginReturningTo('waecpinscreen');
  });
});
