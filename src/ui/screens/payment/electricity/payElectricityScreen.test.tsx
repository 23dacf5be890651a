import { screen } from '@testing-library/react-native';

import { RecordingTransport, reply, type ReplyHandler } from '@/platform/memory/http';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { validateElectricityAmount } from '@/ui/screens/payment/electricity/electricityRules';
import type { ElectricityOrder } from '@/ui/screens/payment/electricity/electricitySummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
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
const mockSummary = recordedPage<ElectricityOrder>('ElectricitySummary');
jest.mock('@/ui/screens/payment/electricity/electricitySummary', () => ({
  electricitySummaryPage: (order: ElectricityOrder) => mockSummary.open(order),
}));
const handedOver = mockSummary.orders;

jest.useFakeTimers();

const distributors = () =>
  reply(200, {
    data: [
      ['Ikeja Electric', 'ikeja-electric', 'IKEDC'],
      ['Eko Electric', 'eko-electric', 'EKEDC'],
    ].map(([name, code, group]) => ({
      name,
      short_name: group,
      service_code: code,
      category_name: 'Electricity Bill',
      group_name: group,
      status: 'active',
    })),
  });

const savedMeters = () =>
  reply(200, {
    data: [
      {
        id: 3,
        serviceID: 'ikeja-electric',
        meter_type: 'postpaid',
        meter_number: '0101234567',
        bill: { name: 'ADEWALE JOHNSON' },
      },
    ],
  });

async function openForm(routes: Record<string, ReplyHandler> = {}, { over = false } = {}) {
  clearMessages();
  handedOver.length = 0;
  // Answering from the start: the page asks for its list as it opens.
  const transport = new RecordingTransport((request) => {
    const path = pathOf(request);
    if (routes[path]) return routes[path](request);
    if (path === '/electricity/index') return distributors();
    if (path === '/electricity/beneficiaries') return savedMeters();
    if (request.method === 'DELETE') return reply(422, { error: 'Beneficiary not found' });
    return reply(500, {});
  });
  const app = await renderApp('electricityscreen', { transport });
  // Over another page, so that it can be left.
  if (over) await step(() => pushNamed('electricityscreen'));
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent };
}

async function fill({
  distribution = 'Ikeja Electric' as string | null,
  meterType = 'Prepaid' as string | null,
  meter = '45031234567',
  amount = '5000',
} = {}) {
  if (distribution) await choose('Select distribution', distribution);
  if (meterType) await choose('Select option', meterType);
  await type('Meter number', meter);
  await type('Input amount', amount);
}

describe('electricity amount', () => {
  it.each([
    ['499', 'NGN 500 or greater'],
    ['500', undefined],
    [' 12500 ', undefined],
    ['12345678901234567890', 'NGN 500 or greater'],
    ['', 'This field is required'],
    ['   ', 'This field is required'],
  ])('%j: %s', (text, message) => {
    expect(validateElectricityAmount(text)).toBe(message);
  });
});

describe('electricity form', () => {
  it('loads the distributors on opening, behind the bar spinner; no saved-meter link yet', async () => {
    const held = heldReply();
    const app = await openForm({ '/electricity/index': () => held.promise });
    expect(screen.getByRole('header', { name: 'Electricity' })).toBeTruthy();
    expect(screen.getByLabelText('Loading distributions')).toBeTruthy();
    expect(app.sent('/electricity/index')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Recent beneficiary' })).toBeNull();
    await held.answer(distributors());
    expect(screen.queryByLabelText('Loading distributions')).toBeNull();
    await choose('Select distribution', 'Eko Electric');
    expect(screen.getByText('Eko Electric')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recent beneficiary' })).toBeTruthy();
  });

  it.each<[string, ReplyHandler, string]>([
    ['an empty list', () => reply(200, { data: [] }), 'Unable to get electricity variations'],
    [
      'a list that cannot be fetched',
      () => {
        throw new TypeError('Network request failed');
      },
      'Unable to fetch variations, try again',
    ],
    [
      'an entry that cannot be read',
      () => reply(200, { data: [{ name: 7 }] }),
      'Unable to fetch variations, try again',
    ],
  ])('%s: the toast, and nothing to choose', async (_, list, toast) => {
    await openForm({ '/electricity/index': list });
    expect(shownMessages().toast).toBe(toast);
    expect(screen.queryByLabelText('Loading distributions')).toBeNull();
    await press('Select distribution');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no meter number', { meter: '' }, 'field:This field is required'],
    ['an amount of 499', { amount: '499' }, 'field:NGN 500 or greater'],
    [
      'no distribution: the fields are checked first',
      { distribution: null, amount: '' },
      'field:This field is required',
    ],
    [
      'valid fields but no distribution',
      { distribution: null },
      'toast:Select a distribution and meter type',
    ],
    [
      'valid fields but no meter type',
      { meterType: null },
      'toast:Select a distribution and meter type',
    ],
  ])('%s', async (_, input, expected) => {
    const app = await openForm();
    await fill(input);
    await press('Next');
    const [where, text] = expected.split(':');
    if (where === 'field') {
      expect(screen.getByText(text)).toBeTruthy();
      expect(shownMessages().toast).toBeNull();
    } else {
      expect(shownMessages().toast).toBe(text);
    }
    expect(app.sent('/meter/verify')).toEqual([]);
  });

  type Outcome = { stack: string[]; toast: string | null };
  it.each<[string, ReplyHandler, Outcome]>([
    [
      "checked: the summary takes the form's place with the owner's name",
      () => customerReply('ADEBAYO OLUWASEUN'),
      { stack: ['ElectricitySummary'], toast: null },
    ],
    [
      'a meter the backend does not know',
      () => reply(422, { status: false, error: 'Meter number not found.' }),
      { stack: ['electricityscreen'], toast: 'Meter number not found.' },
    ],
    [
      'a check without a name',
      () => reply(200, { data: { Customer_Name: null } }),
      { stack: ['electricityscreen'], toast: 'Unable to verify meter number' },
    ],
    [
      'a check that throws',
      () => {
        throw new TypeError('Network request failed');
      },
      { stack: ['electricityscreen'], toast: 'Unable to complete, try again!' },
    ],
  ])('%s', async (_, check, expected) => {
    const app = await openForm({ '/meter/verify': check });
    await fill({ amount: ' 5000 ' });
    await press('Next');
    expect(bodyOf(app.sent('/meter/verify')[0])).toEqual({
      serviceID: 'ikeja-electric',
      meter_number: '45031234567',
      type: 'prepaid',
    });
    expect(stackNames()).toEqual(expected.stack);
    expect(shownMessages().toast).toBe(expected.toast);
    if (expected.toast === null) {
      expect(handedOver).toEqual([
        {
          meterType: 'prepaid',
          distribution: expect.objectContaining({ name: 'Ikeja Electric', groupName: 'IKEDC' }),
          meterNumber: '45031234567',
          amount: '5000',
          customerName: 'ADEBAYO OLUWASEUN',
        },
      ]);
    } else {
      expect(handedOver).toEqual([]);
      expect(screen.queryByLabelText('Please wait')).toBeNull();
    }
  });

  it('a saved meter fills the number and its type; a refused delete is said all the same', async () => {
    const app = await openForm();
    await choose('Select distribution', 'Ikeja Electric');
    await choose('Select option', 'Prepaid');
    await press('Recent beneficiary');
    expect(
      new URL(app.sent('/electricity/beneficiaries')[0].url).searchParams.get('service_id'),
    ).toBe('ikeja-electric');
    await press('0101234567, ADEWALE JOHNSON, postpaid');
    expect(screen.getByLabelText('Meter number').props.value).toBe('0101234567');
    expect(screen.getByText('Postpaid')).toBeTruthy();
    expect(stackNames()).toEqual(['electricityscreen']);

    await press('Recent beneficiary');
    await press('Delete 0101234567, ADEWALE JOHNSON, postpaid');
    expect(stackNames()).toEqual(['electricityscreen']);
    expect(shownMessages().snackBar).toBe('Beneficiary not found');
  });

  it('what changes while the check is out does not reach the summary', async () => {
    const check = heldReply();
    await openForm({ '/meter/verify': () => check.promise });
    await fill();
    await press('Next');
    // Everything but "Next" stays usable meanwhile.
    await choose('Select distribution', 'Eko Electric');
    await press('Recent beneficiary');
    await press('0101234567, ADEWALE JOHNSON, postpaid');
    await type('Input amount', '900');
    await press('Next');
    await check.answer(customerReply('ADEBAYO OLUWASEUN'));
    expect(handedOver).toEqual([
      {
        meterType: 'prepaid',
        distribution: expect.objectContaining({ serviceCode: 'ikeja-electric' }),
        meterNumber: '45031234567',
        amount: '5000',
        customerName: 'ADEBAYO OLUWASEUN',
      },
    ]);
  });

  it('a check that succeeds after the page closed opens nothing; the name is still said', async () => {
    const check = heldReply();
    await openForm({ '/meter/verify': () => check.promise }, { over: true });
    await fill();
    await press('Next');
    await press('Back');
    await check.answer(customerReply('ADEBAYO OLUWASEUN'));
    expect(stackNames()).toEqual(['electricityscreen']);
    expect(handedOver).toEqual([]);
    expect(shownMessages().toast).toBe('ADEBAYO OLUWASEUN');
  });

  it('a double tap on "Next" checks the meter once and opens one summary', async () => {
    const app = await openForm({ '/meter/verify': () => customerReply('ADEBAYO OLUWASEUN') });
    await fill();
    await payWith('none', { taps: 2, button: 'Next' });
    expect(app.sent('/meter/verify')).toHaveLength(1);
    expect(handedOver).toHaveLength(1);
  });
});
