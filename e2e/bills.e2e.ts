import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  appUrl,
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

/** A signed-in user with ₦25,000 in the wallet, on the home page. */
const openHome = (page: Page) => openHomeWithWallet(page, '25000.00');

describe('bills', () => {
  appTest('a DStv subscription on a known smartcard', async ({ page }) => {
    const token = await openHome(page);
    await byRole(page, 'button', 'Cable TV').click();
    await expectStack(page, ['indexscreen', 'cabletvscreen']);
    await byRole(page, 'radio', 'DStv').click();
    await choose(page, 'Select a bundle', 'DStv Compact');
    await textField(page, 'Input Smartcard Number').fill('7023456789');
    await screenshot(page, 'cable-form');
    await byRole(page, 'button', 'Next').click();

    // The summary has taken the form's place.
    await expectStack(page, ['indexscreen', 'CableTvSummary']);
    for (const text of ['DSTV', 'DStv Compact', '₦15,700', '7023456789', 'KELECHI NWANKWO']) {
      await byText(page, text).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'cable-summary');
    await payWithPin(page);

    await expectStack(page, ['indexscreen', 'CableTvSummary', 'success-screen']);
    await byText(page, 'DStv Compact is now active on 7023456789').waitFor();
    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, ['indexscreen']);
    assert.equal(await walletBalanceOf(token), '9300.00');
  });

  appTest('a prepaid meter ends on the token page, whose token copies', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    const token = await openHome(page);
    await byRole(page, 'button', 'Electricity').click();
    await expectStack(page, ['indexscreen', 'electricityscreen']);
    await choose(page, 'Select distribution', 'Ikeja Electric');
    await choose(page, 'Select option', 'Prepaid');
    await textField(page, 'Meter number').fill('45031234567');
    await textField(page, 'Input amount').fill('5000');
    await screenshot(page, 'electricity-form');
    await byRole(page, 'button', 'Next').click();

    await expectStack(page, ['indexscreen', 'ElectricitySummary']);
    for (const text of ['Ikeja Electric (IKEDC)', 'prepaid', '₦5,000', 'ADEBAYO OLUWASEUN']) {
      await byText(page, text).waitFor();
    }
    await payWithPin(page);

    await expectStack(page, ['indexscreen', 'ElectricitySummary', 'InfoSuccessScreen']);
    await byText(page, 'Your Electricity token').waitFor();
    const shown = page.getByText(/^\d{4}(-\d{4}){4}$/).filter({ visible: true });
    await shown.waitFor();
    const meterToken = (await shown.innerText()).trim();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'electricity-token');
    await shown.click();
    await byText(page, 'Copied to clipboard').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), meterToken);

    // Back is refused; "Close" goes home in one step.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(SETTLE_MS);
    await expectStack(page, ['indexscreen', 'ElectricitySummary', 'InfoSuccessScreen']);
    await byRole(page, 'button', 'Close').click();
    await expectStack(page, ['indexscreen']);
    assert.equal(await walletBalanceOf(token), '20000.00');
  });

  appTest('a WAEC PIN shows the PIN and its serial number', async ({ page }) => {
    const token = await openHome(page);
    await byRole(page, 'button', 'WAEC Pin').click();
    await expectStack(page, ['indexscreen', 'waecpinscreen']);
    await choose(page, 'Select exam type', 'WASSCE Result Checker PIN');
    assert.equal(await textField(page, 'Input amount').inputValue(), '3900.00');
    await payWithPin(page);

    await expectStack(page, ['indexscreen', 'waecpinscreen', 'InfoSuccessScreen']);
    await byText(page, 'Your WAEC checker pin & Serial number').waitFor();
    const pin = page.getByText(/^\d{12}$/).filter({ visible: true });
    const serial = page.getByText(/^WRN\d{9}$/).filter({ visible: true });
    await pin.waitFor();
    await serial.waitFor();
    const [pinText, serialText] = [
      (await pin.innerText()).trim(),
      (await serial.innerText()).trim(),
    ];
    await byText(page, `Your WAEC PIN is ${pinText}, serial number ${serialText}`).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'waec-pin');
    await byRole(page, 'button', 'Close').click();
    await expectStack(page, ['indexscreen']);
    assert.equal(await walletBalanceOf(token), '21100.00');
  });
});
