/*
 * Exercises `runCheckedSummary` without rendering, using a hand-made page and options that record
 * what happens. Each test starts a run, changes the page or settles the reply while the check is
 * pending, then compares the recorded summaries and messages. The options open in place, so no
 * blocking layer is involved.
 */
import { createElement, Fragment } from 'react';

import { HttpResult } from '@/core/http/httpResult';
import type { PageSpec } from '@/ui/navigation/navigator';
import type { PageHandle } from '@/ui/navigation/page';
import { runCheckedSummary, type CheckedSummaryOptions } from '@/ui/kit/flows/checkedSummary';

function fakePage() {
  const replaced: string[] = [];
  const page = {
    key: 'form',
    alive: true,
    isBusy: false,
    busyNow: { current: false },
    // Writes through to `busyNow`, the flag the run reads to turn away a second call; `isBusy`
    // stays false throughout.
    setBusy(busy: boolean) {
      page.busyNow.current = busy;
    },
    close() {},
    replace: () => Promise.resolve(undefined),
    replaceWith(spec: PageSpec) {
      replaced.push(spec.name);
      return Promise.resolve(undefined);
    },
  };
  // The cast makes `alive` writable, so a test can close the page in the middle of a run.
  return { page: page as PageHandle & { alive: boolean }, replaced };
}

function options(reply: Promise<HttpResult<unknown>>) {
  const heard: string[] = [];
  const check = jest.fn(() => reply);
  const opts: CheckedSummaryOptions<unknown> = {
    opens: 'inPlace',
    check,
    summary: (result) => ({
      name: `Summary:${result.message}`,
      render: () => createElement(Fragment),
    }),
    onRefusal: (result) => heard.push(`refused:${result.message}`),
    onException: () => heard.push('exception'),
  };
  return { opts, check, heard };
}

describe('checking an order before its summary', () => {
  it('starts one check at a time, and the page is idle again after a refusal', async () => {
    const { page } = fakePage();
    // The promise executor runs synchronously, so `answer` is assigned before the first run
    // starts.
    let answer!: (r: HttpResult<unknown>) => void;
    const { opts, check, heard } = options(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the run marks the page busy before its first await, so the second call below
    // returns 'ignored' without calling `check`.
    const first = runCheckedSummary(opts, page);
    expect(await runCheckedSummary(opts, page)).toBe('ignored');
    expect(check).toHaveBeenCalledTimes(1);
    answer(new HttpResult({ status: false, message: 'Not found' }));
    expect(await first).toBe('refused');
    expect(heard).toEqual(['refused:Not found']);
    expect(page.busyNow.current).toBe(false);
  });

  // Columns: title, whether the page stays open, the reply, the summaries opened, the messages
  // heard.
  it.each<[string, boolean, Promise<HttpResult<unknown>>, string[], string[]]>([
    [
      'a passed check opens the summary',
      true,
      Promise.resolve(new HttpResult({ status: true, message: 'ADA' })),
      ['Summary:ADA'],
      [],
    ],
    [
      'a page closed meanwhile opens nothing; the reply is still said',
      false,
      Promise.resolve(new HttpResult({ status: true, message: 'ADA' })),
      [],
      ['refused:ADA'],
    ],
    ['no reply is said as such', true, Promise.reject(new Error('offline')), [], ['exception']],
  ])('%s', async (_, stays, reply, summaries, said) => {
    const { page, replaced } = fakePage();
    const { opts, heard } = options(reply);
    const run = runCheckedSummary(opts, page);
    // Set after the run has started but before it resumes from awaiting the reply, which is when
    // it reads `alive`. With false, a reply of status true skips the summary and reaches
    // `onRefusal`, giving "refused:ADA".
    page.alive = stays;
    await run;
    expect(replaced).toEqual(summaries);
    expect(heard).toEqual(said);
  });
});
