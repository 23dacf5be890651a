import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  appUrl,
  byRole,
  byText,
  choose,
  chooseFirst,
  payWithPin,
  screenshot,
  SETTLE_MS,
  waitUntil,
  walletBalanceOf,
} from './support';
import { expectStack, openHomeWithWallet } from './hooks';

describe('movie tickets', () => {
  appTest(
    'two tickets for a seeded showtime, paid from the wallet with the fee',
    async ({ page }) => {
      const token = await openHomeWithWallet(page, '20000.00');

      await byRole(page, 'button', 'Movies').click();
      await expectStack(page, ['indexscreen', 'MoviesScreen']);
      await byRole(page, 'button', 'The Ikoyi Heist').waitFor();
      // Every banner comes from the sandbox itself.
      await waitUntil(
        page,
        async () => ({
          broken: await page.getByTestId('broken-image').count(),
          loading: await page.getByTestId('image-spinner').count(),
        }),
        (n) => n.broken === 0 && n.loading === 0,
        (n) => `pictures: ${JSON.stringify(n)}`,
      );
      await screenshot(page, 'movies-list');
      await byRole(page, 'button', 'The Ikoyi Heist').click();

      await expectStack(page, ['indexscreen', 'MoviesScreen', 'MovieDetailsScreen']);
      await byText(page, 'Watch Trailer').waitFor();
      // The trailer is the sandbox's still page, in a frame that may run no script.
      const frame = page.locator('iframe[title="The Ikoyi Heist trailer"]');
      await frame.waitFor();
      const src = new URL((await frame.getAttribute('src'))!);
      assert.equal(src.origin + src.pathname, `${new URL(appUrl()).origin}/trailer/sandboxTr01`);
      assert.equal(src.searchParams.get('autoplay'), '0');
      assert.equal(await frame.getAttribute('sandbox'), 'allow-presentation');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'movie-details');
      // Below the trailer: a tap while the page still scrolls to it would only end the scroll.
      const buyTicket = byRole(page, 'button', 'Buy Ticket');
      await buyTicket.scrollIntoViewIfNeeded();
      await page.waitForTimeout(SETTLE_MS);
      await buyTicket.click();

      await expectStack(page, [
        'indexscreen',
        'MoviesScreen',
        'MovieDetailsScreen',
        'BuyMovieTicketScreen',
      ]);
      await choose(page, 'State', 'Lagos');
      await choose(page, 'Cinema', 'Filmhouse IMAX Lekki');
      await byText(page, 'Showtimees fetched successfully').waitFor();
      const day = await chooseFirst(page, 'Select date');
      const time = await chooseFirst(page, 'Select time');
      await byText(page, 'IMAX 2D').waitFor();
      await byText(page, '₦6500').waitFor();
      await choose(page, 'Quantity', '2');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'movie-ticket-choice');
      await byRole(page, 'button', 'Submit').click();

      await expectStack(page, [
        'indexscreen',
        'MoviesScreen',
        'MovieDetailsScreen',
        'BuyMovieTicketScreen',
        'MoviePaymentScreen',
      ]);
      // The day item's weekday is the backend's, the summary's the date's own: they agree.
      for (const text of [
        'The Ikoyi Heist',
        'Filmhouse IMAX Lekki',
        day,
        time,
        'NGN 6500 X2',
        'NGN 100',
      ]) {
        await byText(page, text).waitFor();
      }
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'movie-summary');

      await payWithPin(page);
      await expectStack(page, [
        'indexscreen',
        'MoviesScreen',
        'MovieDetailsScreen',
        'BuyMovieTicketScreen',
        'MoviePaymentScreen',
        'TicketSuccessSheet',
      ]);
      await byText(page, 'Transaction successful!').waitFor();
      await byText(
        page,
        '2 IMAX 2D tickets for The Ikoyi Heist booked. Check your email for your QR code.',
      ).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'movie-success');
      await byRole(page, 'button', 'Okay').click();
      await expectStack(page, ['indexscreen']);

      // Two tickets of 6500 and a fee of 100 on each.
      assert.equal(await walletBalanceOf(token), '6800.00');
    },
  );
});
