import { screen } from '@testing-library/react-native';

import { MobileData, MobileDataRecipient } from '@/core/models/catalogue';
import { AitimeDataType, NetworkProvider } from '@/core/providers/utils';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import {
  BuyDataSummary,
  type BuyDataSummaryProps,
} from '@/ui/screens/payment/data_subscription/buyDataSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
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

const plan = new MobileData('MTN 1GB - 7 days', '500.00', 'mtn-1gb-500');

const single = (change: Partial<BuyDataSummaryProps> = {}): BuyDataSummaryProps =>
  ({
    orderType: AitimeDataType.single,
    network: NetworkProvider.mtn,
    plan,
    phone: '08031234567',
    save: true,
    beneficiaryName: 'Mama',
    recipients: [],
    ...change,
  }) as BuyDataSummaryProps;

const many = (plans: MobileData[], network = NetworkProvider.airtel): BuyDataSummaryProps => ({
  orderType: AitimeDataType.multiple,
  network,
  phone: '',
  save: false,
  beneficiaryName: '',
  recipients: plans.map((p, i) => new MobileDataRecipient(`0803123450${i}`, p)),
});

const delivered = () => reply(200, { data: { status: 'delivered' } });
const singlePath = '/data/wallet';
const manyPath = '/data/multiple/wallet';

async function openSummary(
  order: BuyDataSummaryProps,
  { signedIn = true, balance = '5000' }: Payer = {},
  purchase: ReplyHandler = delivered,
) {
  clearMessages();
  const app = await renderApp('buydatascreen', { random: new ScriptedRandom([], 'counter') });
  if (signedIn) signIn(app.userProvider, { balance });
  app.secureStore.values.set('tpin', '1234');
  const paths = [singlePath, manyPath];
  app.transport.handler = (request) =>
    paths.includes(pathOf(request)) ? purchase(request) : reply(500, {});
  await step(() => push({ name: 'BuyDataSummary', render: () => <BuyDataSummary {...order} /> }));
  const sent = (path: string) => () =>
    app.transport.requests.filter((r) => pathOf(r) === path).map(bodyOf);
  return { ...app, singles: sent(singlePath), manys: sent(manyPath) };
}

async function payWithPin() {
  await press('Pay');
  await enterPin();
}

describe('data summary, the rows', () => {
  it('a single order: network, bundle, amount and number; no total, no recipients', async () => {
    await openSummary(single({ plan: new MobileData('MTN 110MB', '50', 'mtn-100') }));
    for (const text of ['Network', 'MTN', 'Data bundle', 'MTN 110MB', 'Amount', '₦050']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('08031234567')).toBeTruthy();
    expect(screen.queryByText('Total amount')).toBeNull();
    expect(screen.queryByText('Recipients')).toBeNull();
  });

  it('many numbers: network, the total of whole naira and the folded list', async () => {
    await openSummary(
      many([new MobileData('Airtel 100MB', '100', 'a'), new MobileData(undefined, '99.5')]),
    );
    for (const text of ['Network', 'Airtel', 'Total amount', '₦199', 'Recipients']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Data bundle', 'Amount', 'Phone number']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('08031234500')).toBeNull();
    await press('2 Recipients');
    for (const text of ['08031234500', 'Airtel 100MB', '08031234501', 'N/A']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [NetworkProvider.mtn, 'MTN', 'mtn-data'],
    [NetworkProvider.glo, 'GLO', 'glo-data'],
    [NetworkProvider.airtel, 'Airtel', 'airtel-data'],
    [NetworkProvider.ninemobile, '9mobile', 'etisalat-data'],
    [NetworkProvider.smile, 'Smile', 'smile-direct'],
    [NetworkProvider.spectranet, 'Spectranet', 'spectranet'],
  ])('%s shows as %p and is sent as %p', async (network, name, id) => {
    const app = await openSummary(single({ network }));
    expect(screen.getByText(name)).toBeTruthy();
    await payWithPin();
    expect(app.singles()[0]).toMatchObject({ network: id });
  });
});

const singleOrder = single();
const manyOrder = many([
  new MobileData('Airtel 1GB', '500', 'airtel-1gb'),
  new MobileData('Airtel 2GB', '1000'),
]);
const manyDelivered = () => reply(200, { data: { message: '2 data bundles delivered' } });
const signedOut: PayCase = {
  who: { signedIn: false },
  pin: 'none',
  stack: ['promptLogin'],
  purchases: 0,
};
const lowBalance = (balance: string): PayCase => ({
  who: { balance },
  pin: 'right',
  stack: [],
  toast: 'You have insufficient wallet balance',
  purchases: 0,
});
const success = (text: string, purchase?: ReplyHandler): PayCase => ({
  purchase,
  pin: 'right',
  stack: ['success-screen'],
  texts: [text],
  purchases: 1,
});
const refused = (toast: string, purchase: ReplyHandler): PayCase => ({
  purchase,
  pin: 'right',
  stack: [],
  toast,
  purchases: 1,
});

const singleCases: Record<string, PayCase> = {
  ...sharedPayCases(delivered, 'success-screen'),
  'signed out': signedOut,
  'a balance below the plan': lowBalance('499.99'),
  "delivered with the server's text": success('Sent 1GB', () =>
    reply(200, { data: { status: 'delivered', message: 'Sent 1GB' } }),
  ),
  'delivered without a text': success('Your data purchase was successful'),
  'not delivered': refused('Data purchase failed, try again', () =>
    reply(200, { data: { status: 'failed' } }),
  ),
};

const manyCases: Record<string, PayCase> = {
  ...sharedPayCases(manyDelivered, 'success-screen'),
  'signed out': signedOut,
  'a balance below the total': lowBalance('1499.99'),
  "delivered with the server's text": success('2 data bundles delivered', manyDelivered),
  'delivered without a text': success('Your data purchase was successful', () =>
    reply(200, { data: { message: null } }),
  ),
  'refused in its body': refused('Service unavailable', () =>
    reply(200, { status: false, message: 'Service unavailable', data: {} }),
  ),
};

const below = ['buydatascreen', 'BuyDataSummary'];

describe('data summary, paying', () => {
  it.each(Object.entries(singleCases))('one number: %s', async (_, c) => {
    const app = await openSummary(singleOrder, c.who, c.purchase);
    await expectPayCase(c, below, app.singles, {
      network: 'mtn-data',
      phone: '08031234567',
      variation_code: 'mtn-1gb-500',
      amount: '500.00',
      transaction_id: expect.stringMatching(/^\d{9,}$/),
      payment_method: 'wallet',
      data_plan: 'MTN 1GB - 7 days',
      beneficiary: 'true',
      beneficiary_name: 'Mama',
    });
  });

  it.each(Object.entries(manyCases))('many numbers: %s', async (_, c) => {
    const app = await openSummary(manyOrder, c.who, c.purchase);
    await expectPayCase(c, below, app.manys, {
      data: JSON.stringify({
        recharges: [
          {
            network: 'airtel-data',
            phone: '08031234500',
            amount: '500',
            variation_code: 'airtel-1gb',
            data_plan: 'Airtel 1GB',
          },
          {
            network: 'airtel-data',
            phone: '08031234501',
            amount: '1000',
            variation_code: 'Nil',
            data_plan: 'Airtel 2GB',
          },
        ],
      }),
    });
  });

  it('a single order retried after a lost reply sends the same transaction id', async () => {
    let fail = true;
    const app = await openSummary(single(), {}, () => {
      if (fail) throw new TypeError('Network request failed');
      return delivered();
    });
    await payWithPin();
    fail = false;
    await payWithPin();
    const [first, retry] = app.singles();
    expect(retry.transaction_id).toBe(first.transaction_id);
    await press('Okay');
    expect(stackNames()).toEqual(['buydatascreen']);
  });

  it('many numbers: one order of every recipient, the balance checked on the whole-naira total', async () => {
    const order = many(
      [
        new MobileData('Spectranet 7GB', '100', 'sp-7'),
        new MobileData(undefined, '99.5', undefined),
      ],
      NetworkProvider.spectranet,
    );
    const app = await openSummary(order, { balance: '198.99' }, () =>
      reply(200, { data: { message: 'ok' } }),
    );
    await payWithPin();
    expect(shownMessages().toast).toBe('You have insufficient wallet balance');
    signIn(app.userProvider, { balance: '199' });
    await payWithPin();
    expect(app.manys()).toHaveLength(1);
    expect(app.manys()[0].data).toBe(
      JSON.stringify({
        recharges: [
          {
            network: 'spectranet',
            phone: '08031234500',
            amount: '100',
            variation_code: 'sp-7',
            data_plan: 'Spectranet 7GB',
          },
          {
            network: 'spectranet',
            phone: '08031234501',
            amount: '99.5',
            variation_code: 'Nil',
            data_plan: 'Nil',
          },
        ],
      }),
    );
  });

  it('the session prompt sends the user to sign in and back to the data screen', async () => {
    await openSummary(single(), {}, () => reply(401, { error: 'unauthenticated' }));
    await payWithPin();
    await expectLoginReturningTo('buydatascreen');
  });
});
