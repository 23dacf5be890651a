import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, byRole, byText, openApp, sandbox, SETTLE_MS, signedInUser } from './support';
import { call, expectStack } from './hooks';

// A reply lost or late after the backend took the order: the page says the request failed, a
// retry of the same order is refused rather than paid twice, and a restart shows the balance.

const PIN = '1234';
const ORDER_PATH = '/api/airtime/wallet';
const requestFailed = 'Request failed! please try again';
const summary = ['indexscreen', 'buyairtimescreen', 'BuyAirtimeSummary'];

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).last();

/** A user with ₦5,000 on a device holding the session, on the summary of ₦1,500 for MTN. */
async function openSummary(page: Page) {
  const { token, storage } = await signedInUser(
    { verified: '1', wallet: { available_balance: '5000.00' } },
    { pin: PIN },
  );
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  await byText(page, '₦5,000.00').waitFor();
  await byRole(page, 'button', 'Buy Airtime').click();
  await expectStack(page, ['indexscreen', 'buyairtimescreen']);
  await field(page, 'Input phone number').fill('08031234567');
  await field(page, 'Input amount').fill('1500');
  await byRole(page, 'button', 'Next').click();
  await expectStack(page, summary);
  await page.waitForTimeout(SETTLE_MS);
  return { token };
}

async function payWithPin(page: Page) {
  await byRole(page, 'button', 'Pay').click();
  await expectStack(page, [...summary, 'transactionpinscreen']);
  for (const digit of PIN) await byRole(page, 'button', digit).click();
  await byRole(page, 'button', 'Continue').click();
}

async function balance(token: string): Promise<string> {
  const profile = await sandbox.client().api('/user', { bearer: token });
  return profile.body.data.wallet.available_balance;
}

describe('an order whose reply never arrives', () => {
  appTest(
    'a lost reply says the request failed; the retry is refused, not paid',
    async ({ page }) => {
      const { token } = await openSummary(page);
      await sandbox.dropNextReply(ORDER_PATH);
      await payWithPin(page);
      await byText(page, requestFailed).waitFor();
      await expectStack(page, summary);
      // The backend took it all the same.
      assert.equal(await balance(token), '3500.00');

      await page.waitForTimeout(SETTLE_MS);
      await payWithPin(page);
      // The same order with the same id: the backend's refusal, shown as any refusal.
      await byText(page, 'Duplicate transaction').waitFor();
      await expectStack(page, summary);
      assert.equal(await balance(token), '3500.00');
    },
  );

  appTest('a reply held past the time-out frees the page and its back button', async ({ page }) => {
    const { token } = await openSummary(page);
    await call(page, 'setRequestTimeout', 3000);
    await sandbox.holdNextReply(ORDER_PATH);
    await payWithPin(page);
    await expectStack(page, [...summary, 'showOverLay']);
    await byText(page, requestFailed).waitFor();
    await expectStack(page, summary);
    await page.waitForTimeout(SETTLE_MS);
    await byRole(page, 'button', 'Back').click();
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
    assert.equal(await sandbox.releaseHeldReplies(), 1);
    assert.equal(await balance(token), '3500.00');
    // The late reply finds nobody to tell.
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
  });

  appTest('after a payment, a reload shows the new balance', async ({ page }) => {
    const { token } = await openSummary(page);
    // No success, so nothing re-read the profile before the reload.
    await sandbox.dropNextReply(ORDER_PATH);
    await payWithPin(page);
    await byText(page, requestFailed).waitFor();
    assert.equal(await balance(token), '3500.00');
    await page.reload();
    await expectStack(page, ['indexscreen']);
    await byText(page, '₦3,500.00').waitFor();
    assert.equal(await page.getByText('₦5,000.00', { exact: true }).count(), 0);
  });
});
