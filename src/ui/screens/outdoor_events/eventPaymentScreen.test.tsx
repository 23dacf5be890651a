import { fireEvent, screen } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { OutdoorEvent, TicketClass } from '@/core/models/outdoorEvent';
import { User } from '@/core/models/user';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { eventPaymentPage } from '@/ui/screens/outdoor_events/eventPaymentScreen';
import { clearMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { expectPayCase, sharedPayCases, type PayCase, type Payer } from '@/testing/paymentScreens';

jest.useFakeTimers();

const event = new OutdoorEvent({
  id: 'EVT9',
  title: 'Afrobeats Live',
  description: '',
  ageRestriction: '16',
  eventBanner: 'http://127.0.0.1:8080/media/event-EVT9-banner.png',
});
const regular = new TicketClass('TCL-9-REG', '5000', 'Regular', 'Landmark Beach, Lagos');

const profile = (balance: string) =>
  User.fromMap(
    asObject(
      parseJson(
        JSON.stringify({ id: 7, email: 'ada@example.ng', wallet: { available_balance: balance } }),
      ),
    ),
  );

const sold = () =>
  reply(200, { status: true, data: { transactionId: 'TX1', message: '2 Regular tickets booked' } });

async function openPayment(
  {
    signedIn = true,
    balance = '10000',
    ticketClass = regular,
  }: Payer & { ticketClass?: TicketClass } = {},
  purchase: ReplyHandler = sold,
) {
  clearMessages();
  const app = await renderApp('buyairtimescreen');
  if (signedIn) {
    app.userProvider.user = profile(balance);
    app.userProvider.token = 'jwt-7';
  }
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) =>
    request.url.includes('/events/purchase') ? purchase(request) : reply(500, {});
  await step(() => push(eventPaymentPage(event, ticketClass, 2)));
  const purchases = () =>
    app.transport.requests
      .filter((r) => r.url.includes('/events/purchase'))
      .map((r) => [...new URLSearchParams(r.body)]);
  const profileReads = () => app.transport.requests.filter((r) => r.url.includes('/user?'));
  return { ...app, purchases, profileReads };
}

const payButton = () => screen.getByRole('button', { name: 'Pay', includeHiddenElements: true });
const press = (name: string) => step(() => fireEvent.press(screen.getByRole('button', { name })));

describe('event payment', () => {
  it('sums up the order, without a fee; an event without a date reads Nil', async () => {
    await openPayment();
    expect(screen.getByRole('header', { name: 'Transaction Summary' })).toBeTruthy();
    for (const label of ['Event Name', 'Venue', 'Date', 'Time', 'Ticket Type', 'Price']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const value of ['Afrobeats Live', 'Landmark Beach, Lagos', 'Regular']) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getAllByText('Nil')).toHaveLength(2);
    expect(screen.getByText('NGN 5,000 X2')).toBeTruthy();
    expect(screen.queryByText(/fee/i)).toBeNull();
  });

  const cases: Record<string, PayCase<{ ticketClass?: TicketClass }>> = {
    ...sharedPayCases(sold, 'TicketSuccessSheet'),
    'the PIN page left: cancelled': {
      pin: 'back',
      stack: [],
      snackBar: 'Operation was cancelled',
      purchases: 0,
    },
    'nobody signed in: the login prompt after the PIN, never a crash': {
      who: { signedIn: false },
      pin: 'right',
      stack: ['promptLogin'],
      purchases: 0,
    },
    'a balance short of price × quantity': {
      who: { balance: '9999.99' },
      pin: 'right',
      stack: [],
      toast: 'You have insufficient wallet balance',
      purchases: 0,
    },
    'a balance of exactly price × quantity: sold, on the success sheet': {
      who: { balance: '10000' },
      pin: 'right',
      stack: ['TicketSuccessSheet'],
      texts: ['2 Regular tickets booked'],
      purchases: 1,
    },
    'a price that is not a number counts as nothing': {
      who: { balance: '0', ticketClass: new TicketClass('TCL-9-TBA', 'TBA', 'Regular', 'Lagos') },
      pin: 'right',
      stack: ['TicketSuccessSheet'],
      purchases: 1,
    },
    'refused with a reason': {
      purchase: () => reply(400, { status: false, error: 'Only 1 Regular tickets left' }),
      pin: 'right',
      stack: [],
      toast: 'Only 1 Regular tickets left',
      purchases: 1,
    },
  };
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const app = await openPayment(c.who, c.purchase);
    await expectPayCase(c, ['buyairtimescreen', 'EventPaymentScreen'], app.purchases, [
      ['ticket_classs_id', (c.who?.ticketClass ?? regular).classid],
      ['event_id', 'EVT9'],
      ['quantity', '2'],
    ]);
    // A sold ticket, or an order whose outcome is unknown, re-reads the profile.
    const sold = c.stack[0] === 'TicketSuccessSheet';
    const unknown = c.purchases > 0 && c.toast === 'Request failed! please try again';
    expect(app.profileReads()).toHaveLength(sold || unknown ? 1 : 0);
    // Back on the page, it is idle again.
    if (c.stack.length === 0) {
      expect(payButton().props.accessibilityState.busy).toBe(false);
    }
  });

  it('the success sheet stays until "Okay", which returns to the first page', async () => {
    await openPayment();
    await press('Pay');
    for (const digit of '1234') await press(digit);
    await press('Continue');
    expect(screen.getByText('Transaction successful!')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('TicketSuccessSheet');
    await press('Okay');
    expect(stackNames()).toEqual(['buyairtimescreen']);
  });

  it('under the success sheet the page pays no more', async () => {
    const app = await openPayment();
    const pay = screen.getByRole('button', { name: 'Pay' });
    await press('Pay');
    for (const digit of '1234') await press(digit);
    await press('Continue');
    await step(() => fireEvent.press(pay));
    expect(stackNames().at(-1)).toBe('TicketSuccessSheet');
    expect(app.purchases()).toHaveLength(1);
  });
});
