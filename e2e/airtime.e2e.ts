import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  openApp,
  payWithPin,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInUser,
  walletBalanceOf,
} from './support';
import { expectStack, openHomeWithWallet } from './hooks';

const PIN = '1234';

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).last();

describe('airtime for one number', () => {
  appTest('paid from the wallet with the PIN, ending on the success page', async ({ page }) => {
    const { token, storage } = await signedInUser(
      { verified: '1', wallet: { available_balance: '5000.00' } },
      { pin: PIN },
    );
    await openApp(page, { storage });
    await expectStack(page, ['indexscreen']);

    await byRole(page, 'button', 'Buy Airtime').click();
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
    await byRole(page, 'radio', 'Glo').click();
    await field(page, 'Input phone number').fill('08051234567');
    await byRole(page, 'checkbox', 'Save this number').click();
    await field(page, 'Beneficiary display name').fill('Tola');
    await field(page, 'Input amount').fill('01500');
    await screenshot(page, 'airtime-form');
    await byRole(page, 'button', 'Next').click();

    await expectStack(page, ['indexscreen', 'buyairtimescreen', 'BuyAirtimeSummary']);
    for (const text of ['GLO', '₦1,500', '08051234567']) await byText(page, text).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'airtime-summary');

    await byRole(page, 'button', 'Pay').click();
    await expectStack(page, [
      'indexscreen',
      'buyairtimescreen',
      'BuyAirtimeSummary',
      'transactionpinscreen',
    ]);
    for (const digit of PIN) await byRole(page, 'button', digit).click();
    await byRole(page, 'button', 'Continue').click();

    await expectStack(page, [
      'indexscreen',
      'buyairtimescreen',
      'BuyAirtimeSummary',
      'success-screen',
    ]);
    await byText(page, 'You have recharged 08051234567 with 1500.00 Glo airtime').waitFor();
    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, ['indexscreen']);

    const client = sandbox.client();
    const profile = await client.api('/user', { bearer: token });
    assert.equal(profile.body.data.wallet.available_balance, '3500.00');
    // The home page shows the balance the background re-read brought.
    await byText(page, '₦3,500.00').waitFor();
    const saved = await client.api('/airtime/beneficiaries?network=glo', { bearer: token });
    assert.deepEqual(
      saved.body.data.map((b: { phone: string; beneficiary_name: string }) => [
        b.phone,
        b.beneficiary_name,
      ]),
      [['08051234567', 'Tola']],
    );
  });
});

describe('contacts in the browser', () => {
  appTest('the contacts button says once that there are none here', async ({ page }) => {
    const said = 'Contacts are not available on this device';
    const { storage } = await signedInUser({ verified: '1' }, { pin: PIN });
    await openApp(page, { storage });
    await expectStack(page, ['indexscreen']);
    await byRole(page, 'button', 'Buy Airtime').click();
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
    await page.waitForTimeout(SETTLE_MS);
    // Nothing is said on entry, only when asked for a contact.
    assert.equal(await page.getByText(said, { exact: true }).count(), 0);
    await byRole(page, 'button', 'Choose from contacts').click();
    await byText(page, said).waitFor();
    assert.equal(await page.getByText(said, { exact: true }).filter({ visible: true }).count(), 1);
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
  });
});

describe('airtime for several numbers', () => {
  appTest('three numbers paid as one order, the wallet charged their total', async ({ page }) => {
    const token = await openHomeWithWallet(page, '5000.00');
    await byRole(page, 'button', 'Buy Airtime').click();
    await expectStack(page, ['indexscreen', 'buyairtimescreen']);
    await byRole(page, 'tab', 'Multiple').click();
    await byText(page, 'Add a recipient').waitFor();

    const recipients: [string, string, string][] = [
      ['MTN', '08031234567', '100'],
      ['Airtel', '08021234567', '200'],
      ['Glo', '08051234567', '0300'],
    ];
    for (const [network, phone, amount] of recipients) {
      await byRole(page, 'button', 'Add recipient').click();
      await byRole(page, 'button', 'Add').waitFor();
      await byRole(page, 'radio', network).click();
      await field(page, 'Input phone number').fill(phone);
      await field(page, 'Input amount').fill(amount);
      await byRole(page, 'button', 'Add').click();
      await byText(page, phone).waitFor();
    }
    await byText(page, 'NGN 300').waitFor();
    await screenshot(page, 'airtime-recipients');
    await byRole(page, 'button', 'Proceed').click();

    await expectStack(page, ['indexscreen', 'buyairtimescreen', 'BuyMultipleAirtimeSummary']);
    await byText(page, '₦600').waitFor();
    await byRole(page, 'button', '3 Recipients').click();
    await byText(page, '₦ 300').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'airtime-recipients-summary');
    await payWithPin(page);

    await expectStack(page, [
      'indexscreen',
      'buyairtimescreen',
      'BuyMultipleAirtimeSummary',
      'success-screen',
    ]);
    await byText(page, '3 recharges delivered').waitFor();
    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, ['indexscreen']);
    assert.equal(await walletBalanceOf(token), '4400.00');
  });
});
