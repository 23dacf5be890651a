import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { cashbackCryptoTexts as texts } from '@/ui/screens/wallet/cashbackCryptoSheet';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { bodyOf, heldReply, pathOf, press, signIn, type } from '@/testing/paymentScreens';

jest.useFakeTimers();
beforeEach(() => act(() => clearMessages()));

const rateOf = (rate: unknown) => () => reply(200, { status: true, data: { rate } });
const withdrawn: ReplyHandler = () => reply(200, { status: true, message: 'Withdrawal initiated' });
const offline: ReplyHandler = () => Promise.reject(new TypeError('Network request failed'));

interface Backend {
  rate?: ReplyHandler;
  withdraw?: ReplyHandler;
}

/** Home with a cashback balance, then Withdraw and "Withdraw as Crypto". */
async function openSheet(backend: Backend = {}, cashback = '2500.75') {
  const app = await renderApp('indexscreen');
  act(() => {
    signIn(app.userProvider, { cashback });
    app.userProvider.notifyListeners();
  });
  const handlers = { rate: backend.rate ?? rateOf(1650), withdraw: backend.withdraw ?? withdrawn };
  app.transport.handler = (request) => {
    const path = pathOf(request);
    if (path === '/wallet/crypto/rate') return handlers.rate(request);
    if (path === '/wallet/cashback/crypto') return handlers.withdraw(request);
    return reply(404, {});
  };
  await reopen();
  const sent = () =>
    app.transport.requests.filter((r) => pathOf(r) === '/wallet/cashback/crypto').map(bodyOf);
  const rateAsks = () =>
    app.transport.requests
      .filter((r) => pathOf(r) === '/wallet/crypto/rate')
      .map((r) => new URL(r.url).searchParams.get('coin'));
  return { ...app, handlers, sent, rateAsks };
}

async function reopen() {
  await press('Withdraw');
  await press('Withdraw as Crypto');
  expect(stackNames()).toEqual(['indexscreen', 'CashbackAmountBottomSheet']);
}

const choose = (coin: string) => press(coin, 'radio');
const rateShown = () => screen.getByLabelText(/^Rate /).props.children as string;
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;
const chosenCoins = () =>
  screen
    .getAllByRole('radio')
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => c.props.accessibilityLabel as string);

async function fill(coin: string | null, amount: string, address: string) {
  if (coin !== null) await choose(coin);
  if (amount !== '') await type('Enter amount to withdraw', amount);
  if (address !== '') await type('Enter wallet address', address);
}

describe('the crypto cashback sheet', () => {
  it('shows the coins, the network and both lines, and starts empty at every opening', async () => {
    await openSheet();
    expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
    expect(screen.getByText(texts.subtitle)).toBeTruthy();
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'BUSD',
      'DAI',
      'USDT',
      'USDC',
    ]);
    expect(screen.getByLabelText('Binance Smart Chain (BEP20)')).toBeTruthy();
    // As stored: no grouping.
    expect(screen.getByLabelText('Cashback balance ₦2500.75')).toBeTruthy();
    expect(rateShown()).toBe('N/A');

    await fill('USDT', '300', '0xabc');
    expect(chosenCoins()).toEqual(['USDT']);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen']);
    await reopen();
    expect(rateShown()).toBe('N/A');
    expect(chosenCoins()).toEqual([]);
    expect(fieldText('Enter amount to withdraw')).toBe('');
    expect(fieldText('Enter wallet address')).toBe('');
  });

  it('"Max" fills the balance as it is now, decimal point kept, and it is sent so', async () => {
    const app = await openSheet();
    act(() => {
      signIn(app.userProvider, { cashback: '3100.50' });
    });
    await press('Max');
    expect(fieldText('Enter amount to withdraw')).toBe('3100.50');
    await choose('USDT');
    await type('Enter wallet address', '0xabc');
    await press('Withdraw');
    expect(app.sent()).toEqual([
      { amount: '3100.50', address: '0xabc', coin: 'USDT', currency: 'NGN' },
    ]);
  });

  it.each<[string, ReplyHandler, string, string | null]>([
    ['a rate as a number', rateOf(1650), '₦1650 = 1 USDT', null],
    ['a rate as a text', rateOf('1650.25'), '₦1650.25 = 1 USDT', null],
    ['a refusal', () => reply(404, { error: 'Unsupported coin' }), 'loading ...', null],
    ['a reply without a rate', rateOf(null), 'loading ...', null],
    ['no connection', offline, 'loading ...', texts.rateFailed],
  ])('the rate line after %s', async (_, rate, line, toast) => {
    const app = await openSheet({ rate });
    await choose('USDT');
    expect(app.rateAsks()).toEqual(['USDT']);
    expect(rateShown()).toBe(line);
    expect(shownMessages().toast).toBe(toast);
    expect(chosenCoins()).toEqual(['USDT']);
  });

  it('asks again on every tap, and shows only the rate last asked for', async () => {
    const usdt = heldReply();
    const dai = heldReply();
    const app = await openSheet();
    await choose('DAI');
    expect(rateShown()).toBe('₦1650 = 1 DAI');

    // The chosen chip again: waiting again meanwhile.
    app.handlers.rate = () => usdt.promise;
    await choose('DAI');
    expect(rateShown()).toBe('loading ...');
    await usdt.answer(rateOf(1700)());
    expect(rateShown()).toBe('₦1700 = 1 DAI');

    const late = heldReply();
    app.handlers.rate = () => late.promise;
    await choose('USDT');
    app.handlers.rate = () => dai.promise;
    await choose('DAI');
    await dai.answer(rateOf(1600)());
    await late.answer(rateOf(9999)());
    expect(rateShown()).toBe('₦1600 = 1 DAI');
    expect(app.rateAsks()).toEqual(['DAI', 'DAI', 'USDT', 'DAI']);
  });

  it.each<{
    name: string;
    coin: string | null;
    amount: string;
    address: string;
    withdraw?: ReplyHandler;
    toast: string;
    closed: boolean;
  }>([
    {
      name: 'no coin',
      coin: null,
      amount: '500',
      address: '0xabc',
      toast: texts.noCoin,
      closed: false,
    },
    {
      name: 'no amount',
      coin: 'DAI',
      amount: '',
      address: '0xabc',
      toast: texts.missing,
      closed: false,
    },
    {
      name: 'no address',
      coin: 'DAI',
      amount: '500',
      address: '',
      toast: texts.missing,
      closed: false,
    },
    {
      name: 'success',
      coin: 'USDC',
      amount: '500',
      address: '0xabc',
      toast: 'Cashback withdrawn successfully',
      closed: true,
    },
    {
      name: 'a refusal with the server line',
      coin: 'USDC',
      amount: '500',
      address: '0xabc',
      withdraw: () =>
        reply(422, { error: { address: ['The address is not a valid USDC address.'] } }),
      toast: 'The address is not a valid USDC address.',
      closed: false,
    },
    {
      name: 'a refusal without a message',
      coin: 'USDC',
      amount: '500',
      address: '0xabc',
      withdraw: () => reply(200, { status: false }),
      toast: 'Unable to complete, please try again',
      closed: false,
    },
    {
      name: 'a refusal with an empty message',
      coin: 'USDC',
      amount: '500',
      address: '0xabc',
      withdraw: () => reply(200, { status: false, message: '' }),
      toast: 'Unable to complete, please try again',
      closed: false,
    },
    {
      name: 'no connection',
      coin: 'USDC',
      amount: '500',
      address: '0xabc',
      withdraw: offline,
      toast: texts.offline,
      closed: false,
    },
  ])('withdraw: $name', async ({ coin, amount, address, withdraw, toast, closed }) => {
    const app = await openSheet({ withdraw });
    await fill(coin, amount, address);
    await press('Withdraw');
    expect(shownMessages().toast).toBe(toast);
    const tried = coin !== null && amount !== '' && address !== '';
    expect(app.sent()).toEqual(tried ? [{ amount, address, coin, currency: 'NGN' }] : []);
    if (closed) {
      expect(stackNames()).toEqual(['indexscreen']);
      return;
    }
    expect(stackNames()).toEqual(['indexscreen', 'CashbackAmountBottomSheet']);
    // Everything kept for another try.
    expect(chosenCoins()).toEqual(coin === null ? [] : [coin]);
    expect(fieldText('Enter amount to withdraw')).toBe(amount);
    expect(fieldText('Enter wallet address')).toBe(address);
  });

  it('a double tap on "Withdraw" sends one withdrawal', async () => {
    const held = heldReply();
    const app = await openSheet({ withdraw: () => held.promise });
    await fill('BUSD', '250', '0xabc');
    await step(() => {
      const withdraw = screen.getByRole('button', { name: 'Withdraw' });
      fireEvent.press(withdraw);
      fireEvent.press(withdraw);
    });
    await held.answer(reply(200, { status: true }));
    expect(app.sent()).toHaveLength(1);
  });

  it('sends an address of spaces as it is, under the progress dialog', async () => {
    const held = heldReply();
    const app = await openSheet({ withdraw: () => held.promise });
    await fill('BUSD', '250', '   ');
    await step(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    });
    expect(stackNames()).toEqual(['indexscreen', 'CashbackAmountBottomSheet', 'progressModal']);
    await held.answer(reply(200, { status: true }));
    expect(stackNames()).toEqual(['indexscreen']);
    expect(app.sent()).toEqual([{ amount: '250', address: '   ', coin: 'BUSD', currency: 'NGN' }]);
  });
});

describe('the crypto cashback after a lost reply', () => {
  it.each<[string, boolean]>([
    ['the transaction list shows it: done, nothing sent again', true],
    ['the histories cannot be read: asked, and "Cancel" sends nothing', false],
  ])('%s', async (_, listed) => {
    const app = await openSheet({ withdraw: offline });
    const handler = app.transport.handler!;
    const withdrawal = {
      amount: '500.00',
      service: 'Cashback Withdrawal to USDC',
      reference: 'CW-1',
      created_at: new Date(app.clock.now().getTime() + 2000).toISOString(),
    };
    app.transport.handler = (request) => {
      const path = pathOf(request);
      if (path === '/transactions' && listed) return reply(200, { data: [withdrawal] });
      if (path === '/wallet/history' && listed) return reply(200, { data: [] });
      return handler(request);
    };
    await fill('USDC', '500', '0xabc');
    await press('Withdraw');
    expect(shownMessages().toast).toBe(texts.offline);
    app.handlers.withdraw = withdrawn;
    await press('Withdraw');
    expect(app.sent()).toHaveLength(1);
    if (listed) {
      expect(shownMessages().toast).toBe(texts.done);
      expect(stackNames()).toEqual(['indexscreen']);
      return;
    }
    expect(stackNames().at(-1)).toBe('notConfirmedDialog');
    await press('Cancel');
    expect(app.sent()).toHaveLength(1);
    expect(stackNames()).toEqual(['indexscreen', 'CashbackAmountBottomSheet']);
  });
});
