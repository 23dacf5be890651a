/*
 * Checks the title search at three levels: the sort alone, the pure state functions run as
 * sequences of steps, and the hook that adds React state and a delay. The expected lists are what
 * the user would see, so they include the fallback to the whole list when the result list is
 * empty. Fake timers drive the hook's delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  chooseSortOrder,
  noTitleSearch,
  searchTitles,
  shownItems,
  sortByTitle,
  useTitleSearch,
  type TitleSearch,
} from '@/ui/kit/tokens/titleSearch';

const item = (title: string) => ({ title });
// The service's order; "éclair" and "Zebra" tell code-unit order from a collating one.
const all = ['Owambe Season', 'avengers', 'éclair', 'Zebra', 'The Ikoyi Heist', 'Avatar'].map(item);
/**
 * Comparing titles alone keeps the expectations readable and still shows the order.
 */
const titles = (items: readonly { title: string }[]) => items.map((i) => i.title);

describe('sorting by title', () => {
  it.each([
    ['asc', ['Avatar', 'avengers', 'Owambe Season', 'The Ikoyi Heist', 'Zebra', 'éclair']],
    ['desc', ['éclair', 'Zebra', 'The Ikoyi Heist', 'Owambe Season', 'avengers', 'Avatar']],
  ] as const)('%s compares lower-cased titles code unit by code unit', (order, expected) => {
    // "é" has a higher code unit than "z", so "éclair" comes after "Zebra", and "avatar" precedes
    // "avengers" at the third letter.
    expect(titles(sortByTitle(all, order))).toEqual(expected);
  });

  it('keeps the order of titles equal once lower-cased', () => {
    // The last three all become "abc" and compare as equal, so they must stay in this order while
    // "b" moves behind them.
    const twins = [item('b'), item('ABC'), item('abc'), item('Abc')];
    expect(titles(sortByTitle(twins, 'asc'))).toEqual(['ABC', 'abc', 'Abc', 'b']);
  });
});

describe('the search and the sort sheet', () => {
  type Step = ['search', string] | ['order', 'asc' | 'desc'] | ['clear'];
  // Each step takes the state the previous one returned, but always the full `all`, so a search is
  // never limited to what an earlier search found.
  const run = (steps: Step[]): TitleSearch<{ title: string }> =>
    steps.reduce<TitleSearch<{ title: string }>>((state, step) => {
      if (step[0] === 'search') return searchTitles(state, all, step[1]);
      if (step[0] === 'order') return chooseSortOrder(state, all, step[1]);
      return noTitleSearch;
    }, noTitleSearch);

  it.each<[string, Step[], string[], string]>([
    ['a query in capitals finds mixed case', [['search', 'AV']], ['avengers', 'Avatar'], 'none'],
    ['spaces are part of the query', [['search', ' i']], ['The Ikoyi Heist'], 'none'],
    ['no match shows the whole list', [['search', 'xyz']], titles(all), 'none'],
    [
      'an order sorts the found items',
      [
        ['search', 'av'],
        ['order', 'asc'],
      ],
      ['Avatar', 'avengers'],
      'asc',
    ],
    [
      'an order without a search sorts the whole list',
      [['order', 'desc']],
      titles(sortByTitle(all, 'desc')),
      'desc',
    ],
    [
      'a later search filters the whole list again and keeps the order',
      [
        ['order', 'desc'],
        ['search', 'e'],
      ],
      ['Zebra', 'The Ikoyi Heist', 'Owambe Season', 'avengers'],
      'desc',
    ],
    [
      'emptying the query shows the whole list and ends the sort',
      [
        ['search', 'av'],
        ['order', 'asc'],
        ['search', ''],
      ],
      titles(all),
      'none',
    ],
    [
      'clearing the filter shows the whole list',
      [['search', 'av'], ['order', 'desc'], ['clear']],
      titles(all),
      'none',
    ],
  ])('%s', (_name, steps, expected, order) => {
    const state = run(steps);
    // An empty result list stands for both no search and no match, which is why "xyz" expects
    // every title. In the "e" case "éclair" drops out because "é" is a different character.
    expect(titles(shownItems(state, all))).toEqual(expected);
    expect(state.sortOrder).toBe(order);
  });
});

describe('useTitleSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  const mount = () => renderHook(() => useTitleSearch(() => all));
  // Reads `result.current` at each call, because every redraw returns a new object and a kept one
  // would show the old state.
  const shown = (hook: ReturnType<typeof mount>) => titles(hook.result.current.shown(all));

  it('searches 400 ms after the last change, with its last text', () => {
    const hook = mount();
    act(() => {
      hook.result.current.onSearchText('A');
      jest.advanceTimersByTime(300);
      hook.result.current.onSearchText('AVE');
      jest.advanceTimersByTime(399);
    });
    // 699 ms have passed since "A" but only 399 since "AVE", so the second change must have
    // restarted the wait.
    expect(shown(hook)).toEqual(titles(all));
    act(() => {
      jest.advanceTimersByTime(1);
    });
    // "Avatar" is missing, which shows that the search ran with "AVE" and not with the earlier
    // "A".
    expect(shown(hook)).toEqual(['avengers']);
  });

  it('keeps the sort of the sheet for the next search, until the field is emptied', () => {
    const hook = mount();
    act(() => hook.result.current.chooseOrder('desc'));
    expect(hook.result.current.sortOrder).toBe('desc');
    act(() => {
      hook.result.current.onSearchText('av');
      jest.advanceTimersByTime(400);
    });
    // The order was chosen before any search, when it sorted the whole list; the search filters
    // afresh and applies it again, putting "avengers" ahead of "Avatar".
    expect(shown(hook)).toEqual(['avengers', 'Avatar']);
    act(() => {
      // Emptying the field goes through the same 400 ms wait as any other text, so the sort ends
      // only after the clock advances.
      hook.result.current.onSearchText('');
      jest.advanceTimersByTime(400);
    });
    expect(shown(hook)).toEqual(titles(all));
    expect(hook.result.current.sortOrder).toBe('none');
  });
});
