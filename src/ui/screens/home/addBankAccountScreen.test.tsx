import { fireEvent, screen } from '@testing-library/react-native';

import { Bank } from '@/core/models/bank';
import { UtilProvider } from '@/core/providers/utilProvider';
import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { filterBanks, sortBanks } from '@/ui/kit/fields/BankListSheet';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

// The cache holds the backend's list reversed, so the sheet must sort it.
const bankList = [
  { id: 1, name: 'Access Bank', code: '044', type: 'nuban', active: true },
  { id: 2, name: 'Zenith Bank', code: '057', type: 'nuban', active: true },
  { id: 3, name: 'Jaiz Bank', code: '301', type: 'nuban', active: true },
  { id: 4, name: 'Wema Bank', code: '035', type: 'nuban', active: true },
];

type Answer = (req: HttpRequest) => HttpResponse;
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '');
const formOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''));

/** The sandbox-like backend: banks, a name for every number, and the account store. */
function backend(overrides: Record<string, Answer> = {}) {
  const answers: Record<string, Answer> = {
    '/transfer/banks': () => reply(200, { data: bankList }),
    '/transfer/verify': () => reply(200, { data: { account_name: 'ADA CHIOMA OBI' } }),
    '/bank/create': (req) => reply(201, { data: { id: 9, ...formOf(req) } }),
    ...overrides,
  };
  return new RecordingTransport((req) => answers[pathOf(req)](req));
}

async function openPage(transport = backend()) {
  const app = await renderApp('addbankaccountscreen', { transport });
  await step(clearMessages);
  return app;
}
const calls = (t: RecordingTransport, path: string) => t.requests.filter((r) => pathOf(r) === path);
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const numberField = () => screen.getByLabelText('Input account number');
const typeNumber = (text: string) => step(() => fireEvent.changeText(numberField(), text));
const pickBank = async (name: string) => {
  await tap('Bank');
  await tap(name);
};
const saveShown = () => screen.queryByRole('button', { name: 'Save' }) !== null;

async function verifiedAccount(transport = backend()) {
  const app = await openPage(transport);
  await typeNumber('2004567890');
  await pickBank('Jaiz Bank');
  await tap('Verify account');
  expect(screen.getByText('ADA CHIOMA OBI')).toBeTruthy();
  expect(saveShown()).toBe(true);
  return app;
}

describe('bank sheet', () => {
  const banks = ['GTBank', 'access', 'Access Bank', 'Zenith', 'Jaiz Bank'].map(
    (name) => new Bank(undefined, name),
  );

  it('sorts by character codes, nameless banks last and out of the list', () => {
    const list = [new Bank(1), ...banks];
    expect(sortBanks(list)).toBe(list);
    expect(list.map((b) => b.name)).toEqual([
      'Access Bank',
      'GTBank',
      'Jaiz Bank',
      'Zenith',
      'access',
      undefined,
    ]);
    expect(filterBanks(list, '')).toHaveLength(5);
  });

  it.each([
    ['', 5],
    ['a', 5],
    [' a ', 5],
    ['ac', 2],
    ['AC', 2],
    ['ss b', 1],
    ['ss ', 1],
    ['bank ', 0],
  ])('the search %p shows %i banks', (search, count) => {
    expect(filterBanks(sortBanks([...banks]), search)).toHaveLength(count);
  });

  it.each([
    ['an empty', 1, false],
    ['a filled', 0, true],
  ])('with %s cache on entry the list is requested %s times', async (_, count, filled) => {
    const transport = backend();
    const app = await renderApp('aboutscreen', { transport });
    if (filled) await step(() => app.registry.get(UtilProvider).fetchAllBanks());
    const before = calls(transport, '/transfer/banks').length;
    await step(() => pushNamed('addbankaccountscreen'));
    expect(calls(transport, '/transfer/banks').length - before).toBe(count);
  });

  it('lists the banks sorted, filters on the search text and closes on a pick', async () => {
    await openPage();
    await tap('Bank');
    const rows = () =>
      ['Access Bank', 'Jaiz Bank', 'Wema Bank', 'Zenith Bank'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
    const order = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l: string) => l.endsWith(' Bank'));
    expect(order).toEqual(['Access Bank', 'Jaiz Bank', 'Wema Bank', 'Zenith Bank']);
    await step(() => fireEvent.changeText(screen.getByLabelText('Search here ...'), 'ZEN'));
    expect(rows()).toEqual(['Zenith Bank']);
    await tap('Zenith Bank');
    expect(stackNames()).toEqual(['addbankaccountscreen']);
    expect(screen.getByText('Zenith Bank')).toBeTruthy();
  });
});

describe('verifying the account', () => {
  it('sends the number and the bank code and shows the name with "Save"', async () => {
    const { transport } = await verifiedAccount();
    expect(formOf(calls(transport, '/transfer/verify')[0])).toEqual({
      account_number: '2004567890',
      bank_code: '301',
    });
  });

  it.each([
    ['picking another bank', () => pickBank('Wema Bank')],
    ['tapping the number field', () => step(() => fireEvent(numberField(), 'pressIn'))],
    ['typing a digit', () => typeNumber('20045678901')],
    ['pasting another number', () => typeNumber('3004567890')],
  ])('%s withdraws the name and "Save"', async (_, change) => {
    await verifiedAccount();
    await change();
    expect(screen.queryByText('ADA CHIOMA OBI')).toBeNull();
    expect(saveShown()).toBe(false);
  });

  it.each([
    ['no number', '', 'Jaiz Bank', null, 'This field is required'],
    ['no bank', '2004567890', null, 'Select a bank', null],
  ])('with %s nothing is sent', async (_, number, bankName, toast, fieldMessage) => {
    const { transport } = await openPage();
    await typeNumber(number);
    if (bankName) await pickBank(bankName);
    await tap('Verify account');
    expect(shownMessages().toast).toBe(toast);
    if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
    expect(calls(transport, '/transfer/verify')).toHaveLength(0);
  });

  it.each([
    [
      'a refusal',
      () => reply(422, { error: 'The account number must be 10 digits.' }),
      'The account number must be 10 digits.',
    ],
    [
      'a reply without a name',
      () => reply(200, { data: { account_name: '' } }),
      'Unable to retrieve recipient account',
    ],
    ['an unreadable reply', () => reply(200, 'not json'), 'Unable to complete request, try again!'],
  ])('%s shows its text and offers no "Save"', async (_, answer, toast) => {
    await openPage(backend({ '/transfer/verify': answer }));
    await typeNumber('2004567890');
    await pickBank('Jaiz Bank');
    await tap('Verify account');
    expect(shownMessages().toast).toBe(toast);
    expect(saveShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Verify account' })).not.toBeBusy();
  });

  it('sends one look-up for a double tap, refuses the sheet meanwhile, and drops a stale name', async () => {
    const transport = backend();
    await openPage(transport);
    await typeNumber('2004567890');
    await pickBank('Jaiz Bank');
    transport.gate.manual = true;
    await tap('Verify account');
    await tap('Verify account');
    await tap('Bank');
    expect(stackNames()).toEqual(['addbankaccountscreen']);
    await typeNumber('2004567899');
    await step(() => transport.gate.releaseAll());
    expect(calls(transport, '/transfer/verify')).toHaveLength(1);
    expect(screen.queryByText('ADA CHIOMA OBI')).toBeNull();
    expect(saveShown()).toBe(false);
  });
});

describe('saving the account', () => {
  it('stores the verified account and returns to an empty form', async () => {
    const { transport, userProvider } = await verifiedAccount();
    await tap('Save');
    expect(formOf(calls(transport, '/bank/create')[0])).toEqual({
      account_name: 'ADA CHIOMA OBI',
      account_number: '2004567890',
      bank: 'Jaiz Bank',
      bank_code: '301',
      type: 'nuban',
    });
    expect(shownMessages().toast).toBe('Bank account has been added');
    expect(userProvider.bankAccounts.map((a) => a.accountNumber)).toEqual(['2004567890']);
    expect(numberField().props.value).toBe('');
    expect(screen.getByText('Select bank')).toBeTruthy();
    expect(screen.queryByText('ADA CHIOMA OBI')).toBeNull();
    expect(saveShown()).toBe(false);
    expect(stackNames()).toEqual(['addbankaccountscreen']);
  });

  it.each([
    [
      'a refusal',
      () => reply(409, { message: 'Account already exists' }),
      'Account already exists',
    ],
    ['a transport error', null, 'Unable to complete request, try again!'],
  ])('after %s everything stays for another "Save"', async (_, answer, toast) => {
    const transport = backend(answer ? { '/bank/create': answer } : {});
    await verifiedAccount(transport);
    if (!answer) transport.fail();
    await tap('Save');
    expect(shownMessages().toast).toBe(toast);
    expect(numberField().props.value).toBe('2004567890');
    expect(screen.getByText('Jaiz Bank')).toBeTruthy();
    expect(screen.getByText('ADA CHIOMA OBI')).toBeTruthy();
    expect(saveShown()).toBe(true);
  });

  it('sends one request for a double tap on "Save"', async () => {
    const transport = backend();
    await verifiedAccount(transport);
    transport.gate.manual = true;
    await tap('Save');
    await tap('Save');
    await step(() => transport.gate.releaseAll());
    expect(calls(transport, '/bank/create')).toHaveLength(1);
  });
});
