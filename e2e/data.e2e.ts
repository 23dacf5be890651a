import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  byRole,
  byText,
  choose,
  payWithPin,
  screenshot,
  SETTLE_MS,
  textField,
  walletBalanceOf,
} from './support';
import { expectStack, openHomeWithWallet } from './hooks';

describe('data for one number', () => {
  appTest('an MTN bundle paid from the wallet, ending on the success page', async ({ page }) => {
    const token = await openHomeWithWallet(page, '5000.00');
    await byRole(page, 'button', 'Buy Data').click();
    await expectStack(page, ['indexscreen', 'buydatascreen']);
    await byRole(page, 'radio', 'MTN').click();
    await choose(page, 'Select a bundle', 'MTN N500 1GB - 7 days');
    await textField(page, 'Input phone number').fill('08031234567');
    await screenshot(page, 'data-form');
    await byRole(page, 'button', 'Next').click();

    await expectStack(page, ['indexscreen', 'buydatascreen', 'BuyDataSummary']);
    for (const text of ['MTN', 'MTN N500 1GB - 7 days', '₦500', '08031234567']) {
      await byText(page, text).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'data-summary');
    await payWithPin(page);

    await expectStack(page, ['indexscreen', 'buydatascreen', 'BuyDataSummary', 'success-screen']);
    await byText(page, 'MTN N500 1GB - 7 days sent to 08031234567').waitFor();
    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, ['indexscreen']);
    assert.equal(await walletBalanceOf(token), '4500.00');
  });
});
