import { fireEvent, screen } from '@testing-library/react-native';

import { MobileData, MobileDataRecipient } from '@/core/models/catalogue';
import { NetworkProvider } from '@/core/providers/utils';
import { push, stackNames } from '@/ui/navigation/navigator';
import {
  AddDataRecipients,
  recipientsTitle,
} from '@/ui/screens/payment/data_subscription/addDataRecipients';
import type { BuyDataSummaryProps } from '@/ui/screens/payment/data_subscription/buyDataSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { press, type } from '@/testing/paymentScreens';

const summaries: BuyDataSummaryProps[] = [];
jest.mock('@/ui/screens/payment/data_subscription/buyDataSummary', () => ({
  BuyDataSummary: (props: BuyDataSummaryProps) => {
    summaries.push(props);
    return null;
  },
}));

jest.useFakeTimers();

const small = new MobileData('1GB - 7 days', '500.00', 'p-1gb');
const big = new MobileData('10GB - 30 days', '3500.00', 'p-10gb');

async function openPage(network = NetworkProvider.mtn) {
  clearMessages();
  summaries.length = 0;
  const app = await renderApp('buydatascreen');
  await step(() =>
    push({
      name: 'AddDataRecipients',
      render: () => <AddDataRecipients network={network} plans={[small, big]} />,
    }),
  );
  return app;
}

const planField = () =>
  screen.getByRole('button', { name: 'Select data variation' }).props.accessibilityValue?.text;
const sheetOpen = () => stackNames().at(-1) === 'addRecipientSheet';
/** The rows' edit buttons, also under an open sheet. */
const rows = () =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Edit '));

/** Fills the sheet (opening it first if need be) and taps "Add". */
async function add(phone: string, plan?: MobileData) {
  if (!sheetOpen()) await press('Add recipient');
  await type('Input phone number', phone);
  if (plan) {
    await press('Select data variation');
    await press(plan.name!);
  }
  await press('Add');
}

describe('data recipients', () => {
  it.each([
    [NetworkProvider.mtn, 'Buy Mtn Data'],
    [NetworkProvider.glo, 'Buy Glo Data'],
    [NetworkProvider.airtel, 'Buy Airtel Data'],
    [NetworkProvider.ninemobile, 'Buy Etisalat Data'],
    [NetworkProvider.spectranet, 'Buy Spectranet Data'],
  ])('%s is titled %p', (network, title) => {
    expect(recipientsTitle(network)).toBe(title);
  });

  it('opens on the placeholder with the first sheet already up', async () => {
    await openPage();
    expect(stackNames()).toEqual(['buydatascreen', 'AddDataRecipients', 'addRecipientSheet']);
    expect(screen.getByRole('header', { name: 'Add recepient' })).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('Select data variation')));
    expect(screen.getByRole('header', { name: 'Select data variation' })).toBeTruthy();
    await press(big.name!);
    expect(planField()).toBe(big.name);
  });

  it("the sheet's contacts button fills the sheet's number", async () => {
    const app = await openPage();
    app.contacts.picked = {
      displayName: 'Ada',
      phones: [{ label: 'mobile', value: '2348031234567' }],
    };
    await press('Choose from contacts');
    await press('Select data variation');
    await press(small.name!);
    await press('Add');
    expect(rows()).toEqual(['Edit 08031234567']);
  });

  it.each<[string, NetworkProvider, string, MobileData | undefined, string[]]>([
    [
      'nothing',
      NetworkProvider.mtn,
      '',
      undefined,
      ['This field is required', 'This field is required'],
    ],
    ['blanks', NetworkProvider.mtn, '   ', small, ['This field is required']],
    ['no leading 0', NetworkProvider.mtn, '8031234567', small, ['Enter valid phone number']],
    ['twelve digits', NetworkProvider.glo, '080312345678', small, ['Enter valid phone number']],
    ['no plan', NetworkProvider.airtel, '08031234567', undefined, ['This field is required']],
  ])('the sheet refuses %s', async (_, network, phone, plan, messages) => {
    await openPage(network);
    await add(phone, plan);
    expect(sheetOpen()).toBe(true);
    expect(
      screen
        .getAllByText(/^(This field is required|Enter valid phone number)$/)
        .map((t) => t.props.children),
    ).toEqual(messages);
    expect(rows()).toEqual([]);
  });

  it('Spectranet takes any number, and a number is a duplicate only when it is the same', async () => {
    await openPage(NetworkProvider.spectranet);
    await add('12345678', small);
    await add('2345', small);
    await add('123456789', small);
    expect(rows()).toEqual(['Edit 12345678', 'Edit 2345', 'Edit 123456789']);
    await add('2345', small);
    expect(shownMessages().toast).toBe('Phone number already among recipients');
    expect(sheetOpen()).toBe(true);
    expect(rows()).toHaveLength(3);
  });

  it('the plan goes with each add unless the box keeps it', async () => {
    await openPage();
    await add('08031234567', small);
    await press('Add recipient');
    expect(planField()).toBe('');
    await press('Use this amount for subsequent recepients.', 'checkbox');
    await add('08031234568', big);
    await press('Add recipient');
    expect(
      screen.getByRole('checkbox', { name: 'Use this amount for subsequent recepients.' }),
    ).toBeChecked();
    expect(planField()).toBe(big.name);
    await add('08031234569');
    expect(screen.getAllByText(big.name!)).toHaveLength(2);
  });

  it('edits a recipient, even to a number listed already, and removes the one tapped', async () => {
    await openPage();
    await add('08031234567', small);
    await add('08031234568', small);
    await add('08031234569', small);
    await press('Edit 08031234568');
    expect(screen.getByLabelText('Input phone number').props.value).toBe('08031234568');
    expect(planField()).toBe(small.name);
    await type('Input phone number', '08031234567');
    await press('Select data variation');
    await press(big.name!);
    await press('Add');
    expect(rows()).toEqual(['Edit 08031234567', 'Edit 08031234567', 'Edit 08031234569']);

    await press('Delete 08031234569');
    expect(
      screen.getByText(
        'Are you sure you want to delete this recipient? This action is not reversible.',
      ),
    ).toBeTruthy();
    await press('No');
    expect(rows()).toHaveLength(3);
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete 08031234567' })[0]),
    );
    await press('Sure');
    expect(shownMessages().toast).toBe('Recipient has been removed');
    expect(rows()).toEqual(['Edit 08031234567', 'Edit 08031234569']);
    expect(screen.getByText(big.name!)).toBeTruthy();
  });

  it('"Proceed" shows from two recipients and hands the list on; there is no upper limit', async () => {
    await openPage(NetworkProvider.glo);
    await add('08031234500', small);
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    for (let i = 1; i < 17; i++) await add(`080312345${String(i).padStart(2, '0')}`, big);
    expect(rows()).toHaveLength(17);
    await press('Proceed');
    expect(stackNames().at(-1)).toBe('BuyDataSummary');
    expect(summaries[0]).toMatchObject({
      orderType: 'multiple',
      network: NetworkProvider.glo,
      phone: '',
      save: false,
      beneficiaryName: '',
    });
    expect(summaries[0].plan).toBeUndefined();
    expect(summaries[0].recipients[0]).toEqual(new MobileDataRecipient('08031234500', small));
    expect(summaries[0].recipients).toHaveLength(17);
    // Seventeen recipients typed in through their sheets take a while on a busy machine.
  }, 30_000);
});
