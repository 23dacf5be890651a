import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';
import { promisify } from 'node:util';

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
} from './support';
import { expectStack } from './hooks';

const PIN = '1234';
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** Today's header as the device (the runner's zone) writes it: "June 5, 2022". */
const todayHeader = () => {
  const now = new Date();
  return `${months[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
};

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).last();

/** One Glo airtime purchase through the app, from the home tab back to it. */
async function buyAirtime(page: Page, phone: string, amount: string): Promise<void> {
  await byRole(page, 'button', 'Buy Airtime').click();
  await expectStack(page, ['indexscreen', 'buyairtimescreen']);
  await byRole(page, 'radio', 'Glo').click();
  await field(page, 'Input phone number').fill(phone);
  await field(page, 'Input amount').fill(amount);
  await byRole(page, 'button', 'Next').click();
  await expectStack(page, ['indexscreen', 'buyairtimescreen', 'BuyAirtimeSummary']);
  await page.waitForTimeout(SETTLE_MS);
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
  await byRole(page, 'button', 'Okay').click();
  await expectStack(page, ['indexscreen']);
}

describe('history tab', () => {
  appTest(
    'a purchase shows under today, opens its details and gives its receipt',
    async ({ page }) => {
      const { token, storage } = await signedInUser(
        { verified: '1', wallet: { available_balance: '5000.00' } },
        { pin: PIN },
      );
      await openApp(page, { storage });
      await expectStack(page, ['indexscreen']);
      await buyAirtime(page, '08051234567', '1500');

      const movements = (await sandbox.client().api('/wallet/history', { bearer: token })).body
        .data;
      const purchase = movements.find((m: { entry: string }) => m.entry === 'debit');
      assert.ok(purchase, 'the sandbox holds the purchase');
      const reference: string = purchase.reference;

      await byRole(page, 'tab', 'History').click();
      const row = byText(page, 'Glo Airtime For 08051234567');
      await row.waitFor();
      // The first day header is today's, and the row lies below it.
      const headers = (await page.getByRole('heading').filter({ visible: true }).allInnerTexts())
        .map((t) => t.trim())
        .filter((t) => t !== 'History');
      assert.equal(headers[0], todayHeader());
      const headerBox = await byRole(page, 'heading', todayHeader()).boundingBox();
      const rowBox = await row.boundingBox();
      assert.ok(headerBox && rowBox && rowBox.y > headerBox.y, 'the row is under the header');
      await byText(page, '₦1,500.00').waitFor();
      await screenshot(page, 'history-tab');

      await row.click();
      await expectStack(page, ['indexscreen', 'TransactionDetails']);
      await byText(page, 'Transaction Receipt').waitFor();
      await byText(page, reference).waitFor();
      await byText(page, 'NGN 1,500.00').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'history-details');

      const download = page.waitForEvent('download');
      await byRole(page, 'button', 'Get Receipt').click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^transaction_history_\d+\.pdf$/);
      const dir = await mkdtemp(path.join(os.tmpdir(), 'mivrosenta-receipt-'));
      try {
        const pdf = path.join(dir, file.suggestedFilename());
        await file.saveAs(pdf);
        assert.equal((await readFile(pdf)).subarray(0, 5).toString('latin1'), '%PDF-');
        const { stdout } = await promisify(execFile)('pdftotext', ['-layout', pdf, '-']);
        assert.ok(stdout.includes(reference), `the receipt holds ${reference}:\n${stdout}`);
        assert.ok(stdout.includes('Transaction Details'));
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
      // The sheet stays open after the receipt; dragged down by its handle, it closes.
      await expectStack(page, ['indexscreen', 'TransactionDetails']);
      const handle = await page
        .getByTestId('sheet-drag-zone')
        .filter({ visible: true })
        .boundingBox();
      assert.ok(handle);
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 200, { steps: 10 });
      await page.mouse.up();
      await expectStack(page, ['indexscreen']);
    },
  );
});
