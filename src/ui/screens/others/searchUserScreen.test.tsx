import { act, fireEvent, screen } from '@testing-library/react-native';

import { jsonFrom, type JsonObject } from '@/core/http/json';
import { reply } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import {
  firstLoadCap,
  searchUserPage,
  SearchUserState,
} from '@/ui/screens/others/searchUserScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { userRowsOf, userSubtitle, userTitle } from '@/ui/kit/tokens/userRows';
import { flush } from '@/testing/core';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

type User = { firstname?: string | null; lastname?: string | null; username: string };

const everyone: User[] = [
  { firstname: 'Ada', lastname: 'Obi', username: 'ada' },
  { firstname: 'Bayo', lastname: 'Ade', username: 'bayo' },
  { firstname: 'Chidi', lastname: null, username: 'chidi' },
];

/** A reply the test sends when it chooses. */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

const searchOf = (request: HttpRequest) => new URL(request.url).searchParams.get('search');

/**
 * Opens the page over a plain first page. Users are found by the backend's own rule here: the
 * search text inside the tag or a name. `before` may hold back a reply.
 */
async function openSearch(
  users: User[] = everyone,
  before: (search: string | null) => Promise<void> | void = () => {},
) {
  clearMessages();
  const app = await renderApp('onboardingscreen');
  app.transport.handler = async (request) => {
    if (!request.url.includes('/wallet/users')) return reply(404, {});
    const search = searchOf(request);
    await before(search);
    const found = users.filter(
      (u) =>
        search === null ||
        [u.username, u.firstname, u.lastname].some((t) => t?.toLowerCase().includes(search)),
    );
    return reply(200, { data: found });
  };
  const { value: result } = await step(() => push<string[]>(searchUserPage()));
  const searches = () =>
    app.transport.requests.filter((r) => r.url.includes('/wallet/users')).map(searchOf);
  return { ...app, result, searches };
}

const rowNames = () => screen.queryAllByRole('checkbox').map((r) => r.props.accessibilityLabel);
const typeText = (text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByLabelText('Search users by fullname or M-tag'), text);
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string, role: 'button' | 'checkbox' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));

describe('user rows', () => {
  it.each<[string, User, string, string]>([
    ['both names', { firstname: 'Ada', lastname: 'Obi', username: 'ada' }, 'Ada Obi', 'ada'],
    ['only a first name', { firstname: 'Ada', username: 'ada' }, 'Ada', 'ada'],
    ['only a last name', { lastname: 'Obi', username: 'ada' }, 'Obi', 'ada'],
    ['no names: the tag alone', { firstname: null, username: 'ada' }, 'ada', ''],
  ])('%s', (_, user, title, subtitle) => {
    const [row] = userRowsOf([jsonFrom(user) as JsonObject]);
    expect([userTitle(row), userSubtitle(row)]).toEqual([title, subtitle]);
  });

  it('leaves out a record without a text tag', () => {
    const records = [{ username: 7 }, { firstname: 'Ada' }, { username: 'ada' }];
    expect(userRowsOf(records.map((r) => jsonFrom(r) as JsonObject))).toEqual([
      { fname: undefined, lname: undefined, tag: 'ada' },
    ]);
  });
});

describe('the lists', () => {
  const many = Array.from({ length: 1500 }, (_, i) => ({ username: `user${i}` }));
  const loaded = async (answers: JsonObject[][]) => {
    const load = jest.fn((_?: string) => Promise.resolve(answers.shift() ?? []));
    const state = new SearchUserState(load, () => true);
    await state.fetchUsers();
    return { state, load };
  };
  const records = (users: object[]) => users.map((u) => jsonFrom(u) as JsonObject);

  it('puts the first 1000 loaded users on the page; clearing a search shows every one', async () => {
    const { state, load } = await loaded([records(many), records([{ username: 'user7' }])]);
    expect(state.allUsers).toHaveLength(1500);
    expect(state.shownUsers).toHaveLength(firstLoadCap);
    state.onInputChange('user7');
    await flush();
    expect(state.shownUsers.map((r) => r.tag)).toEqual(['user7']);
    expect(load).toHaveBeenLastCalledWith('user7');
    state.onInputChange('');
    expect(state.shownUsers).toHaveLength(1500);
    expect(state.shownUsers).not.toBe(state.allUsers);
  });

  it('a refresh shows each user once, and the first 1000 again whatever was searched', async () => {
    const { state } = await loaded([
      records(many),
      records([{ username: 'user7' }]),
      records(many),
      records(many),
    ]);
    state.onInputChange('user7');
    await flush();
    await state.fetchUsers();
    await state.fetchUsers();
    expect(state.allUsers).toHaveLength(1500);
    expect(state.shownUsers.map((r) => r.tag)).toEqual(many.slice(0, 1000).map((u) => u.username));
  });

  it('a search that finds nobody keeps the list and says so', async () => {
    clearMessages();
    const { state } = await loaded([records(everyone), []]);
    state.onInputChange('zz');
    await flush();
    expect(state.shownUsers.map((r) => r.tag)).toEqual(['ada', 'bayo', 'chidi']);
    expect(state.isLoading).toBe(false);
    expect(shownMessages().toast).toBe('No search result was found, try again');
  });

  it('an answer after the page has gone changes nothing', async () => {
    let open = true;
    let answer!: (records: JsonObject[]) => void;
    const state = new SearchUserState(
      () => new Promise((resolve) => (answer = resolve)),
      () => open,
    );
    const loading = state.fetchUsers();
    open = false;
    answer(records(everyone));
    await loading;
    expect([state.isLoading, state.shownUsers]).toEqual([true, []]);
  });
});

describe('user search page', () => {
  it('lists every verified user when it opens, with a spinner until then', async () => {
    const first = held();
    const { searches } = await openSearch(everyone, (s) => (s === null ? first.gate : undefined));
    expect(screen.getAllByLabelText('Loading users').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await act(async () => first.release());
    await wait(0);
    expect(rowNames()).toEqual(['Ada Obi, ada', 'Bayo Ade, bayo', 'Chidi, chidi']);
    expect(searches()).toEqual([null]);
  });

  it('sends one search 400 ms after the last keystroke, with the whole text', async () => {
    const { searches } = await openSearch();
    await typeText('b');
    await wait(300);
    await typeText('ba');
    await wait(300);
    await typeText('bay');
    await wait(399);
    expect(searches()).toEqual([null]);
    await wait(1);
    await wait(0);
    expect(searches()).toEqual([null, 'bay']);
    expect(rowNames()).toEqual(['Bayo Ade, bayo']);
  });

  it('drops a text that settles during the first load: all users stay listed', async () => {
    const first = held();
    const { searches } = await openSearch(everyone, (s) => (s === null ? first.gate : undefined));
    await typeText('ada');
    await wait(500);
    await act(async () => first.release());
    await wait(0);
    expect(searches()).toEqual([null]);
    expect(rowNames()).toHaveLength(3);
  });

  it('drops a text that settles while a search runs', async () => {
    const search = held();
    const { searches } = await openSearch(everyone, (s) => (s === null ? undefined : search.gate));
    await typeText('ad');
    await wait(400);
    await typeText('a');
    await wait(400);
    await act(async () => search.release());
    await wait(0);
    expect(searches()).toEqual([null, 'ad']);
    expect(rowNames()).toEqual(['Ada Obi, ada', 'Bayo Ade, bayo']);
  });

  it('clearing the field after searches shows every loaded user again', async () => {
    await openSearch();
    for (const text of ['bay', '', 'chi', '']) {
      await typeText(text);
      await wait(400);
      await wait(0);
    }
    expect(rowNames()).toHaveLength(3);
  });

  it('keeps the ticks across searches and returns them in the order ticked', async () => {
    const { result } = await openSearch();
    await press('Chidi, chidi', 'checkbox');
    await press('Ada Obi, ada', 'checkbox');
    await typeText('bay');
    await wait(400);
    await wait(0);
    await press('Bayo Ade, bayo', 'checkbox');
    expect(screen.getByRole('checkbox', { name: 'Bayo Ade, bayo' })).toBeChecked();
    // Unticking by the row or by its chip.
    await press('Remove chidi');
    await typeText('');
    await wait(400);
    expect(screen.getByRole('checkbox', { name: 'Chidi, chidi' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ada Obi, ada' })).toBeChecked();
    await press('Done');
    await expect(result).resolves.toEqual(['ada', 'bayo']);
    expect(stackNames()).toEqual(['onboardingscreen']);
  });

  it.each([
    ['the tick with nothing ticked returns an empty list', 'done', []],
    ['going back returns nothing', 'back', undefined],
  ])('%s', async (_, how, expected) => {
    const { result } = await openSearch();
    if (how === 'done') await press('Done');
    else await step(() => handleSystemBack());
    await expect(result).resolves.toEqual(expected);
  });

  it('a failed load ends the loading with its toast', async () => {
    clearMessages();
    const app = await renderApp('onboardingscreen');
    app.transport.handler = () => {
      throw new TypeError('Network request failed');
    };
    await step(() => push(searchUserPage()));
    expect(shownMessages().toast).toBe('connection failed. Try again!');
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });
});
