import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  DEVICE_PIN,
  openApp,
  screenshot,
  SETTLE_MS,
  signedInUser,
  textField,
  typeDigits,
  walletBalanceOf,
} from './support';
import { expectStack } from './hooks';

/** A second phone: its own browser context and storage, on the same sandbox. */
async function secondDevice(page: Page): Promise<{ other: Page; errors: string[] }> {
  const browser = page.context().browser() as Browser;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await context.newPage();
  const errors: string[] = [];
  other.on('pageerror', (error) => errors.push(error.message));
  return { other, errors };
}

describe('money between two users', () => {
  appTest(
    'A asks B for ₦1,000, B accepts; then B sends A ₦500 by M-tag with the PIN',
    async ({ page }) => {
      const a = await signedInUser({
        username: 'amaka',
        firstname: 'Amaka',
        lastname: 'Eze',
        wallet: { available_balance: '2000.00' },
      });
      const b = await signedInUser(
        {
          username: 'bode',
          firstname: 'Bode',
          lastname: 'Alao',
          wallet: { available_balance: '5000.00' },
        },
        { pin: DEVICE_PIN },
      );

      // A asks from the requests page, picking B in the user sheet.
      await openApp(page, { storage: a.storage });
      await expectStack(page, ['indexscreen']);
      await byRole(page, 'button', 'Requests').click();
      await expectStack(page, ['indexscreen', 'requestscreen']);
      await byRole(page, 'tab', 'Sent').click();
      await byRole(page, 'button', 'Send Request').click();
      await expectStack(page, ['indexscreen', 'requestscreen', 'SendFundRequestScreen']);
      await byRole(page, 'button', "Input friend's M-tag").click();
      await textField(page, 'Search here ...').fill('bod');
      await byRole(page, 'button', 'Bode Alao').click();
      await expectStack(page, ['indexscreen', 'requestscreen', 'SendFundRequestScreen']);
      await textField(page, 'Input amount').fill('1000');
      await textField(page, 'Input reason (optional)').fill('  Suya on Friday ');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'fund-request-form');
      await byRole(page, 'button', 'Submit').click();
      await byText(page, 'Your request has been sent 🎉').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'fund-request-sent');
      await byRole(page, 'button', 'Okay').click();
      await expectStack(page, ['indexscreen']);

      // B, on another phone, sees it among the received requests and accepts it.
      const { other, errors } = await secondDevice(page);
      await openApp(other, { storage: b.storage });
      await expectStack(other, ['indexscreen']);
      await byRole(other, 'button', 'Requests').click();
      await expectStack(other, ['indexscreen', 'requestscreen']);
      await byText(other, '@amaka is requesting NGN1,000.00').waitFor();
      await byText(other, 'Reason: Suya on Friday').waitFor();
      await other.waitForTimeout(SETTLE_MS);
      await screenshot(other, 'fund-request-received');
      await byRole(other, 'button', 'Accept').click();
      await byText(other, 'You have sent 1000.00 to amaka').waitFor();
      await byText(other, 'Status: approved').waitFor();
      assert.equal(await other.getByRole('button', { name: 'Accept', exact: true }).count(), 0);
      assert.equal(await walletBalanceOf(a.token), '3000.00');
      assert.equal(await walletBalanceOf(b.token), '4000.00');

      // A's list shows it answered.
      await byRole(page, 'button', 'Requests').click();
      await byRole(page, 'tab', 'Sent').click();
      await byText(page, 'You requested NGN1,000.00 from @bode').waitFor();
      await byText(page, 'Status: approved').waitFor();
      await byRole(page, 'button', 'Back').click();
      await expectStack(page, ['indexscreen']);

      // B sends money back to A from the Send sheet, picking A on the user search page.
      await byRole(other, 'button', 'Back').click();
      await expectStack(other, ['indexscreen']);
      await byRole(other, 'button', 'Send').click();
      await byRole(other, 'button', 'Send to Friends').click();
      await expectStack(other, ['indexscreen', 'mivrosentatransferscreen']);
      await textField(other, 'Input amount').fill('500');
      await byRole(other, 'button', '@mivrosenta user').click();
      await expectStack(other, ['indexscreen', 'mivrosentatransferscreen', 'SearchUserScreen']);
      await textField(other, 'Search users by fullname or M-tag').fill('amaka');
      await byRole(other, 'checkbox', 'Amaka Eze, amaka').click();
      await byRole(other, 'button', 'Done').click();
      await expectStack(other, ['indexscreen', 'mivrosentatransferscreen']);
      await byRole(other, 'button', 'amaka').waitFor();
      await other.waitForTimeout(SETTLE_MS);
      await screenshot(other, 'in-app-transfer-form');
      await byRole(other, 'button', 'Next').click();
      await expectStack(other, ['indexscreen', 'mivrosentatransferscreen', 'transactionpinscreen']);
      await typeDigits(other, DEVICE_PIN);
      await byRole(other, 'button', 'Continue').click();
      await expectStack(other, ['indexscreen', 'mivrosentatransferscreen', 'success-screen']);
      await byText(other, "You successfully transferred 500 to amaka's wallet").waitFor();
      await byRole(other, 'button', 'Okay').click();
      await expectStack(other, ['indexscreen']);
      // The re-read profile brings B's new balance to the home page.
      await byText(other, '₦3,500.00').waitFor();
      assert.equal(await walletBalanceOf(b.token), '3500.00');
      assert.equal(await walletBalanceOf(a.token), '3500.00');

      // A's home page shows the money once the app reads the profile again.
      await page.reload();
      await expectStack(page, ['indexscreen']);
      await byText(page, '₦3,500.00').waitFor();
      await screenshot(page, 'in-app-transfer-received');
      assert.deepEqual(errors, [], 'uncaught in the second page');
      await other.context().close();
    },
  );
});
