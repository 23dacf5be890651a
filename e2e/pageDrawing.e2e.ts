import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  choose,
  openApp,
  payWithPin,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInUser,
  textField,
  typeDigits,
  waitUntil,
} from './support';
import { expectStack, openHomeWithWallet, stackOf } from './hooks';

/** Waits until the element lies wholly inside the window; fails when it never does. */
async function expectInView(page: Page, element: Locator, what: string): Promise<void> {
  const { height, width } = page.viewportSize()!;
  const inside = (box: Awaited<ReturnType<Locator['boundingBox']>>) =>
    box !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= height &&
    box.x + box.width <= width;
  await waitUntil(
    page,
    () => element.boundingBox(),
    inside,
    (box) => `${what} lies at ${JSON.stringify(box)}, outside the ${width}x${height} window`,
    5_000,
  );
}

/**
 * The title of the page bar that is really painted on top at its own place, or null. Hit
 * testing alone would look through cards that take no taps while they move and would count
 * bars inside transparent cards, so every element takes pointer events for the look, and an
 * element counts only when it and all its ancestors are displayed, visible and not see-through.
 * A string: the page gets exactly this text, untouched by the TypeScript loader.
 */
const DRAWN_TITLE = `(() => {
  const style = document.createElement('style');
  style.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(style);
  try {
    const painted = (element) => {
      let opacity = 1;
      for (let e = element; e !== null; e = e.parentElement) {
        const css = getComputedStyle(e);
        if (css.display === 'none' || css.visibility === 'hidden') return false;
        opacity *= Number(css.opacity);
      }
      return opacity > 0.5;
    };
    const headings = Array.from(document.querySelectorAll('[role="heading"]')).reverse();
    for (const heading of headings) {
      const r = heading.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const top = document.elementsFromPoint(x, y).find(painted);
      if (top && heading.contains(top)) return heading.textContent.trim();
    }
    return null;
  } finally {
    style.remove();
  }
})()`;
const drawnTitle = (page: Page): Promise<string | null> => page.evaluate(DRAWN_TITLE);

/** The stack is `stack`, and the page drawn is its top, titled `title`. */
async function expectDrawn(page: Page, stack: string[], title: string): Promise<void> {
  await expectStack(page, stack);
  await waitUntil(
    page,
    () => drawnTitle(page),
    (seen) => seen === title,
    (seen) =>
      `With ${stack.at(-1)} on top the page drawn is ${JSON.stringify(seen)}, not "${title}"`,
  );
}

/**
 * The airtime form filled in, over a wallet too small for the order (so that a right PIN ends
 * on the summary again); the stacks of the form, the summary and the PIN page.
 */
async function openAirtimeForm(page: Page) {
  await openHomeWithWallet(page, '20.00');
  const form = ['indexscreen', 'buyairtimescreen'];
  const summary = [...form, 'BuyAirtimeSummary'];
  const pin = [...summary, 'transactionpinscreen'];
  await byRole(page, 'button', 'Buy Airtime').click();
  await expectDrawn(page, form, 'Buy Airtime');
  await byRole(page, 'radio', 'MTN').click();
  await textField(page, 'Input phone number').fill('08031234567');
  await textField(page, 'Input amount').fill('100');
  return { form, summary, pin };
}

/**
 * A person's tap on the top visible button of this name, where it is this moment, moving or
 * covered; repeated until `top` is on top of the stack, since a tap on a page that is still
 * sliding in, or under one, is ignored.
 */
async function tapUntilTop(page: Page, name: string, top: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await button.click({ force: true, timeout: 3_000 }).catch(() => undefined);
    for (let look = 0; look < 5; look += 1) {
      if ((await stackOf(page))?.at(-1) === top) return;
      await page.waitForTimeout(Math.floor(Math.random() * 40));
    }
  }
  assert.fail(`"${name}" never brought ${top} on top: ${JSON.stringify(await stackOf(page))}`);
}

/** A pause of up to a quarter second: long enough to land anywhere in a page's slide. */
const moment = (page: Page) => page.waitForTimeout(Math.floor(Math.random() * 250));

describe('what the browser draws', () => {
  appTest('a customer check leaves the form in view and usable', async ({ page }) => {
    await openHomeWithWallet(page, '25000.00');
    await byRole(page, 'button', 'Cable TV').click();
    await expectStack(page, ['indexscreen', 'cabletvscreen']);
    await byRole(page, 'radio', 'DStv').click();
    await choose(page, 'Select a bundle', 'DStv Compact');
    const number = textField(page, 'Input Smartcard Number');
    await number.fill('7023456789');

    await sandbox.holdNextReply('/api/cable/verify');
    await byRole(page, 'button', 'Next').click();
    await byRole(page, 'progressbar', 'Please wait').waitFor();
    await screenshot(page, 'cable-checking');
    await expectInView(page, number, 'the number field');
    await expectInView(page, byRole(page, 'button', 'Select a bundle'), 'the bundle field');
    // Still usable meanwhile: the field takes a tap and typing.
    await number.click();
    await number.press('End');
    await number.press('Backspace');
    assert.equal(await number.inputValue(), '702345678');
    await choose(page, 'Select a bundle', 'DStv Padi');

    assert.equal(await sandbox.releaseHeldReplies(), 1);
    await expectStack(page, ['indexscreen', 'CableTvSummary']);
    await byText(page, 'KELECHI NWANKWO').waitFor();

    await sandbox.holdNextReply('/api/cable/subscription/wallet');
    await payWithPin(page);
    await expectStack(page, ['indexscreen', 'CableTvSummary', 'showOverLay']);
    await screenshot(page, 'cable-paying');
    // The order stays in view under the blocking layer until the reply.
    await expectInView(page, byText(page, 'KELECHI NWANKWO'), 'the customer row');
    await expectInView(page, byText(page, '7023456789'), 'the number row');
    assert.equal(await sandbox.releaseHeldReplies(), 1);
    await expectStack(page, ['indexscreen', 'CableTvSummary', 'success-screen']);
  });

  appTest('the wallet sheets of the home tab close by a drag', async ({ page }) => {
    const { storage } = await signedInUser({
      wallet: { available_balance: '5000.00', cashback_balance: '350.50' },
    });
    await openApp(page, { storage });
    await expectStack(page, ['indexscreen']);
    for (const [button, sheet] of [
      ['Fund', 'FundWalletBottomSheet'],
      ['Send', 'SendFundBottomSheet'],
      ['Withdraw', 'WithdrawCashbackBottomSheet'],
    ]) {
      await byRole(page, 'button', button).click();
      await expectStack(page, ['indexscreen', sheet]);
      // Grabbed where it rests, not where it passes while sliding up.
      await page.waitForTimeout(SETTLE_MS);
      const handle = await page.getByTestId('sheet-handle').filter({ visible: true }).boundingBox();
      assert.ok(handle, `${sheet} shows its handle`);
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 200, { steps: 10 });
      await page.mouse.up();
      await expectStack(page, ['indexscreen']);
    }
  });

  appTest(
    'the page drawn is the top of the stack, however pages open and close',
    async ({ page }) => {
      const { form, summary, pin } = await openAirtimeForm(page);

      // Opened and closed again and again, waiting for each page, then without waiting.
      for (let round = 0; round < 3; round += 1) {
        await byRole(page, 'button', 'Next').click();
        await expectDrawn(page, summary, 'Transaction Summary');
        await byRole(page, 'button', 'Back').click();
        await expectDrawn(page, form, 'Buy Airtime');
      }
      for (let round = 0; round < 3; round += 1) {
        await byRole(page, 'button', 'Next').click();
        await expectStack(page, summary);
        await byRole(page, 'button', 'Back').click();
        await expectStack(page, form);
      }
      await expectDrawn(page, form, 'Buy Airtime');

      // The PIN page: a short PIN, a wrong one, the eye, then its back arrow.
      await byRole(page, 'button', 'Next').click();
      await expectDrawn(page, summary, 'Transaction Summary');
      await byRole(page, 'button', 'Pay').click();
      await expectDrawn(page, pin, 'Transaction Pin');
      await typeDigits(page, '12');
      await byRole(page, 'button', 'Continue').click();
      await byText(page, 'Invalid transaction pin').waitFor();
      await typeDigits(page, '99');
      await byRole(page, 'button', 'Continue').click();
      await byText(page, 'Incorrect transaction pin').waitFor();
      await byRole(page, 'button', 'Show pin').click();
      await byRole(page, 'button', 'Back').click();
      await expectDrawn(page, summary, 'Transaction Summary');
      await byText(page, 'Operation cancelled').waitFor();

      // The right PIN with too little in the wallet.
      await byRole(page, 'button', 'Pay').click();
      await expectDrawn(page, pin, 'Transaction Pin');
      await typeDigits(page, '1234');
      await byRole(page, 'button', 'Continue').click();
      await byText(page, 'You have insufficient wallet balance').waitFor();
      await expectDrawn(page, summary, 'Transaction Summary');

      // And back down to the home page, each page drawn in turn.
      await byRole(page, 'button', 'Back').click();
      await expectDrawn(page, form, 'Buy Airtime');
      await byRole(page, 'button', 'Back').click();
      await expectStack(page, ['indexscreen']);
    },
  );
  appTest(
    'the page drawn is the top of the stack when taps land while pages move',
    async ({ page }) => {
      const { form, summary, pin } = await openAirtimeForm(page);
      for (let round = 0; round < 4; round += 1) {
        await tapUntilTop(page, 'Next', 'BuyAirtimeSummary');
        await moment(page);
        await tapUntilTop(page, 'Back', 'buyairtimescreen');
        await moment(page);
      }
      await expectDrawn(page, form, 'Buy Airtime');

      await tapUntilTop(page, 'Next', 'BuyAirtimeSummary');
      await moment(page);
      await tapUntilTop(page, 'Pay', 'transactionpinscreen');
      await typeDigits(page, '99');
      await byRole(page, 'button', 'Show pin').click({ force: true });
      await moment(page);
      await tapUntilTop(page, 'Back', 'BuyAirtimeSummary');
      await expectDrawn(page, summary, 'Transaction Summary');

      await tapUntilTop(page, 'Pay', 'transactionpinscreen');
      await expectStack(page, pin);
      await typeDigits(page, '1234');
      await tapUntilTop(page, 'Continue', 'BuyAirtimeSummary');
      await expectDrawn(page, summary, 'Transaction Summary');
    },
  );
});
