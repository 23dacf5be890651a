import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  byRole,
  byText,
  payWithPin,
  screenshot,
  SETTLE_MS,
  textField,
  waitUntil,
  walletBalanceOf,
} from './support';
import { expectStack, openHomeWithWallet } from './hooks';

const regular = 'Regular - ₦7,500, Transcorp Hilton, Maitama, Abuja';

describe('event tickets', () => {
  appTest('one ticket for a seeded event, paid from the wallet', async ({ page }) => {
    const token = await openHomeWithWallet(page, '20000.00');

    await byRole(page, 'button', 'Event Tickets').click();
    await expectStack(page, ['indexscreen', 'EventScreen']);
    await byRole(page, 'button', 'Laugh Out Lagos').waitFor();
    // Every banner comes from the sandbox; only the event uploaded without one shows the
    // broken-image picture.
    await waitUntil(
      page,
      async () => ({
        broken: await page.getByTestId('broken-image').count(),
        loading: await page.getByTestId('image-spinner').count(),
      }),
      (n) => n.broken === 1 && n.loading === 0,
      (n) => `pictures: ${JSON.stringify(n)}`,
    );
    await screenshot(page, 'events-list');

    await textField(page, 'Search events').fill('JAZZ');
    await waitUntil(
      page,
      () => page.getByRole('button', { name: 'Laugh Out Lagos' }).count(),
      (n) => n === 0,
      () => 'the search never narrowed the list',
    );
    await byRole(page, 'button', 'Abuja Jazz & Wine Night').click();
    await expectStack(page, ['indexscreen', 'EventScreen', 'EventDetails']);
    await byText(page, 'Starting at ₦7,500').waitFor();
    await byRole(page, 'radio', regular).click();
    await byRole(page, 'button', 'Buy Ticket').click();

    await expectStack(page, ['indexscreen', 'EventScreen', 'EventDetails', 'EventPaymentScreen']);
    for (const text of [
      'Abuja Jazz & Wine Night',
      'Transcorp Hilton, Maitama, Abuja',
      'NGN 7,500 X1',
    ]) {
      await byText(page, text).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'event-summary');

    await payWithPin(page);
    await expectStack(page, [
      'indexscreen',
      'EventScreen',
      'EventDetails',
      'EventPaymentScreen',
      'TicketSuccessSheet',
    ]);
    await byText(page, 'Transaction successful!').waitFor();
    await byText(
      page,
      '1 Regular ticket for Abuja Jazz & Wine Night booked. Check your email for your QR code.',
    ).waitFor();
    await screenshot(page, 'event-success');
    await byRole(page, 'button', 'Okay').click();
    await expectStack(page, ['indexscreen']);

    assert.equal(await walletBalanceOf(token), '12500.00');
    await byText(page, '₦12,500.00').waitFor();
  });
});
