import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { NetworkProvider } from '@/core/providers/utils';
import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import {
  _getProviderFromNetwork,
  airtimeTotal,
  validateRecipientAmount,
} from '@/ui/screens/payment/airtime/airtimeRecipients';
import type { BuyMultipleAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyMultipleAirtimeSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { networkLogo } from '@/ui/kit/tokens/networkLogos';
import { renderApp, step } from '@/testing/app';
import { press, type } from '@/testing/paymentScreens';

// The tab's job ends with what it hands the summary, so the summary only records it here.
const summaries: BuyMultipleAirtimeSummaryProps[] = [];
jest.mock('@/ui/screens/payment/airtime/buyMultipleAirtimeSummary', () => ({
  BuyMultipleAirtimeSummary: (props: BuyMultipleAirtimeSummaryProps) => {
    summaries.push(props);
    return null;
  },
}));

jest.useFakeTimers();

async function openTab() {
  clearMessages();
  summaries.length = 0;
  const app = await renderApp('buyairtimescreen');
  await showTab('Multiple');
  return app;
}

const showTab = (name: string) => step(() => fireEvent.press(screen.getByRole('tab', { name })));
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;
const sheetOpen = () => stackNames().at(-1) === 'addRecipientSheet';
const keepBox = 'Use this preference for subsequent recepients.';

/** The rows as "number: amount", also under an open sheet. */
const rows = () =>
  screen
    .queryAllByText(/^NGN /, { includeHiddenElements: true })
    .map((amount) => amount.props.children as string);

/** Fills the sheet (opening it first if need be) and taps "Add". */
async function add(network: string | null, phone: string, amount: string) {
  if (!sheetOpen()) await press('Add recipient');
  if (network) await press(network, 'radio');
  await type('Input phone number', phone);
  await type('Input amount', amount);
  await press('Add');
}

describe('airtime for several numbers: the rules', () => {
  it.each([
    ['', 'This field is required'],
    [' ', 'This field is required'],
    ['49', 'amount should be at least NGN 50'],
    ['abc', 'amount should be at least NGN 50'],
    ['50', undefined],
    ['0500', undefined],
  ])('the amount %p gives %p', (text, message) => {
    expect(validateRecipientAmount(text)).toBe(message);
  });

  it.each([
    ['airtel', NetworkProvider.airtel],
    ['glo', NetworkProvider.glo],
    ['mtn', NetworkProvider.mtn],
    ['etisalat', NetworkProvider.ninemobile],
    ['9mobile', undefined],
    [undefined, undefined],
  ])('the service id %p is the network %p', (id, network) => {
    expect(_getProviderFromNetwork(id)).toBe(network);
  });

  it('totals the whole-number amounts', () => {
    const r = (amount: string) => ({ phone: '08031234567', amount, network: 'mtn' });
    expect(airtimeTotal([r('100'), r('200'), r('0300')])).toBe('600');
    expect(airtimeTotal([])).toBe('0');
  });
});

describe('airtime for several numbers: the tab', () => {
  it('starts empty, with the one filled button', async () => {
    await openTab();
    expect(screen.getByText('Add a recipient')).toBeTruthy();
    expect(screen.getByText('Click on the button below to add multiple recepients.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  it.each<[string, string | null, string, string, string[], string | null]>([
    ['nothing', 'MTN', '', '', ['This field is required', 'This field is required'], null],
    ['no leading 0', 'MTN', '8031234567', '100', ['Enter valid phone number'], null],
    ['49 naira', 'Glo', '08051234567', '49', ['amount should be at least NGN 50'], null],
    ['no network', null, '08051234567', '50', [], 'Select a network provider'],
  ])('the sheet refuses %s', async (_, network, phone, amount, messages, toast) => {
    await openTab();
    await add(network, phone, amount);
    expect(sheetOpen()).toBe(true);
    const shown = screen.queryAllByText(
      /^(This field is required|Enter valid phone number|amount should)/,
    );
    expect(shown.map((t) => t.props.children)).toEqual(messages);
    expect(shownMessages().toast).toBe(toast);
    expect(rows()).toEqual([]);
  });

  it('holds fifteen numbers and refuses a sixteenth; a number already listed is refused', async () => {
    await openTab();
    for (let i = 0; i < 14; i++) await add('MTN', `080312345${String(i).padStart(2, '0')}`, '100');
    await add('Airtel', '08031234500', '200');
    expect(shownMessages().toast).toBe('Phone number already among recipients');
    expect(sheetOpen()).toBe(true);
    await type('Input phone number', '08021234567');
    await press('Add');
    expect(rows()).toHaveLength(15);
    await step(clearMessages);
    await press('Add recipient');
    expect(shownMessages().toast).toBe('Only 15 recipients are allowed');
    expect(stackNames().at(-1)).toBe('buyairtimescreen');
    // Fifteen recipients typed in through their sheets take a while on a busy machine.
  }, 30_000);

  it('the box keeps the network and amount; without it a closed sheet forgets everything', async () => {
    await openTab();
    await press('Add recipient');
    await press('Glo', 'radio');
    await type('Input phone number', '08051234567');
    await type('Input amount', '150');
    await step(handleSystemBack);
    expect(rows()).toEqual([]);
    await press('Add recipient');
    expect(screen.getByRole('radio', { name: 'Glo' })).not.toBeChecked();
    expect([fieldText('Input phone number'), fieldText('Input amount')]).toEqual(['', '']);

    await press(keepBox, 'checkbox');
    await add('Glo', '08051234567', '0150');
    await press('Add recipient');
    expect(screen.getByRole('checkbox', { name: keepBox })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
    expect([fieldText('Input phone number'), fieldText('Input amount')]).toEqual(['', '0150']);
    await add(null, '08051234568', '0150');
    // A new number loses its leading zeros.
    expect(rows()).toEqual(['NGN 150', 'NGN 150']);
  });

  it('edits a row, even to a listed number, without leading zeros; removes the row tapped', async () => {
    await openTab();
    await add('MTN', '08031234567', '100');
    await add('9mobile', '08091234567', '200');
    await press('Edit 08091234567');
    expect(screen.getByRole('radio', { name: '9mobile' })).toBeChecked();
    expect(fieldText('Input amount')).toBe('200');
    await type('Input phone number', '08031234567');
    await type('Input amount', '0500');
    await press('Add');
    expect(rows()).toEqual(['NGN 100', 'NGN 500']);
    // A 9mobile row draws the picture named after its service id: the Instant card's and its own.
    const pictures = screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    const drawn = (n: NetworkProvider) => pictures.filter((p) => p === networkLogo(n)).length;
    expect([drawn(NetworkProvider.mtn), drawn(NetworkProvider.ninemobile)]).toEqual([2, 2]);

    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete 08031234567' })[0]),
    );
    await press('Sure');
    expect(shownMessages().toast).toBe('Recipient has been removed');
    expect(rows()).toEqual(['NGN 500']);
    await press('Delete 08031234567');
    await press('Sure');
    expect(screen.getByText('Add a recipient')).toBeTruthy();
  });

  it('"Proceed" from two recipients hands on the list and its total', async () => {
    await openTab();
    await add('MTN', '08031234567', '100');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    await add('Airtel', '08021234567', '200');
    await add('9mobile', '08091234567', '0300');
    await press('Proceed');
    expect(stackNames().at(-1)).toBe('BuyMultipleAirtimeSummary');
    expect(summaries[0]).toEqual({
      total: '600',
      recipients: [
        { phone: '08031234567', amount: '100', network: 'mtn' },
        { phone: '08021234567', amount: '200', network: 'airtel' },
        { phone: '08091234567', amount: '300', network: 'etisalat' },
      ],
    });
    // The Instant tab kept its own fields.
    await step(handleSystemBack);
    await showTab('Instant');
    expect(fieldText('Input phone number')).toBe('');
  });
});
