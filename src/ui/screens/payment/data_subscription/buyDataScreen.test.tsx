import { fireEvent, screen } from '@testing-library/react-native';

import { MobileData } from '@/core/models/catalogue';
import { NetworkProvider } from '@/core/providers/utils';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { stackNames } from '@/ui/navigation/navigator';
import type { AddDataRecipientsProps } from '@/ui/screens/payment/data_subscription/addDataRecipients';
import type { BuyDataSummaryProps } from '@/ui/screens/payment/data_subscription/buyDataSummary';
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
} from '@/testing/paymentScreens';

// The form's job ends with what it hands on, so the next pages only record it here.
const summaries: BuyDataSummaryProps[] = [];
const recipientPages: AddDataRecipientsProps[] = [];
jest.mock('@/ui/screens/payment/data_subscription/buyDataSummary', () => ({
  BuyDataSummary: (props: BuyDataSummaryProps) => {
    summaries.push(props);
    return null;
  },
}));
jest.mock('@/ui/screens/payment/data_subscription/addDataRecipients', () => ({
  AddDataRecipients: (props: AddDataRecipientsProps) => {
    recipientPages.push(props);
    return null;
  },
}));

jest.useFakeTimers();

const plansOf = (id: string): [string, string, string][] => [
  [`${id} 1GB`, '500.00', `${id}-1`],
  [`${id} 2GB`, '1000.00', `${id}-2`],
];
const plansReply = (id: string) => catalogueReply(...plansOf(id));

async function openScreen(handlers: { plans?: ReplyHandler; verify?: ReplyHandler } = {}) {
  clearMessages();
  summaries.length = 0;
  recipientPages.length = 0;
  const app = await renderApp('buydatascreen');
  app.userProvider.token = 'jwt-7';
  const routes = { ...handlers };
  app.transport.handler = (request) => {
    if (pathOf(request) === '/data/variations') {
      return (routes.plans ?? ((r) => plansReply(bodyOf(r).serviceID)))(request);
    }
    if (pathOf(request) === '/data/verify') {
      return (routes.verify ?? (() => customerReply('Ada')))(request);
    }
    return reply(404, { error: 'not here' });
  };
  const planLoads = () =>
    app.transport.requests
      .filter((r) => pathOf(r) === '/data/variations')
      .map((r) => bodyOf(r).serviceID);
  return { ...app, routes, planLoads };
}

const failedRequest: ReplyHandler = () => {
  throw new TypeError('Network request failed');
};
const showTab = (name: string) => step(() => fireEvent.press(screen.getByRole('tab', { name })));
const chosenPlan = () =>
  screen.getByRole('button', { name: 'Select a bundle' }).props.accessibilityValue?.text;

async function fillOrder(network: string, plan: string, phone: string) {
  await press(network, 'radio');
  await choose('Select a bundle', plan);
  await type('Input phone number', phone);
}

describe('data form, Instant', () => {
  it('opens with no network, no saved-number link and an empty bundle', async () => {
    await openScreen();
    expect(screen.getByRole('tab', { name: 'Instant' })).toBeSelected();
    for (const n of ['MTN', 'Glo', 'Airtel', '9mobile', 'Smile', 'Spectranet']) {
      expect(screen.getByRole('radio', { name: n })).not.toBeChecked();
    }
    expect(screen.queryByRole('button', { name: 'Recent beneficiary' })).toBeNull();
    expect(chosenPlan()).toBe('');
  });

  it.each([
    ['MTN', 'mtn-data'],
    ['Glo', 'glo-data'],
    ['Airtel', 'airtel-data'],
    ['9mobile', 'etisalat-data'],
    ['Smile', 'smile-direct'],
    ['Spectranet', 'spectranet'],
  ])('%s loads its plans with %p', async (network, id) => {
    const app = await openScreen();
    await press(network, 'radio');
    expect(app.planLoads()).toEqual([id]);
    expect(screen.getByRole('radio', { name: network })).toBeChecked();
    await press('Select a bundle');
    expect(screen.getByRole('menuitem', { name: `${id} 2GB` })).toBeTruthy();
  });

  it('a tap while plans load does nothing; tapping the chosen network again reloads it', async () => {
    const slow = heldReply();
    const app = await openScreen({ plans: () => slow.promise });
    await press('MTN', 'radio');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await press('Glo', 'radio');
    expect(app.planLoads()).toEqual(['mtn-data']);
    expect(screen.getByRole('radio', { name: 'MTN' })).toBeChecked();
    await slow.answer(plansReply('mtn-data'));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    app.routes.plans = undefined;
    await choose('Select a bundle', 'mtn-data 1GB');
    expect(chosenPlan()).toBe('mtn-data 1GB');
    await press('MTN', 'radio');
    expect(app.planLoads()).toEqual(['mtn-data', 'mtn-data']);
    expect(chosenPlan()).toBe('');
  });

  it.each<[string, ReplyHandler, string | null]>([
    ['an empty list', () => reply(200, { data: [] }), 'Unable to get data variations'],
    ['no list', () => reply(200, { data: null }), 'Unable to get data variations'],
    ['a failed request', failedRequest, null],
  ])('plans: %s shows %p and leaves the network chosen', async (_, plans, toast) => {
    await openScreen({ plans });
    await press('Airtel', 'radio');
    expect(shownMessages().toast).toBe(toast);
    expect(screen.getByRole('radio', { name: 'Airtel' })).toBeChecked();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('"Next" checks the order in turn, with the exact texts', async () => {
    await openScreen();
    await press('Save this number', 'checkbox');
    await press('Next');
    expect(shownMessages().toast).toBe('Select a network provider and a data plan');
    await fillOrder('MTN', 'mtn-data 1GB', '');
    await press('Next');
    expect(shownMessages().toast).toBe('Display name cannot be empty');
    await type('Beneficiary display name', 'Mama');
    await press('Next');
    expect(shownMessages().toast).toBe('Enter valid phone number');
    await type('Input phone number', '8031234567');
    await press('Next');
    expect(shownMessages().toast).toBe('Enter valid phone number');
    expect(summaries).toEqual([]);
    await type('Input phone number', '08031234567');
    await press('Next');
    expect(summaries).toEqual([
      {
        network: NetworkProvider.mtn,
        plan: new MobileData('mtn-data 1GB', '500.00', 'mtn-data-1'),
        phone: '08031234567',
        save: true,
        beneficiaryName: 'Mama',
        orderType: 'single',
        recipients: [],
      },
    ]);
    expect(stackNames().at(-1)).toBe('BuyDataSummary');
  });

  it('Spectranet takes a number without the 0; a name typed then unticked still goes along', async () => {
    await openScreen();
    await fillOrder('Spectranet', 'spectranet 2GB', '1234567');
    await press('Save this number', 'checkbox');
    await type('Beneficiary display name', 'Router');
    await press('Save this number', 'checkbox');
    expect(screen.queryByLabelText('Beneficiary display name')).toBeNull();
    await press('Next');
    expect(summaries[0]).toMatchObject({
      network: NetworkProvider.spectranet,
      phone: '1234567',
      save: false,
      beneficiaryName: 'Router',
    });
  });

  it('a saved number is asked for by the filter and fills the phone', async () => {
    const app = await openScreen();
    await press('9mobile', 'radio');
    app.transport.handler = () =>
      reply(200, {
        data: [{ id: 4, phone: '08091234567', beneficiary_name: 'Tola', network: '9mobile' }],
      });
    await press('Recent beneficiary');
    expect(app.transport.last!.url).toContain('/data/beneficiaries?network=9mobile-data&');
    await step(() => fireEvent.press(screen.getByText('Tola')));
    expect(stackNames().at(-1)).toBe('buydatascreen');
    expect(screen.getByLabelText('Input phone number').props.value).toBe('08091234567');
  });
});

describe('data form, contacts', () => {
  it('asks on entry, and fills a +234 number in national form', async () => {
    const app = await openScreen();
    expect(app.contacts.log).toEqual(['status']);
    app.contacts.picked = {
      displayName: 'Ada',
      phones: [{ label: 'mobile', value: '+234 803 123 4567' }],
    };
    await press('Choose from contacts');
    expect(screen.getByLabelText('Input phone number').props.value).toBe('08031234567');
  });
});

describe('data form, one tap one action', () => {
  const tapTwice = (button: string) => payWith('none', { taps: 2, button });

  it.each<[string, () => Promise<unknown>]>([
    ['"Next" of an instant order', () => tapTwice('Next')],
    ['"Next" of a Smile order', () => tapTwice('Next').then(() => press('Continue'))],
    ['the Smile check\'s "Continue"', () => press('Next').then(() => tapTwice('Continue'))],
  ])('a double tap on %s opens one summary after one check', async (name, taps) => {
    const app = await openScreen();
    const smile = name.includes('Smile');
    await fillOrder(
      smile ? 'Smile' : 'MTN',
      smile ? 'smile-direct 1GB' : 'mtn-data 1GB',
      '07025551234',
    );
    await taps();
    expect(stackNames().filter((n) => n === 'BuyDataSummary')).toHaveLength(1);
    const checks = app.transport.requests.filter((r) => pathOf(r) === '/data/verify');
    expect(checks).toHaveLength(smile ? 1 : 0);
  });
});

describe('data form, the Smile check', () => {
  const smileOrder = async (verify?: ReplyHandler) => {
    const app = await openScreen({ verify });
    await fillOrder('Smile', 'smile-direct 1GB', ' 07025551234 ');
    return app;
  };

  it('names the customer; only "Continue" opens the summary, with the number checked', async () => {
    const app = await smileOrder();
    await press('Next');
    expect(app.transport.last!.url).toContain(
      '/data/verify?phone=07025551234&service_id=smile-direct',
    );
    expect(screen.getByText('Customer name: Ada')).toBeTruthy();
    expect(summaries).toEqual([]);
    await press('Continue');
    expect(stackNames().slice(-2)).toEqual(['buydatascreen', 'BuyDataSummary']);
    expect(summaries[0]).toMatchObject({ network: NetworkProvider.smile, phone: '07025551234' });
  });

  it.each<[string, ReplyHandler, string, string | null]>([
    ['a name', () => customerReply('Ada'), 'dialog', 'Customer name: Ada'],
    ['no name', () => customerReply(''), 'toast', 'Unable to verify number'],
    [
      'a refusal',
      () => reply(422, { error: 'Smile number not found. Check the number.' }),
      'toast',
      'Smile number not found. Check the number.',
    ],
    ['a failed request', failedRequest, 'toast', 'Unable to verify number'],
  ])('an answer with %s', async (_, verify, where, text) => {
    await smileOrder(verify);
    await press('Next');
    if (where === 'dialog') expect(screen.getByText(text!)).toBeTruthy();
    else expect(shownMessages().toast).toBe(text);
    expect(stackNames().at(-1)).toBe(where === 'dialog' ? 'infoDialog' : 'buydatascreen');
    // Also below the dialog.
    const next = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .find((b) => b.props.accessibilityLabel === 'Next');
    expect(next).not.toBeBusy();
  });

  it('"Next" is held while checking; a network tapped meanwhile does not change the order', async () => {
    const check = heldReply();
    const app = await smileOrder(() => check.promise);
    await press('Next');
    expect(screen.getByRole('button', { name: 'Next' })).toBeBusy();
    await press('Next');
    expect(app.transport.requests.filter((r) => r.url.includes('/data/verify'))).toHaveLength(1);
    // The plans of another network load and the chosen plan goes, on the form only.
    await press('MTN', 'radio');
    expect(chosenPlan()).toBe('');
    await check.answer(customerReply('Ada'));
    await press('Continue');
    expect(summaries).toEqual([
      expect.objectContaining({
        network: NetworkProvider.smile,
        plan: new MobileData('smile-direct 1GB', '500.00', 'smile-direct-1'),
        phone: '07025551234',
      }),
    ]);
  });
});

describe('data form, Multiple', () => {
  it('offers five networks, Smile not among them', async () => {
    await openScreen();
    await showTab('Multiple');
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(names).toEqual(['MTN', 'Glo', 'Airtel', '9mobile', 'Spectranet']);
  });

  it.each<[string, ReplyHandler, 'snackBar' | 'toast']>([
    ['an empty list', () => reply(200, { data: [] }), 'snackBar'],
    ['a failed request', failedRequest, 'toast'],
  ])('%s stays on the tab and tells', async (_, plans, kind) => {
    await openScreen({ plans });
    await showTab('Multiple');
    await press('Glo', 'radio');
    expect(shownMessages()[kind]).toBe('Unable to get data variations, try again');
    expect(stackNames()).toEqual(['buydatascreen']);
  });

  it('9mobile loads its plans behind the loader, then opens the list page with them', async () => {
    const slow = heldReply();
    const app = await openScreen({ plans: () => slow.promise });
    await showTab('Multiple');
    await press('9mobile', 'radio');
    expect(stackNames().at(-1)).toBe('customBottomLoader');
    await slow.answer(plansReply('etisalat-data'));
    expect(app.planLoads()).toEqual(['etisalat-data']);
    expect(stackNames()).toEqual(['buydatascreen', 'AddDataRecipients']);
    expect(recipientPages[0]).toEqual({
      network: NetworkProvider.ninemobile,
      plans: plansOf('etisalat-data').map((p) => new MobileData(...p)),
    });
  });
});
