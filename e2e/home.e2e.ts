import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from '@sandbox/seed';

import {
  appTest,
  byRole,
  byText,
  openApp,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInStorage,
  waitUntil,
} from './support';
import { expectStack } from './hooks';

/** The demo account's session as a signed-in device keeps it, with extra preferences. */
async function demoSession(preferences: Record<string, string | boolean> = {}) {
  const client = sandbox.client();
  const token = await client.login(demoAccount.email, demoAccount.password);
  const profile = (await client.api('/user', { bearer: token })).body.data;
  return signedInStorage(profile, token, { preferences });
}

async function openHome(page: Page, preferences?: Record<string, string | boolean>) {
  await openApp(page, { storage: await demoSession(preferences) });
  await expectStack(page, ['indexscreen']);
}

describe('home tab', () => {
  appTest('shows the demo balances, grouped after the naira sign', async ({ page }) => {
    await openHome(page);
    await byText(page, '₦25,000.00').waitFor();
    await byText(page, '₦350.50').waitFor();
    for (const label of ['Fund', 'Send', 'Withdraw', 'Buy Airtime', 'Event Tickets']) {
      await byRole(page, 'button', label).waitFor();
    }
    // The demo's BVN is verified: no identity prompt.
    assert.equal(await page.getByText('Verify your identity').count(), 0);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'home-tab');

    // Scrolled to its end, the strip carries the thumb to the far end of its track.
    const thumbLeft = () =>
      page.getByTestId('scroll-indicator-thumb').evaluate((el) => getComputedStyle(el).left);
    assert.equal(await thumbLeft(), '0px');
    await page.getByTestId('balance-strip').evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await waitUntil(
      page,
      thumbLeft,
      (left) => left === '20px',
      (left) => `thumb at ${left}`,
    );

    await byRole(page, 'button', 'Buy Data').click();
    await expectStack(page, ['indexscreen', 'buydatascreen']);
  });

  appTest('hidden balances show on a tap and hide again on the next', async ({ page }) => {
    await openHome(page, { hidepref: true });
    await byRole(page, 'button', 'Show Wallet Balance').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'home-tab-hidden');
    await byRole(page, 'button', 'Show Wallet Balance').click();
    await byRole(page, 'button', 'Hide Cashback Balance').waitFor();
    await byRole(page, 'button', 'Hide Cashback Balance').click();
    await byRole(page, 'button', 'Show Wallet Balance').waitFor();
  });

  appTest('back goes to Home from another tab, then asks before leaving', async ({ page }) => {
    await openHome(page);
    await byRole(page, 'tab', 'Settings').click();
    await page.keyboard.press('Escape');
    await byText(page, 'Payments').waitFor();
    await expectStack(page, ['indexscreen']);

    await page.keyboard.press('Escape');
    await expectStack(page, ['indexscreen', 'exitDialog']);
    await byText(page, 'Are you sure you want to exit ?').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'home-exit-dialog');
    await byRole(page, 'button', 'NO').click();
    await expectStack(page, ['indexscreen']);
  });
});
