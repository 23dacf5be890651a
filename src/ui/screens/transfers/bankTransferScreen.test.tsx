import { fireEvent, screen } from '@testing-library/react-native';

import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { RecordingTransport, reply } from '@/platform/memory/http';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import {
  saveTransferAmount,
  validateTransferAmount,
} from '@/ui/screens/transfers/bankTransferScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { bodyOf, enterPin, pathOf, press, signIn, type } from '@/testing/paymentScreens';

jest.useFakeTimers();

// The cache holds the backend's list reversed; the sheet sorts it.
const bankList = [
  { id: 1, name: 'Guaranty Trust Bank', code: '058', type: 'nuban', active: true },
  { id: 2, name: 'Access Bank', code: '044', type: 'nuban', active: true },
  { id: 3, name: 'Zenith Bank', code: '057', type: 'nuban', active: true },
];

/** Saved bank beneficiaries as the backend lists them. */
const saved = {
  gtb: {
    id: 41,
    account_name: 'OKONKWO CHIAMAKA',
    account_number: '0123456789',
    bank_code: '058',
    type: 'nuban',
    bank: 'GTBank',
  },
  unlisted: {
    id: 42,
    account_name: 'BLESSING EZE',
    account_number: '7062345678',
    bank_code: '999992',
    type: 'mobile_money',
    bank: 'OPay',
  },
};
const rowOf = (b: typeof saved.gtb) => `${b.account_number}, ${b.account_name}, ${b.bank}`;

type Answer = (req: HttpRequest) => HttpResponse;

function backend(overrides: Record<string, Answer> = {}) {
  const answers: Record<string, Answer> = {
    '/transfer/banks': () => reply(200, { data: bankList }),
    '/bank/banks': () => reply(200, { data: [] }),
    '/transfer/verify': (req) =>
      reply(200, { data: { account_name: `HOLDER OF ${bodyOf(req).account_number}` } }),
    '/transfer/beneficiaries': () => reply(200, { data: Object.values(saved) }),
    '/transfer/wallet': () => reply(200, { data: { status: 'success' } }),
    '/wallet/cashback/transfer': () => reply(200, { data: { status: 'success' } }),
    ...overrides,
  };
  return new RecordingTransport((req) => {
    const path = pathOf(req);
    const answer = answers[path] ?? (path.startsWith('/transfer/beneficiaries/') && answers.delete);
    return answer ? answer(req) : reply(500, {});
  });
}

async function openForm(
  source: 'wallet' | 'cashback' = 'wallet',
  { balance = '25000.00', cashback = '0.00' } = {},
  transport = backend(),
) {
  const app = await renderApp('onboardingscreen', {
    transport,
    random: new ScriptedRandom([], 'counter'),
  });
  signIn(app.userProvider, { balance, cashback });
  app.secureStore.values.set('tpin', '1234');
  await step(clearMessages);
  await step(() => pushNamed('banktransferscreen', source));
  const sent = (path: string) =>
    transport.requests.filter((r) => pathOf(r) === path).map((r) => bodyOf(r));
  return { ...app, transport, sent };
}

const pickBank = async (name: string) => {
  await press('Bank');
  await press(name);
};
const bankShown = () =>
  screen.getByRole('button', { name: 'Bank' }).props.accessibilityValue.text as string;

async function fill({ amount = '1500', bank = 'Access Bank', number = '0690000031' } = {}) {
  await type('Input amount', amount);
  if (bank) await pickBank(bank);
  await type('Input account number', number);
}

async function pickSaved(record: typeof saved.gtb) {
  await press('Recent beneficiary');
  await press(rowOf(record));
}

const summaryOpen = () => stackNames().at(-1) === 'BankTransferSummary';
const formBusy = () => screen.queryByLabelText('Please wait') !== null;

describe('amount rules', () => {
  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['49', 'amount should be greater than 50'],
    ['50', undefined],
    ['0500', undefined],
    ['99999999999999999999', 'amount should be greater than 50'],
    ['12a', 'amount should be greater than 50'],
  ])('the amount %p: %p', (text, message) => {
    expect(validateTransferAmount(text)).toBe(message);
  });

  it.each([
    ['0500', '500'],
    ['00500', '500'],
    [' 1500 ', '1500'],
    ['0', '0'],
  ])('%p is saved as %p', (text, kept) => {
    expect(saveTransferAmount(text)).toBe(kept);
  });

  it('the summary is handed the saved amount: 00500 is paid as 500', async () => {
    const app = await openForm();
    await fill({ amount: '00500' });
    await press('Next');
    expect(summaryOpen()).toBe(true);
    expect(screen.getByText('₦500')).toBeTruthy();
    await press('Pay');
    await enterPin();
    expect(app.sent('/transfer/wallet')).toMatchObject([{ amount: '500' }]);
  });
});

describe('bank sheet', () => {
  const banks = ['Access Bank', 'Baobab Microfinance', 'Globus Bank', 'Kuda', 'abbey'].map(
    (name, i) => ({ id: i + 1, name, code: `10${i}`, type: 'nuban', active: true }),
  );
  const shown = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => banks.some((b) => b.name === label));

  it.each([
    ['', ['Access Bank', 'Baobab Microfinance', 'Globus Bank', 'Kuda', 'abbey']],
    ['a', ['Access Bank', 'Baobab Microfinance', 'Globus Bank', 'Kuda', 'abbey']],
    ['  ', ['Access Bank', 'Baobab Microfinance', 'Globus Bank', 'Kuda', 'abbey']],
    ['ba', ['Access Bank', 'Baobab Microfinance', 'Globus Bank']],
    ['BA', ['Access Bank', 'Baobab Microfinance', 'Globus Bank']],
    [' ba', ['Access Bank', 'Globus Bank']],
    ['ab', ['Baobab Microfinance', 'abbey']],
    ['zz', []],
  ])('the search %p lists %j', async (search, names) => {
    await openForm('wallet', {}, backend({ '/transfer/banks': () => reply(200, { data: banks }) }));
    await press('Bank');
    await step(() => fireEvent.changeText(screen.getByLabelText('Search here ...'), search));
    expect(shown()).toEqual(names);
  });

  it('opens empty while the list loads, and lists it on the next tap', async () => {
    let answer!: (r: HttpResponse) => void;
    const held = new Promise<HttpResponse>((resolve) => (answer = resolve));
    const transport = backend();
    const handler = transport.handler!;
    transport.handler = (req) => (pathOf(req) === '/transfer/banks' ? held : handler(req));
    await openForm('wallet', {}, transport);
    await press('Bank');
    expect(stackNames().at(-1)).toBe('BankSheet');
    expect(screen.queryByRole('button', { name: 'Access Bank' })).toBeNull();
    await press('Close');
    await step(() => answer(reply(200, { data: bankList })));
    await pickBank('Zenith Bank');
    expect(stackNames().at(-1)).toBe('banktransferscreen');
    expect(bankShown()).toBe('Zenith Bank');
  });
});

describe('"Next"', () => {
  it.each<[string, 'wallet' | 'cashback', object, Partial<Parameters<typeof fill>[0]>, object]>([
    ['no bank', 'wallet', {}, { bank: '' }, { toast: 'Select a bank' }],
    [
      'a wallet below the amount',
      'wallet',
      { balance: '1499.99' },
      {},
      {
        snackBar: 'Insufficient wallet balance',
      },
    ],
    [
      'a cashback below the amount',
      'cashback',
      { cashback: '1499.99' },
      {},
      {
        snackBar: 'Insufficient cashback balance',
      },
    ],
    [
      'a cashback that covers it, the wallet low',
      'cashback',
      { balance: '0.00', cashback: '1500.00' },
      {},
      {
        summary: true,
      },
    ],
    ['a wallet that covers it exactly', 'wallet', { balance: '1500.00' }, {}, { summary: true }],
  ])('%s', async (_, source, balances, form, expected) => {
    const app = await openForm(source, balances);
    await fill(form);
    await press('Next');
    const {
      toast = null,
      snackBar = null,
      summary = false,
    } = expected as {
      toast?: string;
      snackBar?: string;
      summary?: boolean;
    };
    expect(shownMessages()).toEqual({ toast, snackBar });
    expect(summaryOpen()).toBe(summary);
    expect(app.sent('/transfer/verify')).toHaveLength(summary ? 1 : 0);
  });

  it('shows the field messages and stops', async () => {
    await openForm();
    await fill({ amount: '49', number: '' });
    await press('Next');
    expect(screen.getByText('amount should be greater than 50')).toBeTruthy();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('banktransferscreen');
  });

  it.each<[string, Answer, { toast?: string; snackBar?: string }]>([
    [
      'a name the bank cannot give',
      () => reply(422, { error: 'Could not resolve account name. Check parameters or try again.' }),
      { snackBar: 'Could not resolve account name. Check parameters or try again.' },
    ],
    [
      'a reply without a name',
      () => reply(200, { data: { account_name: '' } }),
      { snackBar: 'Unable to retrieve recipient account' },
    ],
    [
      'a lost connection',
      () => {
        throw new TypeError('Network request failed');
      },
      { toast: 'Unable to complete request, try again' },
    ],
  ])('%s: told, the form idle again', async (_, verify, expected) => {
    const app = await openForm('wallet', {}, backend({ '/transfer/verify': verify }));
    await fill();
    await press('Next');
    expect(shownMessages()).toEqual({ toast: null, snackBar: null, ...expected });
    expect(stackNames().slice(1)).toEqual(['banktransferscreen']);
    expect(formBusy()).toBe(false);
    expect(app.sent('/transfer/verify')).toEqual([
      { account_number: '0690000031', bank_code: '044' },
    ]);
  });

  it('opens the summary with the bank named holder; back leaves the form idle and asks again', async () => {
    const app = await openForm();
    await fill();
    await press('Next');
    expect(stackNames().slice(1)).toEqual(['banktransferscreen', 'BankTransferSummary']);
    for (const text of ['Access Bank', 'HOLDER OF 0690000031', '0690000031', '₦1,500']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await press('Back');
    expect(stackNames().slice(1)).toEqual(['banktransferscreen']);
    expect(formBusy()).toBe(false);
    // The bank's answer went to the summary only.
    expect(screen.queryByText('Account name')).toBeNull();
    await press('Next');
    expect(summaryOpen()).toBe(true);
    expect(app.sent('/transfer/verify')).toHaveLength(2);
  });

  it('one transfer is prepared at a time', async () => {
    const app = await openForm();
    await fill();
    await step(() => {
      const next = screen.getByRole('button', { name: 'Next' });
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(stackNames().slice(1)).toEqual(['banktransferscreen', 'BankTransferSummary']);
    expect(app.sent('/transfer/verify')).toHaveLength(1);
  });

  it('a failed load of the own accounts is told', async () => {
    await openForm(
      'wallet',
      {},
      backend({
        '/bank/banks': () => {
          throw new TypeError('Network request failed');
        },
      }),
    );
    expect(shownMessages().toast).toBe('Connection failed, try again');
    expect(stackNames().slice(1)).toEqual(['banktransferscreen']);
  });
});

describe('saved beneficiaries', () => {
  it.each([
    ['a listed bank code: the listed bank', saved.gtb, 'Guaranty Trust Bank', 'nuban'],
    ['an unlisted code: the record’s own bank', saved.unlisted, 'OPay', 'mobile_money'],
  ])('%s', async (_, record, bankName, bankType) => {
    const app = await openForm();
    await type('Input amount', '1500');
    await pickSaved(record);
    expect(stackNames().slice(1)).toEqual(['banktransferscreen']);
    expect(bankShown()).toBe(bankName);
    expect(screen.getByText(record.account_name)).toBeTruthy();
    await press('Next');
    // The record named the holder: the bank is not asked.
    expect(app.sent('/transfer/verify')).toHaveLength(0);
    await press('Pay');
    await enterPin();
    expect(app.sent('/transfer/wallet')).toMatchObject([
      {
        account_name: record.account_name,
        account_number: record.account_number,
        bank_code: record.bank_code,
        bank_name: bankName,
        type: bankType,
      },
    ]);
  });

  it.each([
    ['another number typed', () => type('Input account number', '0690000031'), '0690000031', '058'],
    ['another bank picked', () => pickBank('Zenith Bank'), '0123456789', '057'],
  ])('%s after a pick: the name goes and "Next" asks the bank', async (_, edit, number, code) => {
    const app = await openForm();
    await type('Input amount', '1500');
    await pickSaved(saved.gtb);
    await edit();
    expect(screen.queryByText('OKONKWO CHIAMAKA')).toBeNull();
    await press('Next');
    expect(app.sent('/transfer/verify')).toEqual([{ account_number: number, bank_code: code }]);
    expect(screen.getByText(`HOLDER OF ${number}`)).toBeTruthy();
  });

  it('a delete closes the sheet and says what the server said', async () => {
    const app = await openForm(
      'wallet',
      {},
      backend({ delete: () => reply(200, { message: 'ok' }) }),
    );
    await press('Recent beneficiary');
    await press(`Delete ${rowOf(saved.gtb)}`);
    expect(stackNames().slice(1)).toEqual(['banktransferscreen']);
    expect(shownMessages().snackBar).toBe('Beneficiary deleted successfully');
    expect(
      app.transport.requests.filter((r) => r.method === 'DELETE').map((r) => pathOf(r)),
    ).toEqual(['/transfer/beneficiaries/41']);
  });
});
