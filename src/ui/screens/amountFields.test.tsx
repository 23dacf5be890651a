import { fireEvent, screen } from '@testing-library/react-native';

import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';
import { push, pushNamed, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  choose,
  customerReply,
  enterPin,
  pathOf,
  press,
  signIn,
  type,
} from '@/testing/paymentScreens';
import { pageOf } from '@/ui/screens/pageIndex';

// Every amount field with texts a payer may paste: a text that is not digits (blanks at the ends
// aside) is refused with the field's own message and kept as typed; digits go on as the number
// they spell, never as the digits picked out of another text.

jest.useFakeTimers();

const bankAccount = {
  id: 3,
  account_name: 'ADA OBI',
  account_number: '2004567890',
  bank_code: '50211',
  type: 'nuban',
  bank: 'Kuda Bank',
};
const distributor = {
  name: 'Ikeja Electric',
  short_name: 'IKEDC',
  service_code: 'ikeja-electric',
  category_name: 'Electricity Bill',
  group_name: 'IKEDC',
  status: 'active',
};
const users = [{ firstname: 'Ada', lastname: 'Obi', username: 'ada' }];

/** The backend's answers for every flow here; each paying call succeeds. */
function answer(request: HttpRequest) {
  switch (pathOf(request)) {
    case '/wallet/users':
      return reply(200, { data: users });
    case '/bank/banks':
      return reply(200, { data: [bankAccount] });
    case '/transfer/banks':
      return reply(200, {
        data: [{ id: 1, name: 'Access Bank', code: '044', type: 'nuban', active: true }],
      });
    case '/transfer/verify':
      return reply(200, { data: { account_name: 'ADA OBI' } });
    case '/electricity/index':
      return reply(200, { data: [distributor] });
    case '/meter/verify':
      return customerReply('ADA OBI');
    case '/wallet/crypto/rate':
      return reply(200, { status: true, data: { rate: 1650 } });
    case '/wallet/p2p/transfer':
    case '/requests/funds':
      return reply(200, { status: true, message: 'Done' });
    case '/wallet/cashback/crypto':
      return reply(200, { status: true, message: 'Withdrawal initiated' });
    case '/transfer/wallet':
      return reply(200, { data: { status: 'success' } });
    default:
      return reply(404, {});
  }
}

interface Field {
  /** Opens the page and fills everything but the amount. */
  open: () => Promise<void>;
  /** The amount field's label. */
  label: string;
  /** Sends the order on (with the PIN where one is asked). */
  submit: () => Promise<unknown>;
  /** Where the amount goes: the request's path, or a text on the next page (a summary). */
  sentTo: string | RegExp;
}

const paths = {
  transfer: '/wallet/p2p/transfer',
  bank: '/transfer/wallet',
  request: '/requests/funds',
  crypto: '/wallet/cashback/crypto',
};

const fields: Record<string, Field> = {
  'in-app transfer': {
    open: async () => {
      await step(() => pushNamed('mivrosentatransferscreen'));
      await press('@mivrosenta user');
      await press('Ada Obi, ada', 'checkbox');
      await press('Done');
    },
    label: 'Input amount',
    submit: async () => {
      await press('Next');
      await enterPin();
    },
    sentTo: paths.transfer,
  },
  'bank transfer': {
    open: async () => {
      await step(() => pushNamed('banktransferscreen', 'wallet'));
      await press('Bank');
      await press('Access Bank');
      await type('Input account number', '0690000031');
    },
    label: 'Input amount',
    submit: async () => {
      await press('Next');
      if (stackNames().at(-1) !== 'BankTransferSummary') return;
      await press('Pay');
      await enterPin();
    },
    sentTo: paths.bank,
  },
  withdrawal: {
    open: async () => {
      await step(() => pushNamed('withdrawfunds'));
      await press('Kuda Bank, 2004567890', 'radio');
    },
    label: 'Input amount',
    submit: async () => {
      await press('Continue');
      if (stackNames().at(-1) === 'transactionpinscreen') await enterPin();
    },
    sentTo: paths.bank,
  },
  'fund request': {
    open: async () => {
      await step(() => push(pageOf('SendFundRequestScreen')));
      await step(() =>
        fireEvent.press(screen.getByRole('button', { name: "Input friend's M-tag" })),
      );
      await press('Ada Obi');
    },
    label: 'Input amount',
    submit: () => press('Submit'),
    sentTo: paths.request,
  },
  'crypto cashback': {
    open: async () => {
      await press('Withdraw');
      await press('Withdraw as Crypto');
      await press('USDT', 'radio');
      await type('Enter wallet address', '0xabc');
    },
    label: 'Enter amount to withdraw',
    submit: () => press('Withdraw'),
    sentTo: paths.crypto,
  },
  airtime: {
    open: async () => {
      await step(() => pushNamed('buyairtimescreen'));
      await type('Input phone number', '08031234567');
    },
    label: 'Input amount',
    submit: () => press('Next'),
    sentTo: /^₦[\d,]+$/,
  },
  'airtime, one of several numbers': {
    open: async () => {
      await step(() => pushNamed('buyairtimescreen'));
      await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Multiple' })));
      await press('Add recipient');
      await press('MTN', 'radio');
      await type('Input phone number', '08031234567');
    },
    label: 'Input amount',
    submit: () => press('Add'),
    sentTo: /^NGN /,
  },
  electricity: {
    open: async () => {
      await step(() => pushNamed('electricityscreen'));
      await choose('Select distribution', 'Ikeja Electric');
      await choose('Select option', 'Prepaid');
      await type('Meter number', '45031234567');
    },
    label: 'Input amount',
    submit: () => press('Next'),
    sentTo: /^₦[\d,]+$/,
  },
};

const refused = ['1e5', '0x10', '-5', '+500', '5.5', '٥٠٠'];
const taken = [' 500 ', '00500'];

/**
 * Per field: its own message for a text it refuses, and what becomes of 500 typed with blanks
 * around it or with leading zeros (sent in the request, or shown on the next page).
 */
const table: [field: string, message: string, took: string][] = [
  ['in-app transfer', 'amount should be at least NGN 10', 'sent 500'],
  ['bank transfer', 'amount should be greater than 50', 'sent 500'],
  ['withdrawal', 'amount should be greater than 0', 'sent 500'],
  ['fund request', 'amount should be at least NGN 10', 'sent 500'],
  ['crypto cashback', 'Enter the amount in digits only', 'sent 500'],
  ['airtime', 'amount should be greater than 0', 'shows ₦500'],
  ['airtime, one of several numbers', 'amount should be at least NGN 50', 'shows NGN 500'],
  ['electricity', 'NGN 500 or greater', 'shows ₦500'],
];

/** What became of the amount: sent, shown on the next page, or refused with this message. */
async function outcome(field: Field, text: string, message: string) {
  const app = await renderApp('indexscreen', { random: new ScriptedRandom([], 'counter') });
  signIn(app.userProvider, { balance: '100000.00', cashback: '100000.00' });
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = answer;
  await step(() => {
    app.userProvider.notifyListeners();
    clearMessages();
  });
  await field.open();
  await type(field.label, text);
  // Kept as typed, never cut down to its digits.
  expect(screen.getByLabelText(field.label).props.value).toBe(text);
  await field.submit();
  const { sentTo } = field;
  const results: string[] = [];
  if (typeof sentTo === 'string') {
    const sent = app.transport.requests.filter((r) => pathOf(r) === sentTo).map(bodyOf);
    if (sent.length > 0) results.push(`sent ${sent.map((b) => b.amount).join(' ')}`);
  } else {
    const shown = screen.queryAllByText(sentTo, { includeHiddenElements: true });
    if (shown.length > 0) results.push(`shows ${shown.map((t) => t.props.children).join(' ')}`);
  }
  if (screen.queryAllByText(message).length > 0 || shownMessages().toast === message) {
    results.push(`refused: ${message}`);
  }
  // No page, summary or success text shows the typed zeros ("₦0,500", "₦00500").
  const zeros = screen.queryAllByText(/(^|[^\d.,])0+,?500(\D|$)/, { includeHiddenElements: true });
  if (zeros.length > 0) results.push(`shows ${zeros.map((t) => t.props.children).join(' ')}`);
  return results.join(', ') || 'nothing';
}

describe.each(table)('the amount field of the %s', (name, message, took) => {
  it.each(refused)(`refuses %p: "${message}"`, async (text) => {
    expect(await outcome(fields[name], text, message)).toBe(`refused: ${message}`);
  });
  it.each(taken)(`takes %p: ${took}`, async (text) => {
    expect(await outcome(fields[name], text, message)).toBe(took);
  });
});
