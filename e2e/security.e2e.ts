import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import type { Settled } from '@/app/testHooks';

import {
  appTest,
  byRole,
  byText,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInUser,
  typeDigits,
  waitForTopPage,
  waitUntil,
} from './support';
import { call, start } from './hooks';

// The transaction PIN changed on the security page, then checked at the PIN gate that every paid
// flow goes through. The build's test hooks (src/app/testHooks.ts) open pages by route name.

const OLD_PIN = '1234';
const NEW_PIN = '2580';

/** A signed-in device of a fresh sandbox user, with a PIN stored. */
async function signedInWithPin(page: Page): Promise<void> {
  const { storage } = await signedInUser(
    { verified: '1' },
    { preferences: { firsttime: false }, pin: OLD_PIN },
  );
  await start(page, storage);
}

const openNamed = (page: Page, name: string) => call(page, 'openNamed', name);

const field = (page: Page, label: string) => byRole(page, 'textbox', label);

/** The PIN gate's answer to `pin`: the toast it shows, or its result once it closes. */
async function gateAnswer(page: Page, pin: string): Promise<Settled | string> {
  await typeDigits(page, pin);
  await byRole(page, 'button', 'Continue').click();
  return waitUntil(
    page,
    async () => {
      const closed = await page.evaluate(() => {
        const r = globalThis.__mivrosenta?.lastResult.transactionpinscreen;
        return r ? { value: r.value } : null;
      });
      if (closed) return closed;
      return (await byText(page, 'Incorrect transaction pin').count()) > 0
        ? 'Incorrect transaction pin'
        : null;
    },
    (answer) => answer !== null,
    () => `the gate gave no answer to ${pin.length} digits`,
  ) as Promise<Settled | string>;
}

async function expectGate(page: Page): Promise<void> {
  await openNamed(page, 'transactionpinscreen');
  await waitForTopPage(page, 'Transaction Pin');
  assert.equal(await gateAnswer(page, OLD_PIN), 'Incorrect transaction pin', 'the old PIN');
  for (let i = 0; i < 4; i++) await byRole(page, 'button', 'Delete').click();
  assert.deepEqual(await gateAnswer(page, NEW_PIN), { value: true }, 'the new PIN');
}

describe('changing the transaction PIN', () => {
  appTest('with the old PIN: the gate then takes only the new one', async ({ page }) => {
    await signedInWithPin(page);
    await openNamed(page, 'securityindexscreen');
    await waitForTopPage(page, 'Security');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'security-page');
    await byRole(page, 'button', 'Change Pin').click();
    await waitForTopPage(page, 'Change transaction pin');

    await field(page, 'Input old pin').fill('9999');
    await field(page, 'Input new pin').fill(NEW_PIN);
    await field(page, 'Input new pin again').fill(NEW_PIN);
    await byRole(page, 'button', 'Update transaction pin').click();
    await byText(page, 'Incorrect old pin!').waitFor();

    await field(page, 'Input old pin').fill(OLD_PIN);
    await screenshot(page, 'change-pin-filled');
    await byRole(page, 'button', 'Update transaction pin').click();
    await byText(page, 'Transaction pin updated').waitFor();
    assert.equal(await field(page, 'Input old pin').inputValue(), '', 'the form is emptied');

    await byRole(page, 'button', 'Back').click();
    await waitForTopPage(page, 'Security');
    await expectGate(page);
  });

  appTest('with the e-mailed token: the reset page replaces the change page', async ({ page }) => {
    await signedInWithPin(page);
    await openNamed(page, 'securityindexscreen');
    await waitForTopPage(page, 'Security');
    await byRole(page, 'button', 'Change Pin').click();
    await waitForTopPage(page, 'Change transaction pin');
    await byRole(page, 'button', 'Forgot Pin ?').click();
    await byRole(page, 'button', 'Recover with Email').click();
    await waitForTopPage(page, 'Reset transaction pin');
    await byText(page, 'A reset token has been sent to your email').waitFor();

    const mails = (await sandbox.outbox()) as { kind: string; code?: string }[];
    const token = mails.find((m) => m.kind === 'pin-reset')?.code;
    assert.ok(token, 'a reset token was mailed');
    const wrongToken = token === '000000' ? '111111' : '000000';
    await field(page, 'Input recovery token').fill(wrongToken);
    await field(page, 'Input new pin').fill(NEW_PIN);
    await field(page, 'Input new pin again').fill(NEW_PIN);
    await byRole(page, 'button', 'Reset transaction pin').click();
    await byText(page, 'Invalid or expired token').waitFor();

    await field(page, 'Input recovery token').fill(token);
    await byRole(page, 'button', 'Reset transaction pin').click();
    await byText(page, 'Your transaction pin has been updated').waitFor();
    await waitForTopPage(page, 'Security');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'reset-pin-done');
    await expectGate(page);
  });
});
