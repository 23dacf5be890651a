import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from '@sandbox/seed';

import { expectStack } from './hooks';
import {
  appTest,
  appUrl,
  byRole,
  byText,
  openApp,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInStorage,
  waitUntil,
} from './support';

/** The demo account signed in on the device; gives its session token. */
async function openDemo(page: Page): Promise<string> {
  const client = sandbox.client();
  const token = await client.login(demoAccount.email, demoAccount.password);
  const profile = (await client.api('/user', { bearer: token })).body.data;
  await openApp(page, { storage: signedInStorage(profile, token) });
  await expectStack(page, ['indexscreen']);
  return token;
}

/** The notification switch as the sandbox holds it for the demo account. */
const storedSwitch = async (token: string): Promise<string> =>
  (await sandbox.client().api('/user', { bearer: token })).body.data.notification;

const back = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expectStack(page, ['indexscreen']);
};

describe('settings tab', () => {
  appTest('shows the demo account, saves the switch, and opens each row', async ({ page }) => {
    const token = await openDemo(page);
    await byRole(page, 'tab', 'Settings').click();
    await byText(page, 'Ada Obi').waitFor();
    await byText(page, demoAccount.email).waitFor();
    await byText(page, 'Spent this month').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'settings-tab');

    // The switch moves at once and the backend keeps the choice.
    const toggle = page.getByRole('switch', { name: 'Notifications' });
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);
    await waitUntil(
      page,
      () => storedSwitch(token),
      (v) => v === 'off',
      (v) => `the sandbox holds "${v}"`,
    );
    await toggle.click();
    await waitUntil(
      page,
      () => storedSwitch(token),
      (v) => v === 'on',
      (v) => `the sandbox holds "${v}"`,
    );

    for (const [row, opened, title] of [
      ['Edit profile', 'profilescreen', 'Profile'],
      ['Security', 'securityindexscreen', null],
      ['Verification', 'VerificationScreen', null],
      ['Account limit', 'AccountLimitScreen', 'Bank Withdrawal limit'],
      ['Invite friends', 'InviteFriendScreen', 'Invite Friends'],
      ['Help & Support', 'HelpScreen', 'Help & Support'],
      ['About Mivrosenta', 'aboutscreen', 'About Mivrosenta'],
    ] as const) {
      await byRole(page, 'button', row).click();
      await expectStack(page, ['indexscreen', opened]);
      if (title) await byRole(page, 'heading', title).waitFor();
      if (['InviteFriendScreen', 'HelpScreen', 'aboutscreen'].includes(opened)) {
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, `settings-${opened}`);
      }
      if (opened === 'HelpScreen') {
        // The browser has no live chat: support is reached by e-mail.
        await byRole(page, 'button', 'Contact us via Email').waitFor();
        assert.equal(await page.getByText('Chat with us').count(), 0);
      }
      await back(page);
      await byText(page, 'Spent this month').waitFor();
    }

    // The FAQ page opens beside the app, which stays where it was.
    const faqs = `${appUrl()}/faqs`;
    await page
      .context()
      .route(faqs, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>FAQs</title>' }),
      );
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      byRole(page, 'button', 'FAQs').click(),
    ]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), faqs);
    await opened.close();
    await expectStack(page, ['indexscreen']);
  });
});

describe('fund sheet', () => {
  appTest('copies the virtual account on three lines and stays open', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    await openDemo(page);
    await byRole(page, 'button', 'Fund').click();
    await expectStack(page, ['indexscreen', 'FundWalletBottomSheet']);
    await byText(page, 'Click to copy account number').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'fund-sheet');
    await byRole(page, 'button', 'Wema Bank').click();
    await byText(page, 'Your account number has been copied').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Wema Bank\n7810034512\nMivrosenta/Ada Obi',
    );
    await expectStack(page, ['indexscreen', 'FundWalletBottomSheet']);

    // A fund request opens over the sheet, which is there again on the way back.
    await byRole(page, 'button', 'Request Funds').click();
    await expectStack(page, ['indexscreen', 'FundWalletBottomSheet', 'SendFundRequestScreen']);
    await page.keyboard.press('Escape');
    await expectStack(page, ['indexscreen', 'FundWalletBottomSheet']);
  });

  appTest('the cashback sheet stays under the bank transfer it opens', async ({ page }) => {
    await openDemo(page);
    await byRole(page, 'button', 'Withdraw').click();
    await expectStack(page, ['indexscreen', 'WithdrawCashbackBottomSheet']);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'cashback-sheet');
    await byRole(page, 'button', 'Withdraw as Crypto').scrollIntoViewIfNeeded();
    await byRole(page, 'button', 'Withdraw to Bank').click();
    await expectStack(page, ['indexscreen', 'WithdrawCashbackBottomSheet', 'banktransferscreen']);
    await page.keyboard.press('Escape');
    await expectStack(page, ['indexscreen', 'WithdrawCashbackBottomSheet']);
    await byText(page, 'Withdraw Cashback').waitFor();
  });
});
