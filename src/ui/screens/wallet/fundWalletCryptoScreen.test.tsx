import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installBuildSettings } from '@/core/config/settings';
import { asObject } from '@/core/http/fields';
import { parseJson, stringifyJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { FakeConnectivity } from '@/platform/memory/device';
import { reply } from '@/platform/memory/http';
import type { Platform } from '@/platform/registry';
import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { copiedAddressText } from '@/ui/screens/wallet/checkout/lazerPayView';
import {
  fundingOrder,
  fundWalletCryptoTexts as texts,
} from '@/ui/screens/wallet/fundWalletCryptoScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, settle, step } from '@/testing/app';
import { testSettings } from '@/testing/core';
import { payWith, press } from '@/testing/paymentScreens';

jest.useFakeTimers();
beforeEach(() => act(() => clearMessages()));

const checkoutStack = ['indexscreen', 'FundWalletCryptoScreen', 'LazerPayView'];

/** Home for a signed-in user (these profile fields), then Fund and "Fund with Crypto". */
async function openScreen(profile: Record<string, unknown> = {}, platform: Partial<Platform> = {}) {
  const app = await renderApp('indexscreen', {
    random: new ScriptedRandom([], 'counter'),
    ...platform,
  });
  act(() => {
    const fields = {
      id: 57,
      firstname: 'Ada',
      lastname: 'Obi',
      email: 'ada@example.ng',
      wallet: { available_balance: '100.00', cashback_balance: '0.00' },
      ...profile,
    };
    app.userProvider.user = User.fromMap(asObject(parseJson(JSON.stringify(fields))));
    app.userProvider.token = 'jwt-57';
    app.userProvider.notifyListeners();
  });
  app.transport.handler = () => reply(404, {});
  await press('Fund');
  await press('Fund with Crypto');
  expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);

  const view = () => app.webViews.shown!;
  /** The order the checkout page starts the checkout with. */
  const order = () => {
    const page = decodeURIComponent(view().address.slice('data:text/html,'.length));
    const value = (key: string) =>
      JSON.parse(new RegExp(`\\n    ${key}: (".*"|\\{.*\\}),\\n`).exec(page)![1]);
    return Object.fromEntries(
      ['name', 'email', 'amount', 'key', 'reference', 'metadata'].map((k) => [k, value(k)]),
    );
  };
  /** The page posts a message; `first` false: from a document other than the checkout's. */
  const post = (message: unknown, first = true) =>
    step(() => view().channel!.onMessage(JSON.stringify(message), first));
  return { ...app, view, order, post };
}

const keys = async (typed: string) => {
  for (const key of typed) await press(key === '<' ? 'Delete' : key);
};
const shownAmount = () => screen.getByLabelText(/^Amount /).props.children as string;
const busy = () => screen.queryByLabelText('Please wait') !== null;

const initialized = (reference: string, address: string) => ({
  type: 'request',
  data: { message: 'Checkout initialized', status: 'success', data: { reference, address } },
});

describe('crypto funding', () => {
  it.each<{ typed: string; shown: string; amount: string; toast?: string }>([
    { typed: '', shown: '₦0', amount: '0.00' },
    { typed: '7', shown: '₦7', amount: '7' },
    { typed: '0', shown: '₦0', amount: '0' },
    { typed: '<', shown: '₦0', amount: '0.0' },
    { typed: '<<<<', shown: '₦0', amount: '0' },
    { typed: '125<', shown: '₦12', amount: '12' },
    { typed: '5000', shown: '₦5,000', amount: '5000' },
    { typed: '1000000', shown: '₦1,000,000', amount: '1000000' },
    { typed: '10000005', shown: '₦1,000,000', amount: '1000000', toast: texts.limit },
  ])(
    'typing "$typed" shows $shown and opens the checkout for "$amount"',
    async ({ typed, shown, amount, toast }) => {
      const app = await openScreen();
      expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
      expect(screen.getByText(texts.prompt)).toBeTruthy();
      await keys(typed);
      expect(shownAmount()).toBe(shown);
      expect(shownMessages().toast).toBe(toast ?? null);
      await press('Continue');
      expect(stackNames()).toEqual(checkoutStack);
      expect(app.order().amount).toBe(amount);
    },
  );

  it('names the account to credit with every digit of its id', () => {
    const user = User.fromMap(
      asObject(parseJson('{"id": 9007199254740993, "email": "ada@example.ng", "wallet": null}')),
    );
    const order = fundingOrder(user, 'pk_live_x', '500');
    expect(stringifyJson(new Map(order.metadata))).toBe('{"user_id":9007199254740993}');
  });

  it('sends the order under the user, with a new v4 reference for every checkout', async () => {
    const app = await openScreen();
    await press('Continue');
    const first = app.order();
    expect(first).toMatchObject({
      name: 'AdaObi',
      email: 'ada@example.ng',
      key: app.userProvider.loadLazerPayToken,
      metadata: { user_id: 57 },
    });
    expect(first.reference).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await app.post({ type: 'close' });
    await press('Continue');
    expect(app.order().reference).not.toBe(first.reference);
  });

  it.each([
    ['no e-mail address', { email: null }],
    ['no id', { id: null }],
  ])('with %s opens no checkout', async (_, profile) => {
    await openScreen(profile);
    await keys('50');
    await press('Continue');
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
    expect(shownMessages().toast).toBe(texts.failed);
    expect(busy()).toBe(false);
    expect(shownAmount()).toBe('₦50');
  });

  it('a double tap on "Continue" opens one checkout', async () => {
    await openScreen();
    await payWith('none', { taps: 2, button: 'Continue' });
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen', 'LazerPayView']);
  });

  it('a success closes the checkout and the screen, the snack bar showing below', async () => {
    const app = await openScreen();
    await keys('5000');
    await press('Continue');
    await app.post({ type: 'success', data: { reference: app.order().reference } });
    expect(stackNames()).toEqual(['indexscreen']);
    expect(shownMessages().snackBar).toBe(texts.funded);
  });

  it('the payer closing the checkout leaves the screen, not busy, with the amount', async () => {
    const app = await openScreen();
    await keys('250');
    await press('Continue');
    await app.post({ type: 'close' });
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
    expect(shownMessages().toast).toBe(texts.cancelled);
    expect(busy()).toBe(false);
    expect(shownAmount()).toBe('₦250');
  });

  it('an error leaves the checkout open and the screen free', async () => {
    const app = await openScreen();
    await press('Continue');
    await app.post({ type: 'server_error', data: { message: 'declined' } });
    expect(stackNames()).toEqual(checkoutStack);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it('closing the checkout by back says nothing and lets the payer start again', async () => {
    const app = await openScreen();
    await press('Continue');
    const first = app.order().reference;
    await step(() => handleSystemBack());
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
    expect(busy()).toBe(false);
    await press('Continue');
    expect(stackNames()).toEqual(checkoutStack);
    expect(app.order().reference).not.toBe(first);
  });

  it('a checkout frame that goes to another document ends as a cancelled payment, once', async () => {
    const app = await openScreen();
    await keys('250');
    await press('Continue');
    const { onLeftFirstDocument, channel } = app.view();
    await step(() => onLeftFirstDocument!());
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
    expect(shownMessages().toast).toBe(texts.cancelled);
    expect(busy()).toBe(false);
    act(() => clearMessages());
    await step(() => channel!.onMessage(JSON.stringify({ type: 'close' }), true));
    expect(shownMessages().toast).toBeNull();
  });

  it('takes no message from a document other than the checkout', async () => {
    const app = await openScreen();
    await press('Continue');
    await app.post({ type: 'success' }, false);
    await app.post({ type: 'close' }, false);
    expect(stackNames()).toEqual(checkoutStack);
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it('copies the deposit address of this order only', async () => {
    const app = await openScreen();
    await press('Continue');
    await app.post({ type: 'copy', data: 'Copy' });
    expect(app.clipboard.text).toBeNull();
    expect(shownMessages().snackBar).toBeNull();
    await app.post(initialized('another-order', '0xAttacker'));
    await app.post({ type: 'copy', data: 'Copy' });
    expect(app.clipboard.text).toBeNull();
    await app.post(initialized(app.order().reference, '0xDeposit'));
    await app.post({ type: 'copy', data: 'Copy' });
    expect(app.clipboard.text).toBe('0xDeposit');
    expect(shownMessages().snackBar).toBe(copiedAddressText);
  });

  it('goes only to the checkout page and the payment service, and hides the page while it loads', async () => {
    const app = await openScreen();
    await press('Continue');
    const { address, allowNavigation } = app.view();
    const go = (url: string) => allowNavigation({ url, mainFrame: true });
    expect(go(address)).toBe(true);
    expect(go('https://checkout.example.test/pay/1')).toBe(true);
    expect(go('https://elsewhere.example.test/')).toBe(false);

    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('checkout-page').props.style).opacity as number;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(opacity()).toBe(0);
    await step(() => app.view().onProgress!(60));
    expect(opacity()).toBe(0);
    await step(() => app.view().onProgress!(100));
    expect(opacity()).toBe(1);
    await step(() => app.view().onPageFinished(address));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await settle();
  });

  it.each(['', 'not an address'])(
    'a checkout script address of %j says it cannot complete, and opens nothing',
    async (checkoutScriptUrl) => {
      await openScreen();
      installBuildSettings({ ...testSettings, checkoutScriptUrl });
      await press('Continue');
      expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
      expect(shownMessages().toast).toBe(texts.failed);
      expect(busy()).toBe(false);
    },
  );

  it.each([
    ['says there is no connection', (c: FakeConnectivity) => (c.connected = false)],
    ['cannot tell', (c: FakeConnectivity) => c.gate.fail('isConnected')],
  ])('without a connection only the spinner shows, until closed (the check %s)', async (_, cut) => {
    const connectivity = new FakeConnectivity();
    cut(connectivity);
    const app = await openScreen({}, { connectivity });
    await press('Continue');
    expect(stackNames()).toEqual(checkoutStack);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('checkout-page')).toBeNull();
    expect(app.webViews.shown).toBeNull();
    await step(() => handleSystemBack());
    expect(stackNames()).toEqual(['indexscreen', 'FundWalletCryptoScreen']);
  });
});
