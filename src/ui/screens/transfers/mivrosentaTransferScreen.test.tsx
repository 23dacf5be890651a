import { fireEvent, screen } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { ScriptedRandom } from '@/platform/memory/clockAndRandom';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import { navigationRef, stackNames } from '@/ui/navigation/navigator';
import {
  joinNames,
  mergeTags,
  transferSuccessText,
} from '@/ui/screens/transfers/mivrosentaTransferScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { validateMinimumAmount } from '@/ui/kit/fields/validators';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const profile = (balance: string) =>
  User.fromMap(
    asObject(
      parseJson(
        JSON.stringify({
          id: 7,
          username: 'kunle',
          email: 'kunle@example.ng',
          wallet: { available_balance: balance },
        }),
      ),
    ),
  );

const users = [
  { firstname: 'Ada', lastname: 'Obi', username: 'ada' },
  { firstname: 'Bayo', lastname: 'Ade', username: 'bayo' },
  { firstname: 'Kunle', lastname: 'Ojo', username: 'kunle' },
];

const transferred: ReplyHandler = () =>
  reply(200, { status: true, message: 'Transfer successful', data: {} });

async function openTransfer(
  { signedIn = true, balance = '1000' } = {},
  transfer: ReplyHandler = transferred,
) {
  clearMessages();
  // Every transaction id drawn differs.
  const app = await renderApp('mivrosentatransferscreen', {
    random: new ScriptedRandom([], 'counter'),
  });
  if (signedIn) {
    app.userProvider.user = profile(balance);
    app.userProvider.token = 'jwt-7';
  }
  app.secureStore.values.set('tpin', '1234');
  app.transport.handler = (request) => {
    if (request.url.includes('/wallet/users')) return reply(200, { data: users });
    if (request.url.includes('/wallet/p2p/transfer')) return transfer(request);
    return reply(500, {});
  };
  const transfers = () =>
    app.transport.requests
      .filter((r) => r.url.includes('/wallet/p2p/transfer'))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  const profileReads = () => app.transport.requests.filter((r) => r.url.includes('/user?'));
  return { ...app, transfers, profileReads };
}

const press = (name: string, role: 'button' | 'checkbox' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));
const typeAmount = (text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText('Input amount'), text));
const recipientsField = () =>
  screen.queryByRole('button', { name: '@mivrosenta user' }) ??
  screen.getByRole('button', { name: /,|^[a-z]+$/ });

/** Opens the user search from the "User(s)" field, ticks these users and confirms. */
async function pick(...names: string[]) {
  await step(() => fireEvent.press(recipientsField()));
  for (const name of names) await press(name, 'checkbox');
  await press('Done');
}

async function enterPin(pin: 'right' | 'back' = 'right') {
  expect(stackNames().at(-1)).toBe('transactionpinscreen');
  if (pin === 'back') return press('Back');
  for (const digit of '1234') await press(digit);
  await press('Continue');
}

describe('transfer rules', () => {
  it.each<[string, string[], string[], string, string[]]>([
    ['new tags are added in order', ['ada'], ['bayo', 'chidi'], 'kunle', ['ada', 'bayo', 'chidi']],
    [
      'a tag already chosen is not added twice',
      ['ada'],
      ['bayo', 'ada', 'bayo'],
      'kunle',
      ['ada', 'bayo'],
    ],
    ["the user's own tag is never added", [], ['kunle', 'ada'], 'kunle', ['ada']],
    [
      'the comparison is exact: case counts',
      ['ada'],
      ['Ada', 'KUNLE'],
      'kunle',
      ['ada', 'Ada', 'KUNLE'],
    ],
    ['the comparison is exact: blanks count', ['ada'], [' ada'], 'kunle', ['ada', ' ada']],
    ['signed out, the own tag is "" and every tag is kept', [], ['kunle'], '', ['kunle']],
  ])('%s', (_, tags, picked, own, merged) => {
    expect(mergeTags(tags, picked, own)).toEqual(merged);
  });

  it.each<[string, string | undefined]>([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['9', 'amount should be at least NGN 10'],
    ['abc', 'amount should be at least NGN 10'],
    ['10.5', 'amount should be at least NGN 10'],
    ['10', undefined],
    [' 10 ', undefined],
    ['0010', undefined],
  ])('the amount %p gives %p', (amount, message) => {
    expect(validateMinimumAmount(amount)).toBe(message);
  });

  it('joins the tags with commas and writes the success texts', async () => {
    const joined = joinNames(['ada', 'bayo']);
    jest.advanceTimersByTime(0);
    await expect(joined).resolves.toBe('ada,bayo');
    expect(transferSuccessText('500', ['ada'])).toBe(
      "You successfully transferred 500 to ada's wallet",
    );
    expect(transferSuccessText('0500', ['ada', 'bayo'])).toBe(
      "It's raining funds today.\nYou made 2 people :)",
    );
  });
});

describe('in-app transfer', () => {
  type Path = {
    who?: { signedIn?: boolean; balance?: string };
    transfer?: ReplyHandler;
    taps?: number;
    pin?: 'right' | 'back';
    stack: string[];
    toast?: string;
    text?: string;
    transfers: number;
  };
  it.each<[string, Path]>([
    [
      'nobody signed in: the login prompt after the PIN',
      { who: { signedIn: false }, stack: ['promptLogin'], transfers: 0 },
    ],
    [
      'the PIN page left: cancelled',
      { pin: 'back', stack: [], toast: 'Operation cancelled', transfers: 0 },
    ],
    [
      'a balance below the amount',
      {
        who: { balance: '499.99' },
        stack: [],
        toast: 'You have insufficient wallet balance',
        transfers: 0,
      },
    ],
    [
      "sent: the page's own text, whatever the server said",
      {
        stack: ['success-screen'],
        text: "You successfully transferred 500 to ada's wallet",
        transfers: 1,
      },
    ],
    [
      'refused: the server says why',
      {
        transfer: () => reply(422, { error: 'You cannot transfer to yourself' }),
        stack: [],
        toast: 'You cannot transfer to yourself',
        transfers: 1,
      },
    ],
    [
      'a refusal in a status-200 body',
      {
        transfer: () => reply(200, { status: false, message: 'Transfers are paused' }),
        stack: [],
        toast: 'Transfers are paused',
        transfers: 1,
      },
    ],
    [
      'a session that expired',
      {
        transfer: () => reply(401, { error: 'unauthenticated' }),
        stack: ['requireLoginModal'],
        transfers: 1,
      },
    ],
    [
      'no reply: the outcome is unknown',
      {
        transfer: () => {
          throw new TypeError('Network request failed');
        },
        stack: ['infoDialog'],
        text: 'Request not completed, Please check your transaction history before trying again.',
        transfers: 1,
      },
    ],
    ['a double tap sends one transfer', { taps: 2, stack: ['success-screen'], transfers: 1 }],
  ])('%s', async (_, { who, transfer, taps = 1, pin = 'right', ...expected }) => {
    const app = await openTransfer(who, transfer);
    await typeAmount(' 500 ');
    await pick('Ada Obi, ada');
    await step(() => {
      const next = screen.getByRole('button', { name: 'Next' });
      for (let i = 0; i < taps; i++) fireEvent.press(next);
    });
    await enterPin(pin);
    expect(stackNames()).toEqual(['mivrosentatransferscreen', ...expected.stack]);
    expect(shownMessages().toast).toBe(expected.toast ?? null);
    if (expected.text) expect(screen.getByText(expected.text)).toBeTruthy();
    expect(app.transfers()).toHaveLength(expected.transfers);
    if (expected.transfers > 0) {
      expect(app.transfers()[0]).toMatchObject({ username: 'ada', amount: '500', reason: '' });
    }
    // A sent transfer, or one whose outcome is unknown, re-reads the profile.
    const delivered = expected.stack[0] === 'success-screen';
    const unknown = expected.transfers > 0 && expected.stack[0] === 'infoDialog';
    expect(app.profileReads()).toHaveLength(delivered || unknown ? 1 : 0);
    // Back on the page after any stop short of a success, which keeps it busy beneath its result.
    if (expected.stack.length === 0) {
      expect(screen.getByRole('button', { name: 'Next' })).not.toBeBusy();
    }
  });

  it('asks for the PIN before it checks the form', async () => {
    const app = await openTransfer();
    await press('Next');
    await enterPin();
    expect(screen.getByText('This field is required')).toBeTruthy();
    await typeAmount('9');
    await press('Next');
    await enterPin();
    expect(screen.getByText('amount should be at least NGN 10')).toBeTruthy();
    await typeAmount('10');
    await press('Next');
    await enterPin();
    expect(shownMessages().toast).toBe('Enter a M-tag to continue');
    expect(app.transfers()).toHaveLength(0);
  });

  it('sends every tag in one request; the balance is checked once for all', async () => {
    const app = await openTransfer({ balance: '600' });
    await typeAmount('500');
    await pick('Ada Obi, ada', 'Kunle Ojo, kunle');
    await pick('Bayo Ade, bayo', 'Ada Obi, ada');
    // Not the own tag, and each tag once.
    expect(screen.getByRole('button', { name: 'ada,bayo' })).toBeTruthy();
    await step(() =>
      fireEvent.changeText(screen.getByLabelText('Input reason (optional)'), '  rent  '),
    );
    await press('Next');
    await enterPin();
    expect(app.transfers()).toEqual([
      expect.objectContaining({ username: 'ada,bayo', amount: '500', reason: 'rent' }),
    ]);
    expect(screen.getByText("It's raining funds today.\nYou made 2 people :)")).toBeTruthy();
    await press('Okay');
    expect(stackNames()).toEqual(['mivrosentatransferscreen']);
  });

  it('a chip taken away leaves the transfer; with none left "Next" asks for a tag', async () => {
    await openTransfer();
    await typeAmount('500');
    await pick('Ada Obi, ada', 'Bayo Ade, bayo');
    await press('Remove ada');
    expect(screen.getByRole('button', { name: 'bayo' })).toBeTruthy();
    await press('Remove bayo');
    expect(screen.getByRole('button', { name: '@mivrosenta user' })).toBeTruthy();
    await press('Next');
    await enterPin();
    expect(shownMessages().toast).toBe('Enter a M-tag to continue');
  });

  it.each([
    ['closed with back', 'back'],
    ['confirmed with nothing ticked', 'done'],
  ])('a search %s adds nothing and says so', async (_, how) => {
    await openTransfer();
    await pick('Ada Obi, ada');
    await step(() => fireEvent.press(recipientsField()));
    if (how === 'done') await press('Done');
    else await step(() => navigationRef.goBack());
    expect(shownMessages().toast).toBe('No M-tag added');
    expect(screen.getByRole('button', { name: 'ada' })).toBeTruthy();
  });

  it('the session prompt sends the user to sign in and back to this screen', async () => {
    await openTransfer({}, () => reply(401, { error: 'unauthenticated' }));
    await typeAmount('500');
    await pick('Ada Obi, ada');
    await press('Next');
    await enterPin();
    await press('OK');
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
      ['loginscreen', 'mivrosentatransferscreen'],
    ]);
  });

  it('a retry of the same order sends the same id; a changed order a new one', async () => {
    let fail = true;
    const app = await openTransfer({ balance: '5000' }, (request) => {
      if (fail) throw new TypeError('Network request failed');
      return transferred(request);
    });
    const send = async () => {
      await press('Next');
      await enterPin();
    };
    await typeAmount('500');
    await pick('Ada Obi, ada');
    await send();
    await press('Ok');
    await send();
    await press('Ok');
    await typeAmount('600');
    await send();
    await press('Ok');
    const ids = app.transfers().map((t) => t.transaction_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    fail = false;
    await send();
    expect(app.transfers().at(-1)).toMatchObject({ amount: '600', transaction_id: ids[2] });
  });
});
