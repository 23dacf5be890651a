import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  openApp,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInUser,
  typeDigits,
} from './support';
import { expectStack } from './hooks';

async function balancesOf(token: string) {
  const { wallet } = (await sandbox.client().api('/user', { bearer: token })).body.data;
  return { wallet: wallet.available_balance, cashback: wallet.cashback_balance };
}

/** A signed-in user with both balances, on the home page; its session token. */
async function openHome(page: Page, wallet: string, cashback: string): Promise<string> {
  const { token, storage } = await signedInUser({
    wallet: { available_balance: wallet, cashback_balance: cashback },
  });
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  await byText(page, `₦${cashback}`).waitFor();
  return token;
}

describe('cashback out', () => {
  appTest(
    'to the wallet: 100 typed on the keypad moves from cashback to wallet',
    async ({ page }) => {
      const token = await openHome(page, '1000.00', '350.00');
      await byRole(page, 'button', 'Withdraw').click();
      await byRole(page, 'button', 'Send to Wallet').click();
      await expectStack(page, ['indexscreen', 'WithdrawCashbackScreen']);
      await byText(page, 'How much do you want to withdraw?').waitFor();
      await typeDigits(page, '100');
      await byText(page, '₦100').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'cashback-to-wallet');
      await byRole(page, 'button', 'Continue').click();

      await expectStack(page, ['indexscreen']);
      await byText(page, 'Transaction successful').waitFor();
      assert.deepEqual(await balancesOf(token), { wallet: '1100.00', cashback: '250.00' });
      // The home page follows once the profile is read again.
      await byText(page, '₦1,100.00').waitFor();
      await byText(page, '₦250.00').waitFor();
    },
  );

  appTest('as a coin: the rate shows, Max fills the balance, and it is sent', async ({ page }) => {
    const token = await openHome(page, '1000.00', '350.00');
    await byRole(page, 'button', 'Withdraw').click();
    await byRole(page, 'button', 'Withdraw as Crypto').click();
    await expectStack(page, ['indexscreen', 'CashbackAmountBottomSheet']);
    await byText(page, 'N/A').waitFor();
    await byRole(page, 'radio', 'USDC').click();
    await byText(page, '₦1544.8 = 1 USDC').waitFor();
    await byRole(page, 'button', 'Max').click();
    await byRole(page, 'textbox', 'Enter wallet address').fill(
      '0x52908400098527886E0F7030069857D2E4169EE7',
    );
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'cashback-as-crypto');
    await byRole(page, 'button', 'Withdraw').click();

    await expectStack(page, ['indexscreen']);
    await byText(page, 'Cashback withdrawn successfully').waitFor();
    assert.deepEqual(await balancesOf(token), { wallet: '1000.00', cashback: '0.00' });
    await byText(page, '₦0.00').waitFor();
  });
});
