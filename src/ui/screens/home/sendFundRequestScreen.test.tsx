import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply, type ReplyHandler } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { pageOf } from '@/ui/screens/pageIndex';

jest.useFakeTimers();

type User = { firstname?: string; lastname?: string; username: string };
const everyone: User[] = [
  { firstname: 'Ada', username: 'ada' },
  { lastname: 'Johnson', username: 'bayo' },
  { username: 'john' },
  { firstname: 'Jonah', lastname: 'Eze', username: 'jonah' },
];

function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

const searchOf = (request: HttpRequest) => new URL(request.url).searchParams.get('search');

async function openForm({
  request = () => reply(200, { message: 'Your request has been sent to ada' }),
  before = () => undefined,
}: {
  request?: ReplyHandler;
  /** May hold back the users' reply for a search text (null: the first load). */
  before?: (search: string | null) => Promise<void> | undefined;
} = {}) {
  clearMessages();
  const app = await renderApp('onboardingscreen');
  app.userProvider.token = 'jwt-7';
  app.transport.handler = async (r) => {
    if (r.url.includes('/requests/funds')) return request(r);
    if (!r.url.includes('/wallet/users')) return reply(404, {});
    const search = searchOf(r);
    await before(search);
    return reply(200, {
      data: everyone.filter((u) => search === null || u.username.includes(search)),
    });
  };
  await step(() => push(pageOf('SendFundRequestScreen')));
  const sent = () =>
    app.transport.requests
      .filter((r) => r.url.includes('/requests/funds'))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
  const searches = () =>
    app.transport.requests.filter((r) => r.url.includes('/wallet/users')).map(searchOf);
  return { ...app, sent, searches };
}

const press = (name: string) => step(() => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText(label), text));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const typeSearch = (text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByLabelText('Search here ...'), text);
  });
const tagField = () => screen.getByRole('button', { name: "Input friend's M-tag" });
/** The user sheet's tiles, by title, top first. */
const tiles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !["Input friend's M-tag", 'Close', 'Submit', 'Back'].includes(label));

async function pickTag(title: string) {
  await step(() => fireEvent.press(tagField()));
  await press(title);
}

describe('send fund request', () => {
  it.each<[string, { tag?: string; amount: string; reason?: string }, string[] | object]>([
    ['nothing filled in', { amount: '' }, ['This field is required', 'This field is required']],
    ['an amount of 9', { tag: 'Ada', amount: '9' }, ['amount should be at least NGN 10']],
    ['blanks for an amount', { tag: 'Ada', amount: '   ' }, ['This field is required']],
    ['no M-tag', { amount: '50' }, ['This field is required']],
    ['an amount of 10', { tag: 'Ada', amount: '10' }, { amount: '10', tag: 'ada', reason: '' }],
    [
      '0010, sent as the number it is',
      { tag: 'Johnson', amount: '0010' },
      { amount: '10', tag: 'bayo', reason: '' },
    ],
    [
      'a reason with blanks around it',
      { tag: 'john', amount: '500', reason: '  rent  ' },
      { amount: '500', tag: 'john', reason: 'rent' },
    ],
    [
      'a reason of blanks only',
      { tag: 'Jonah Eze', amount: '500', reason: '   ' },
      { amount: '500', tag: 'jonah', reason: '' },
    ],
  ])('%s', async (_, { tag, amount, reason }, expected) => {
    const app = await openForm();
    if (tag) await pickTag(tag);
    await type('Input amount', amount);
    if (reason !== undefined) await type('Input reason (optional)', reason);
    await press('Submit');
    if (Array.isArray(expected)) {
      expect(
        screen.getAllByText(/field is required|at least NGN 10/).map((t) => t.props.children),
      ).toEqual(expected);
      expect(app.sent()).toEqual([]);
    } else {
      expect(app.sent()).toEqual([expected]);
    }
  });

  it('a double tap on "Submit" sends one request and opens one sheet', async () => {
    const app = await openForm();
    await pickTag('Ada');
    await type('Input amount', '1000');
    await step(() => {
      const submit = screen.getByRole('button', { name: 'Submit' });
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(app.sent()).toHaveLength(1);
    expect(stackNames().filter((n) => n === 'SendFundRequestSuccess')).toHaveLength(1);
  });

  it('ends on a sheet only "Okay" leaves, over an emptied form', async () => {
    const app = await openForm();
    await pickTag('Ada');
    await type('Input amount', '1000');
    await type('Input reason (optional)', 'Suya');
    await press('Submit');
    expect(stackNames()).toEqual([
      'onboardingscreen',
      'SendFundRequestScreen',
      'SendFundRequestSuccess',
    ]);
    expect(screen.getByText('Your request has been sent 🎉')).toBeTruthy();
    await step(() => handleSystemBack());
    expect(stackNames().at(-1)).toBe('SendFundRequestSuccess');
    expect(app.sent()).toHaveLength(1);
    await press('Okay');
    expect(stackNames()).toEqual(['onboardingscreen']);
  });

  it('empties the form under the sheet', async () => {
    await openForm();
    await pickTag('Ada');
    await type('Input amount', '1000');
    await press('Submit');
    const hidden = { includeHiddenElements: true };
    const field = screen.getByLabelText("Input friend's M-tag", hidden);
    expect(field.props.accessibilityValue.text).toBe('');
    expect(screen.getByLabelText('Input amount', hidden).props.value).toBe('');
  });

  it.each<[string, ReplyHandler, string]>([
    [
      'a refusal: the server says why',
      () =>
        reply(422, { errors: { tag: ['No user has this tag.'] }, error: 'No user has this tag.' }),
      'No user has this tag.',
    ],
    [
      'no reply',
      () => {
        throw new TypeError('Network request failed');
      },
      'An unknown error occured, please try again',
    ],
  ])('%s: a snack bar, and the form keeps its values', async (_, request, message) => {
    await openForm({ request });
    await pickTag('Ada');
    await type('Input amount', '1000');
    await press('Submit');
    expect(shownMessages().snackBar).toBe(message);
    expect(stackNames().at(-1)).toBe('SendFundRequestScreen');
    expect(tagField().props.accessibilityValue.text).toBe('ada');
    expect(screen.getByLabelText('Input amount').props.value).toBe('1000');
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeBusy();
  });
});

describe('the user sheet', () => {
  it('lists every user with its name over its tag, and searches 400 ms after typing', async () => {
    const { searches } = await openForm();
    await step(() => fireEvent.press(tagField()));
    expect(tiles()).toEqual(['Ada', 'Johnson', 'john', 'Jonah Eze']);
    // A tag alone has no second line; a name has the tag under it.
    expect(screen.getByText('bayo')).toBeTruthy();
    await typeSearch('jo');
    await wait(200);
    await typeSearch('jon');
    await wait(400);
    await wait(0);
    expect(searches()).toEqual([null, 'jon']);
    expect(tiles()).toEqual(['Jonah Eze']);
    await press('Jonah Eze');
    expect(stackNames().at(-1)).toBe('SendFundRequestScreen');
    expect(tagField().props.accessibilityValue.text).toBe('jonah');
  });

  it('drops what is typed while a search runs: the list keeps the first search', async () => {
    const jo = held();
    const { searches } = await openForm({ before: (s) => (s === 'jo' ? jo.gate : undefined) });
    await step(() => fireEvent.press(tagField()));
    await typeSearch('jo');
    await wait(500);
    await typeSearch('john');
    await wait(500);
    await act(async () => jo.release());
    await wait(0);
    expect(searches()).toEqual([null, 'jo']);
    expect(tiles()).toEqual(['john', 'Jonah Eze']);
  });

  it("a first load that answers after a search does not replace the search's rows", async () => {
    const first = held();
    const { searches } = await openForm({ before: (s) => (s === null ? first.gate : undefined) });
    await step(() => fireEvent.press(tagField()));
    await typeSearch('ada');
    await wait(400);
    await wait(0);
    expect(searches()).toEqual([null, 'ada']);
    expect(tiles()).toEqual(['Ada']);
    await act(async () => first.release());
    await wait(0);
    expect(tiles()).toEqual(['Ada']);
  });

  it.each<[string, ReplyHandler, string]>([
    ['nobody found', () => reply(200, { data: [] }), 'No search result was found, try again'],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      'connection failed. Try again!',
    ],
  ])('%s: a toast and an empty list', async (_, users, toast) => {
    const app = await openForm();
    app.transport.handler = users;
    await step(() => fireEvent.press(tagField()));
    await typeSearch('zz');
    await wait(400);
    await wait(0);
    expect(shownMessages().toast).toBe(toast);
    expect(tiles()).toEqual([]);
    // The search is over: the next text is searched.
    await typeSearch('zzz');
    await wait(400);
    expect(app.transport.requests.filter((r) => r.url.includes('zzz'))).toHaveLength(1);
  });

  it('closes with its button, leaving the field as it was', async () => {
    await openForm();
    await step(() => fireEvent.press(tagField()));
    await press('Close');
    expect(stackNames().at(-1)).toBe('SendFundRequestScreen');
    expect(tagField().props.accessibilityValue.text).toBe('');
  });
});
