import { screen } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import type { CableTvOrder } from '@/ui/screens/payment/cable_tv/cableTvSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  catalogueReply,
  choose,
  customerReply,
  heldReply,
  pathOf,
  payWith,
  press,
  type,
  recordedPage,
} from '@/testing/paymentScreens';

// The form's job ends with the order it hands the summary, so the summary only records it here.
const mockSummary = recordedPage<CableTvOrder>('CableTvSummary');
jest.mock('@/ui/screens/payment/cable_tv/cableTvSummary', () => ({
  cableTvSummaryPage: (order: CableTvOrder) => mockSummary.open(order),
}));
const handedOver = mockSummary.orders;

jest.useFakeTimers();

const plans: Record<string, ReturnType<typeof catalogueReply>> = {
  dstv: catalogueReply(
    ['DStv Padi', '3600.00', 'dstv-padi'],
    ['DStv Compact', '15700.00', 'dstv-compact'],
  ),
  gotv: catalogueReply(['GOtv Max', '7200.00', 'gotv-max']),
  showmax: catalogueReply(['Showmax Mobile', '1450.00', 'mobile']),
  startimes: catalogueReply(['Nova', '1900.00', 'nova']),
};

async function openForm(routes: Record<string, ReplyHandler> = {}) {
  clearMessages();
  handedOver.length = 0;
  const app = await renderApp('cabletvscreen');
  app.transport.handler = (request) => {
    const path = pathOf(request);
    if (routes[path]) return routes[path](request);
    if (request.method === 'DELETE') return reply(200, { status: true });
    if (path === '/cable/variations') return plans[bodyOf(request).serviceID] ?? reply(422, {});
    return reply(500, {});
  };
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent };
}

const numberField = () => screen.getByLabelText(/^Input /);
const radio = (name: string) => screen.getByRole('radio', { name });

describe('cable TV form', () => {
  it('opens with nothing chosen, the smartcard label and no saved-number link', async () => {
    const app = await openForm();
    expect(screen.getByRole('header', { name: 'Cable TV' })).toBeTruthy();
    expect(screen.getByLabelText('Input Smartcard Number')).toBeTruthy();
    expect(screen.getByText('Smartcard Number')).toBeTruthy();
    for (const name of ['StarTimes', 'GOtv', 'DStv', 'Showmax']) {
      expect(radio(name)).not.toBeChecked();
    }
    expect(screen.queryByRole('button', { name: 'Recent beneficiary' })).toBeNull();
    expect(app.transport.requests).toEqual([]);
  });

  it('a provider loads its plans; another empties them, relabels the number and keeps it', async () => {
    const app = await openForm();
    await press('DStv', 'radio');
    expect(bodyOf(app.sent('/cable/variations')[0])).toEqual({ serviceID: 'dstv' });
    expect(screen.getByRole('button', { name: 'Recent beneficiary' })).toBeTruthy();
    await choose('Select a bundle', 'DStv Compact');
    expect(screen.getByText('DStv Compact')).toBeTruthy();
    await type('Input Smartcard Number', '7023456789');

    await press('GOtv', 'radio');
    expect(radio('GOtv')).toBeChecked();
    expect(screen.queryByText('DStv Compact')).toBeNull();
    expect(numberField().props.accessibilityLabel).toBe('Input Decoder Number (IUC)');
    expect(numberField().props.value).toBe('7023456789');
    expect(app.sent('/cable/variations').map((r) => bodyOf(r).serviceID)).toEqual(['dstv', 'gotv']);
    await press('Select a bundle');
    expect(screen.getByRole('menuitem', { name: 'GOtv Max' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'DStv Compact' })).toBeNull();
  });

  it.each([
    ['StarTimes', 'Smartcard/ewallet number'],
    ['Showmax', 'Phone Number'],
  ])('%s calls the number "%s"', async (name, label) => {
    await openForm();
    await press(name, 'radio');
    expect(screen.getByLabelText(`Input ${label}`)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('the provider already chosen loads its plans again', async () => {
    const app = await openForm();
    await press('DStv', 'radio');
    await choose('Select a bundle', 'DStv Padi');
    await press('DStv', 'radio');
    expect(app.sent('/cable/variations')).toHaveLength(2);
    expect(screen.queryByText('DStv Padi')).toBeNull();
  });

  it('a provider tap while plans load, or while the number is checked, does nothing', async () => {
    const held = heldReply();
    const app = await openForm({ '/cable/variations': () => held.promise });
    await press('DStv', 'radio');
    expect(screen.getByLabelText('Loading plans')).toBeTruthy();
    await press('GOtv', 'radio');
    expect(radio('DStv')).toBeChecked();
    expect(app.sent('/cable/variations')).toHaveLength(1);
    await held.answer(plans.dstv);
    expect(screen.queryByLabelText('Loading plans')).toBeNull();

    const check = heldReply();
    app.transport.handler = () => check.promise;
    await choose('Select a bundle', 'DStv Padi');
    await type('Input Smartcard Number', '7023456789');
    await press('Next');
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await press('GOtv', 'radio');
    expect(radio('DStv')).toBeChecked();
    expect(app.sent('/cable/variations')).toHaveLength(1);
    await check.answer(customerReply('KELECHI NWANKWO'));
  });

  it.each<[string, { provider?: string; plan?: string; number: string }, string]>([
    ['nothing chosen', { number: '' }, 'toast:Select a cable provider and a plan'],
    [
      'a number but no plan: the choice is tested first',
      { provider: 'DStv', number: '' },
      'toast:Select a cable provider and a plan',
    ],
    [
      'no number',
      { provider: 'DStv', plan: 'DStv Padi', number: '' },
      'field:This field is required',
    ],
    [
      'only blanks',
      { provider: 'GOtv', plan: 'GOtv Max', number: '   ' },
      'field:This field is required',
    ],
  ])('%s', async (_, input, expected) => {
    const app = await openForm();
    if (input.provider) await press(input.provider, 'radio');
    if (input.plan) await choose('Select a bundle', input.plan);
    await type(numberField().props.accessibilityLabel, input.number);
    await press('Next');
    const [where, text] = expected.split(':');
    if (where === 'toast') {
      expect(shownMessages().toast).toBe(text);
      expect(screen.queryByText('This field is required')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(shownMessages().toast).toBeNull();
    }
    expect(app.sent('/cable/verify')).toEqual([]);
    expect(handedOver).toEqual([]);
  });

  it('showmax opens the summary in its place at once, with no check and no customer', async () => {
    const app = await openForm();
    await press('Showmax', 'radio');
    await choose('Select a bundle', 'Showmax Mobile');
    await type('Input Phone Number', ' 08031234567 ');
    await press('Next');
    expect(app.sent('/cable/verify')).toEqual([]);
    expect(handedOver).toEqual([
      {
        provider: 'showmax',
        plan: expect.objectContaining({ name: 'Showmax Mobile', variationCode: 'mobile' }),
        cardNumber: '08031234567',
      },
    ]);
    expect(stackNames()).toEqual(['CableTvSummary']);
  });

  type Outcome = { stack: string[]; toast: string | null; customerName?: string };
  it.each<[string, ReplyHandler, Outcome]>([
    [
      "checked: the summary takes the form's place with the customer",
      () => customerReply('KELECHI NWANKWO'),
      { stack: ['CableTvSummary'], toast: null, customerName: 'KELECHI NWANKWO' },
    ],
    [
      'a number the backend does not know',
      () => reply(422, { status: false, error: 'Smartcard number not found. Check the number.' }),
      { stack: ['cabletvscreen'], toast: 'Smartcard number not found. Check the number.' },
    ],
    [
      'a check without a name',
      () => reply(200, { data: { Customer_Name: '' } }),
      { stack: ['cabletvscreen'], toast: 'Unable to verify smartcard number' },
    ],
    [
      'a session that expired is only a message here',
      () => reply(401, { error: 'unauthenticated' }),
      { stack: ['cabletvscreen'], toast: 'unauthenticated' },
    ],
    [
      'a check that throws',
      () => {
        throw new TypeError('Network request failed');
      },
      { stack: ['cabletvscreen'], toast: 'Unable to complete process, try again' },
    ],
  ])('%s', async (_, check, expected) => {
    const app = await openForm({ '/cable/verify': check });
    await press('DStv', 'radio');
    await choose('Select a bundle', 'DStv Compact');
    await type('Input Smartcard Number', '7023456789');
    await press('Next');
    expect(bodyOf(app.sent('/cable/verify')[0])).toEqual({
      serviceID: 'dstv',
      smartcard_number: '7023456789',
    });
    expect(stackNames()).toEqual(expected.stack);
    expect(shownMessages().toast).toBe(expected.toast);
    if (expected.customerName) {
      expect(handedOver).toEqual([
        {
          provider: 'dstv',
          plan: expect.objectContaining({ name: 'DStv Compact', variationAmount: '15700.00' }),
          cardNumber: '7023456789',
          customerName: expected.customerName,
        },
      ]);
    } else {
      expect(handedOver).toEqual([]);
      // Usable again.
      expect(screen.queryByLabelText('Please wait')).toBeNull();
    }
  });

  /** A DStv Compact order on 7023456789 whose check is still out; one other card is saved. */
  async function orderBeingChecked() {
    const check = heldReply();
    await openForm({
      '/cable/verify': () => check.promise,
      '/cable/subscription/beneficiaries': () =>
        reply(200, {
          data: [{ id: 4, serviceID: 'dstv', card_number: '1023456789', tv_plan: 'dstv-confam' }],
        }),
    });
    await press('DStv', 'radio');
    await choose('Select a bundle', 'DStv Compact');
    await type('Input Smartcard Number', '7023456789');
    await press('Next');
    return check;
  }

  it('what changes while the check is out does not reach the summary', async () => {
    const check = await orderBeingChecked();
    // The plan, the number and the saved cards stay usable meanwhile.
    await choose('Select a bundle', 'DStv Padi');
    await press('Recent beneficiary');
    await press('1023456789, dstv');
    expect(numberField().props.value).toBe('1023456789');
    await check.answer(customerReply('KELECHI NWANKWO'));
    expect(handedOver).toEqual([
      expect.objectContaining({
        plan: expect.objectContaining({ name: 'DStv Compact' }),
        cardNumber: '7023456789',
        customerName: 'KELECHI NWANKWO',
      }),
    ]);
  });

  it("the summary takes the form's own place, never that of a sheet opened over it", async () => {
    const check = await orderBeingChecked();
    await press('Recent beneficiary');
    expect(stackNames()).toEqual(['cabletvscreen', 'Beneficiaries']);
    await check.answer(customerReply('KELECHI NWANKWO'));
    expect(stackNames()).toEqual(['CableTvSummary', 'Beneficiaries']);
  });

  it('a check that succeeds after the page closed opens nothing; the name is still said', async () => {
    const check = heldReply();
    await openForm({ '/cable/verify': () => check.promise });
    // Over another page, so that it can be left.
    await step(() => pushNamed('cabletvscreen'));
    await press('GOtv', 'radio');
    await choose('Select a bundle', 'GOtv Max');
    await type('Input Decoder Number (IUC)', '2019876543');
    await press('Next');
    await press('Back');
    expect(stackNames()).toEqual(['cabletvscreen']);
    await check.answer(customerReply('AMINA SULEIMAN'));
    expect(stackNames()).toEqual(['cabletvscreen']);
    expect(handedOver).toEqual([]);
    expect(shownMessages().toast).toBe('AMINA SULEIMAN');
  });

  it.each<[string, ReplyHandler, string | null]>([
    ['no plans', () => reply(200, { data: [] }), 'Unable to get cable TV variations'],
    ['no list at all', () => reply(200, { data: null }), 'Unable to get cable TV variations'],
    [
      'a request that throws: the spinner stops, nothing said',
      () => {
        throw new TypeError('Network request failed');
      },
      null,
    ],
  ])('%s', async (_, variations, toast) => {
    await openForm({ '/cable/variations': variations });
    await press('StarTimes', 'radio');
    expect(screen.queryByLabelText('Loading plans')).toBeNull();
    expect(shownMessages().toast).toBe(toast);
    await press('Select a bundle');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('a saved card fills the number; a deleted one is said in a snack bar', async () => {
    const app = await openForm({
      '/cable/subscription/beneficiaries': () =>
        reply(200, {
          data: [{ id: 9, serviceID: 'dstv', card_number: '7023456789', tv_plan: 'dstv-compact' }],
        }),
    });
    await press('DStv', 'radio');
    await choose('Select a bundle', 'DStv Compact');
    await press('Recent beneficiary');
    await press('7023456789, dstv');
    expect(numberField().props.value).toBe('7023456789');
    expect(stackNames()).toEqual(['cabletvscreen']);

    await press('Recent beneficiary');
    await press('Delete 7023456789, dstv');
    expect(stackNames()).toEqual(['cabletvscreen']);
    const deletes = app.transport.requests.filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(shownMessages().snackBar).toBe('Beneficiary deleted successfully');
  });

  it('a double tap on "Next" checks the card once and opens one summary', async () => {
    const app = await openForm({ '/cable/verify': () => customerReply('KELECHI NWANKWO') });
    await press('DStv', 'radio');
    await choose('Select a bundle', 'DStv Compact');
    await type('Input Smartcard Number', '7023456789');
    await payWith('none', { taps: 2, button: 'Next' });
    expect(app.sent('/cable/verify')).toHaveLength(1);
    expect(handedOver).toHaveLength(1);
  });
});
