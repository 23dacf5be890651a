/*
 * Feeds the app a checkout script that leaves its page and a picture address over plain http, then
 * checks what the user sees and which requests the browser made. Both tests arrange that content
 * and start listening for requests before the app is opened, so an early request is not missed.
 * The recorded requests serve opposite ends: the first test needs exactly one, the second none.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, byRole, byText, sandbox, screenshot, typeDigits, waitUntil } from './support';
import { expectStack, openHomeWithWallet } from './hooks';

describe('content from outside the app', () => {
  appTest(
    'a checkout script that takes its frame elsewhere closes the checkout as cancelled',
    async ({ page }) => {
      const reply = await sandbox.client().control('POST', '/checkout-script', {
        variant: 'hostile',
      });
      assert.equal(reply.status, 200);
      const fakePage: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/checkout/enter-pin')) fakePage.push(request.url());
      });
      await openHomeWithWallet(page, '100.00');
      await byRole(page, 'button', 'Fund').click();
      await byRole(page, 'button', 'Fund with Crypto').click();
      await typeDigits(page, '250');
      await byRole(page, 'button', 'Continue').click();
      await expectStack(page, ['indexscreen', 'FundWalletCryptoScreen', 'LazerPayView']);
      const checkout = page.frameLocator('iframe[title="Crypto checkout"]');
      await checkout.getByText('Sandbox checkout', { exact: true }).waitFor();

      // The script goes for its own PIN page; the sheet closes instead of showing it.
      await expectStack(page, ['indexscreen', 'FundWalletCryptoScreen']);
      await byText(page, 'Payment was cancelled').waitFor();
      // Without this count the test would also pass if the checkout closed for some other reason
      // and the script never left its page.
      assert.equal(fakePage.length, 1, 'the script took its frame elsewhere');
      assert.equal(await page.locator('iframe').count(), 0);
      // The list of frames includes the main one, so the PIN text is looked for in the app's own
      // page too.
      for (const frame of page.frames()) {
        assert.equal(await frame.getByText('Enter your PIN').count(), 0, frame.url());
      }
      await byText(page, '₦250').waitFor();
      await screenshot(page, 'checkout-left-its-page');
    },
  );

  appTest(
    'a banner over plain http shows the broken picture and is never asked for',
    async ({ page }) => {
      const tracker = 'http://198.51.100.7/track.png?user=ada';
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith('http://198.51.100.7/')) asked.push(request.url());
      });
      // The movie list's reply names a tracking picture for one movie.
      await page.route(/\/api\/movies(\?|$)/, async (route) => {
        // The real reply is fetched and only the first movie's banner is swapped, so exactly one
        // picture should break.
        const response = await route.fetch();
        const body = await response.json();
        body.data[0].bannerImage = tracker;
        await route.fulfill({ response, json: body });
      });
      await openHomeWithWallet(page, '100.00');
      await byRole(page, 'button', 'Movies').click();
      await expectStack(page, ['indexscreen', 'MoviesScreen']);
      // Asking for at least one shown picture keeps an empty list from passing, and exactly one
      // broken picture means the other banners still load.
      const counts = await waitUntil(
        page,
        async () => ({
          broken: await page.getByTestId('broken-image').count(),
          shown: await page.getByTestId('network-image').count(),
          loading: await page.getByTestId('image-spinner').count(),
        }),
        (n) => n.broken === 1 && n.shown > 0 && n.loading === 0,
        (n) => `pictures: ${JSON.stringify(n)}`,
      );
      assert.equal(counts.broken, 1);
      // Compared only after the spinners are gone, when the app has finished deciding what to
      // load.
      assert.deepEqual(asked, []);
      await screenshot(page, 'movies-plain-http-banner');
    },
  );
});
