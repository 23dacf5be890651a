import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  byRole,
  byText,
  openApp,
  saveBankAccount,
  screenshot,
  SETTLE_MS,
  signedInUser,
  textField,
  typeDigits,
  walletBalanceOf,
} from './support';
import { call, expectStack } from './hooks';

const PIN = '1234';

describe('bank transfer from the wallet', () => {
  appTest(
    'to a seeded account: the name checked, paid with the PIN, fee charged',
    async ({ page }) => {
      const { token, storage } = await signedInUser(
        { verified: '1', wallet: { available_balance: '25000.00' } },
        { pin: PIN },
      );
      await openApp(page, { storage });
      await expectStack(page, ['indexscreen']);

      await byRole(page, 'button', 'Send').click();
      await byRole(page, 'button', 'Withdraw to Bank').click();
      await expectStack(page, ['indexscreen', 'banktransferscreen']);
      await byText(page, 'Bank Transfer').waitFor();

      await textField(page, 'Input amount').fill('5000');
      await byRole(page, 'button', 'Bank').click();
      await expectStack(page, ['indexscreen', 'banktransferscreen', 'BankSheet']);
      await textField(page, 'Search here ...').fill('guaranty');
      await byRole(page, 'button', 'Guaranty Trust Bank').click();
      await expectStack(page, ['indexscreen', 'banktransferscreen']);
      await textField(page, 'Input account number').fill('0123456789');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'bank-transfer-form');
      await byRole(page, 'button', 'Next').click();

      // The bank named the holder on the way to the summary.
      await expectStack(page, ['indexscreen', 'banktransferscreen', 'BankTransferSummary']);
      for (const text of ['Guaranty Trust Bank', 'OKONKWO CHIAMAKA', '0123456789', '₦5,000']) {
        await byText(page, text).waitFor();
      }
      await byText(page, 'Note that a service fee of 3% is added').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'bank-transfer-summary');

      await byRole(page, 'button', 'Pay').click();
      await expectStack(page, [
        'indexscreen',
        'banktransferscreen',
        'BankTransferSummary',
        'transactionpinscreen',
      ]);
      await typeDigits(page, PIN);
      await byRole(page, 'button', 'Continue').click();
      await expectStack(page, [
        'indexscreen',
        'banktransferscreen',
        'BankTransferSummary',
        'success-screen',
      ]);
      await byText(page, 'Successfully transferred ₦5,000 to OKONKWO CHIAMAKA').waitFor();
      await screenshot(page, 'bank-transfer-success');
      await byRole(page, 'button', 'Okay').click();
      await expectStack(page, ['indexscreen']);

      // 5,000 and its 3% fee, 150.
      assert.equal(await walletBalanceOf(token), '19850.00');
      await byText(page, '₦19,850.00').waitFor();

      await byRole(page, 'tab', 'History').click();
      await byText(page, 'Transfer To Okonkwo Chiamaka, Guaranty Trust Bank').waitFor();
      await byText(page, '₦5,000.00').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'bank-transfer-history');
    },
  );
});

describe('withdrawal to a saved account', () => {
  appTest(
    'the fee counts against the balance: 500 from exactly 515.00 is sent',
    async ({ page }) => {
      const { token, storage } = await signedInUser(
        { verified: '1', wallet: { available_balance: '515.00' } },
        { pin: PIN },
      );
      await saveBankAccount(token);
      await openApp(page, { storage });
      await expectStack(page, ['indexscreen']);
      // Nothing in the app leads here yet: opened by its route.
      await call(page, 'openNamed', 'withdrawfunds');
      await expectStack(page, ['indexscreen', 'withdrawfunds']);

      await byRole(page, 'radio', 'Guaranty Trust Bank, 0123456789').click();
      await byText(page, 'OKONKWO CHIAMAKA').waitFor();
      await textField(page, 'Input amount').fill('500');
      await screenshot(page, 'withdraw-form');
      await byRole(page, 'button', 'Continue').click();
      await expectStack(page, ['indexscreen', 'withdrawfunds', 'transactionpinscreen']);
      await typeDigits(page, PIN);
      await byRole(page, 'button', 'Continue').click();
      await expectStack(page, ['indexscreen', 'withdrawfunds', 'success-screen']);
      await byText(page, 'Successfully sent ₦500 to OKONKWO CHIAMAKA').waitFor();
      assert.equal(await walletBalanceOf(token), '0.00');
    },
  );
});
