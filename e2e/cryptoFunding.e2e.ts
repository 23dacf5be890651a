import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, byRole, byText, screenshot, SETTLE_MS, typeDigits } from './support';
import { expectStack, openHomeWithWallet } from './hooks';

describe('funding the wallet with crypto', () => {
  appTest(
    '5000 typed goes to the stand-in checkout in a sandboxed frame, whose success shows on home',
    async ({ page }) => {
      await openHomeWithWallet(page, '100.00');
      await byRole(page, 'button', 'Fund').click();
      await byRole(page, 'button', 'Fund with Crypto').click();
      await expectStack(page, ['indexscreen', 'FundWalletCryptoScreen']);
      await byText(page, 'How much do you want to fund your account?').waitFor();
      await typeDigits(page, '5000');
      await byText(page, '₦5,000').waitFor();
      await byRole(page, 'button', 'Continue').click();
      await expectStack(page, ['indexscreen', 'FundWalletCryptoScreen', 'LazerPayView']);

      const frameElement = page.locator('iframe[title="Crypto checkout"]');
      assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts allow-forms');
      const checkout = page.frameLocator('iframe[title="Crypto checkout"]');
      await checkout.getByText('Sandbox checkout', { exact: true }).waitFor();
      // The stand-in has the order's amount and a deposit address of its own.
      await checkout.getByText(/^Send 3\.030303 USDT \(BEP20\) to$/).waitFor();
      const address = await checkout.getByText(/^0x[0-9a-f]{40}$/).textContent();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'crypto-checkout');

      // Its copy button puts the deposit address of this order on the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await checkout.getByRole('button', { name: 'Copy', exact: true }).click();
      await byText(page, 'Copied Address').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

      await checkout.getByRole('button', { name: 'I have sent the coins' }).click();
      await expectStack(page, ['indexscreen']);
      await byText(page, 'Your wallet will be funded shortly!').waitFor();
      await screenshot(page, 'crypto-funding-done');
    },
  );

  appTest('closing the stand-in checkout keeps the amount on the page', async ({ page }) => {
    await openHomeWithWallet(page, '100.00');
    await byRole(page, 'button', 'Fund').click();
    await byRole(page, 'button', 'Fund with Crypto').click();
    await typeDigits(page, '250');
    await byRole(page, 'button', 'Continue').click();
    const checkout = page.frameLocator('iframe[title="Crypto checkout"]');
    await checkout.getByRole('button', { name: 'Close', exact: true }).click();
    await expectStack(page, ['indexscreen', 'FundWalletCryptoScreen']);
    await byText(page, 'Payment was cancelled').waitFor();
    await byText(page, '₦250').waitFor();
  });
});
