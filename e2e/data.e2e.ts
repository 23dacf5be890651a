import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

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

// Both taps land before the app draws again, as on a busy phone.
const tapTwice = (page: Page, name: string) =>
  byRole(page, 'button', name).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

describe('one tap, one action', () => {
  const cases: [string, string, string, string, (page: Page) => Promise<void>][] = [
    ['"Next"', 'MTN', 'MTN N500 1GB - 7 days', '08031234567', (page) => tapTwice(page, 'Next')],
    [
      'the Smile check\'s "Continue"',
      'Smile',
      'Smile SmileVoice 1GB - 30 days',
      '07025551234',
      async (page) => {
        await byRole(page, 'button', 'Next').click();
        await byText(page, 'Customer name: OKONKWO CHIDI').waitFor();
        await tapTwice(page, 'Continue');
      },
    ],
  ];
  for (const [name, network, plan, phone, taps] of cases) {
    appTest(`a double tap on ${name} opens one summary`, async ({ page }) => {
      await openHomeWithWallet(page, '5000.00');
      await byRole(page, 'button', 'Buy Data').click();
      await byRole(page, 'radio', network).click();
      await choose(page, 'Select a bundle', plan);
      await textField(page, 'Input phone number').fill(phone);
      await taps(page);
      await page.waitForTimeout(SETTLE_MS);
      await expectStack(page, ['indexscreen', 'buydatascreen', 'BuyDataSummary']);
    });
  }
});
