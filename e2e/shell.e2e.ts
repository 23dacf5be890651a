import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import type { CrashSummary } from '@/app/testHooks';

import {
  appTest,
  byRole,
  byText,
  screenshot,
  SETTLE_MS,
  signedInUser,
  storedKeys,
  type StoredState,
  topPageTitle,
  typeDigits,
  waitUntil,
} from './support';
import { call, expectStack, resultOf, start, stillOpen } from './hooks';

// The navigator as the browser sees it: results handed back, back refused or allowed per entry,
// layers closed by their own handle. The build's test hooks (src/app/testHooks.ts) open things
// the way screens do.

const PIN = '2580';
const withPin: StoredState = { secure: { tpin: PIN } };

describe('the PIN gate hands back its result', () => {
  const exits: { how: string; leave: (page: Page) => Promise<void>; result: unknown }[] = [
    {
      how: 'the stored PIN, after a wrong one',
      leave: async (page) => {
        await typeDigits(page, PIN.slice(0, 3) + '9');
        await byRole(page, 'button', 'Continue').click();
        await byText(page, 'Incorrect transaction pin').waitFor();
        await byRole(page, 'button', 'Delete').click();
        await typeDigits(page, PIN.slice(3));
        await byRole(page, 'button', 'Continue').click();
      },
      result: true,
    },
    {
      how: "the title bar's back",
      leave: (page) => byRole(page, 'button', 'Back').click(),
      result: false,
    },
    {
      how: 'browser back',
      leave: (page) => page.goBack().then(() => undefined),
      result: undefined,
    },
    { how: 'Escape', leave: (page) => page.keyboard.press('Escape'), result: undefined },
  ];
  for (const exit of exits) {
    appTest(`${exit.how} gives ${String(exit.result)}`, async ({ page }) => {
      const first = await start(page, withPin);
      await call(page, 'openNamed', 'transactionpinscreen');
      await byRole(page, 'button', '1').waitFor();
      await exit.leave(page);
      assert.deepEqual(await resultOf(page, 'transactionpinscreen'), { value: exit.result });
      await expectStack(page, [first]);
    });
  }
});

describe('layers that refuse back', () => {
  const layers: { open: 'showOverLay' | 'progressModal' | 'customBottomLoader'; text?: string }[] =
    [{ open: 'showOverLay' }, { open: 'progressModal', text: 'Please wait...' }];
  for (const layer of layers) {
    appTest(`${layer.open} stays on back and closes by its handle`, async ({ page }) => {
      const first = await start(page);
      await call(page, 'push', 'Summary');
      const id = await call(page, layer.open);
      await expectStack(page, [first, 'Summary', layer.open]);
      if (layer.text) await byText(page, layer.text).waitFor();

      await page.goBack();
      await page.keyboard.press('Escape');
      await page.goBack();
      await page.waitForTimeout(SETTLE_MS);
      await expectStack(page, [first, 'Summary', layer.open]);
      assert.ok(await call(page, 'isOpen', id));
      assert.ok(await stillOpen(page, 'Summary'), 'the page under the layer was not popped');

      await call(page, 'close', id, 'done');
      assert.deepEqual(await resultOf(page, id), { value: 'done' });
      await expectStack(page, [first, 'Summary']);
    });
  }

  appTest('a message dialog does close on back', async ({ page }) => {
    const first = await start(page);
    const id = await call(page, 'infoDialog', 'Saved');
    await byText(page, 'Saved').waitFor();
    await page.keyboard.press('Escape');
    assert.deepEqual(await resultOf(page, id), { value: undefined });
    await expectStack(page, [first]);
  });
});

describe('layers and the pages around them', () => {
  appTest('a page pushed over a sheet returns to the sheet as it was', async ({ page }) => {
    const first = await start(page);
    const sheet = await call(page, 'openSheet', 'Choices');
    await byRole(page, 'button', 'Tap sheet').click();
    await byRole(page, 'button', 'Tap sheet').click();
    await call(page, 'openNamed', 'aboutscreen');
    await expectStack(page, [first, 'Choices', 'aboutscreen']);

    await page.goBack();
    assert.deepEqual(await resultOf(page, 'aboutscreen'), { value: undefined });
    await expectStack(page, [first, 'Choices']);
    await byText(page, 'Sheet taps: 2').waitFor();
    assert.ok(await call(page, 'isOpen', sheet));
  });

  appTest('closing a layer by its handle leaves a page pushed above it', async ({ page }) => {
    const first = await start(page);
    const overlay = await call(page, 'showOverLay');
    // What a push message does while a payment runs.
    await call(page, 'openNamed', 'requestscreen');
    await expectStack(page, [first, 'showOverLay', 'requestscreen']);

    await call(page, 'close', overlay);
    await expectStack(page, [first, 'requestscreen']);
    await page.waitForTimeout(SETTLE_MS);
    assert.ok(await stillOpen(page, 'requestscreen'));
    assert.deepEqual(await resultOf(page, overlay), { value: undefined });
  });
});

describe('route requests', () => {
  appTest('an unknown name shows the fallback page', async ({ page }) => {
    const first = await start(page);
    await call(page, 'openNamed', 'reports');
    await byText(page, 'No route defined for reports').waitFor();
    await expectStack(page, [first, '__fallback:reports']);
  });

  appTest('a wrong argument kind throws, opens nothing and is reported', async ({ page }) => {
    const first = await start(page);
    const title = await topPageTitle(page);
    const wrong: [string, unknown][] = [
      ['banktransferscreen', undefined],
      ['success-screen', 5],
    ];
    for (const [name, arg] of wrong) {
      await assert.rejects(call(page, 'openNamed', name, arg), (e: Error) =>
        e.message.includes(`Route "${name}" cannot take`),
      );
      const isThis = (c: CrashSummary) => c.name === 'TypeError' && c.message.includes(`"${name}"`);
      const reports = await waitUntil(
        page,
        () => call(page, 'recentCrashReports'),
        (r) => r.some(isThis),
        (r) => `not reported: ${JSON.stringify(r)}`,
        5_000,
      );
      // Filed like every other error that escapes to the trap.
      assert.deepEqual(
        reports.filter(isThis).map((c) => [c.reason, c.fatal]),
        [['PRODUCTION MODE', false]],
      );
    }
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, [first]);
    assert.equal(await topPageTitle(page), title);

    // The right kind opens the page.
    await call(page, 'openNamed', 'banktransferscreen', 'cashback');
    await expectStack(page, [first, 'banktransferscreen']);
  });
});

describe('the success page', () => {
  appTest('refuses back, and "Okay" leaves only the first page', async ({ page }) => {
    const first = await start(page);
    await call(page, 'push', 'Form');
    await call(page, 'push', 'Summary');
    await call(page, 'openNamed', 'success-screen', 'Your airtime purchase was successful');
    const stack = [first, 'Form', 'Summary', 'success-screen'];
    await expectStack(page, stack);
    await byText(page, 'Your airtime purchase was successful').waitFor();

    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, stack);

    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, [first]);
    assert.deepEqual(await resultOf(page, 'success-screen'), { value: undefined });
  });
});

describe('the first screen', () => {
  appTest('stays the first page when the user signs out', async ({ page }) => {
    const { storage } = await signedInUser({}, { pin: PIN });
    const first = await start(page, storage);
    assert.equal(first, 'indexscreen');
    const title = await topPageTitle(page);

    await call(page, 'signOut');
    await waitUntil(
      page,
      () => storedKeys(page),
      (s) => !s.secure.includes('userkey'),
      (s) => `still signed in: ${JSON.stringify(s)}`,
    );
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, ['indexscreen']);
    assert.equal(await topPageTitle(page), title);
  });
});

describe('back over the home screen', () => {
  const exitQuestion = 'Are you sure you want to exit ?';
  appTest('one browser back closes only the page above it', async ({ page }) => {
    const { storage } = await signedInUser({}, { pin: PIN });
    assert.equal(await start(page, storage), 'indexscreen');
    await byRole(page, 'button', 'Requests').click();
    await expectStack(page, ['indexscreen', 'requestscreen']);

    await page.goBack();
    await expectStack(page, ['indexscreen']);
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, ['indexscreen']);
    assert.equal(await byText(page, exitQuestion).count(), 0);

    // With the home screen alone, back is its own: it asks about leaving.
    await page.goBack();
    await byText(page, exitQuestion).waitFor();
    await expectStack(page, ['indexscreen', 'exitDialog']);
  });
});

describe('screenshots at 390x844', () => {
  appTest('the PIN page: empty, two digits hidden, two shown', async ({ page }) => {
    await start(page, withPin);
    await call(page, 'openNamed', 'transactionpinscreen');
    await byRole(page, 'button', '1').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'pin-page-empty');

    await typeDigits(page, '47');
    await screenshot(page, 'pin-page-two-hidden');
    const boxes = await Promise.all(
      [0, 1, 2, 3].map((i) => page.getByTestId(`pin-box-${i}`).boundingBox()),
    );
    for (const box of boxes) assert.deepEqual([box!.width, box!.height], [50, 50]);
    assert.deepEqual(
      boxes.slice(1).map((b, i) => b!.x - (boxes[i]!.x + 50)),
      [16, 16, 16],
      'boxes 16 apart',
    );
    assert.equal(await page.getByTestId('pin-box-0').innerText(), '*');

    await byRole(page, 'button', 'Show pin').click();
    await byText(page, '7').waitFor();
    await screenshot(page, 'pin-page-two-shown');
  });

  const messages: { name: string; message?: string }[] = [
    { name: 'with-message', message: 'Your data purchase was successful' },
    { name: 'default-text' },
  ];
  for (const row of messages) {
    appTest(`the success page, ${row.name}`, async ({ page }) => {
      await start(page);
      await call(page, 'openNamed', 'success-screen', row.message);
      await byText(page, row.message ?? 'Your transaction was successful').waitFor();
      await byText(page, 'Transaction successful 🎉').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, `success-page-${row.name}`);
      // At the bottom, 16 in from the sides and 36 above the bottom edge.
      const okay = (await byRole(page, 'button', 'Okay').boundingBox())!;
      assert.deepEqual([okay.x, okay.width, okay.y + okay.height], [16, 390 - 32, 844 - 36]);
    });
  }
});
