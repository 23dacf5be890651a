import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appTest,
  byRole,
  byText,
  openApp,
  sandbox,
  SETTLE_MS,
  signedInStorage,
  USER_PASSWORD,
} from './support';
import { call, expectStack } from './hooks';

// Anything of Ada's a page could draw: her names, balance, movement, month's spending, requests.
const ADA = /Ada|Obi|23,500|Tolu|1,500|carl|Suya/i;

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const tab = (page: Page, name: string) => byRole(page, 'tab', name).click();

/** The texts of Ada's now visible on the page; none is what the test wants after Bola signs in. */
async function adaShown(page: Page): Promise<string[]> {
  await page.waitForTimeout(SETTLE_MS);
  return page.getByText(ADA).filter({ visible: true }).allInnerTexts();
}

describe('two users on one device', () => {
  appTest(
    "after one user's session expires, the next one sees nothing of theirs, even when all their own loads fail",
    async ({ page }) => {
      const carl = await sandbox.createUser({ verified: '1', username: 'carl' });
      const ada = await sandbox.createUser({
        verified: '1',
        firstname: 'Ada',
        lastname: 'Obi',
        username: 'adaobi',
        email: 'ada@example.ng',
        wallet: { available_balance: '25000.00' },
      });
      await sandbox.createUser({
        verified: '1',
        firstname: 'Bola',
        lastname: 'Ade',
        username: 'bola',
        email: 'bola@example.ng',
      });
      const api = sandbox.client().api;
      const paid = await api('/wallet/p2p/transfer', {
        method: 'POST',
        bearer: await sandbox.tokenFor(ada.id),
        form: {
          username: 'carl',
          amount: '1500',
          reason: 'lunch with tolu',
          transaction_id: 'ADA-LUNCH-1',
        },
      });
      assert.equal(paid.status, 200);
      const asked = await api('/requests/funds', {
        method: 'POST',
        bearer: await sandbox.tokenFor(carl.id),
        form: { amount: '700', reason: 'Suya', tag: 'adaobi' },
      });
      assert.equal(asked.status, 200);

      // Ada's session lives a few seconds only.
      const lifetime = 12;
      const adaToken = await sandbox.tokenFor(ada.id, lifetime);
      const issued = Date.now();
      const profile = (await api('/user', { bearer: adaToken })).body.data;
      await openApp(page, { storage: signedInStorage(profile, adaToken) });
      await expectStack(page, ['indexscreen']);
      await tab(page, 'History');
      await byText(page, 'Lunch With Tolu').waitFor();
      await tab(page, 'Settings');
      assert.notDeepEqual(await adaShown(page), []);
      await tab(page, 'Home');
      await byRole(page, 'button', 'Requests').click();
      await byText(page, '@carl is requesting NGN700.00').waitFor();
      await page.goBack();
      await expectStack(page, ['indexscreen']);

      // The backend stops knowing the session; the app's prompt takes the user to the login page.
      await page.waitForTimeout(Math.max(0, issued + (lifetime + 1) * 1000 - Date.now()));
      assert.equal((await api('/user', { bearer: adaToken })).status, 401);
      await call(page, 'requireLoginModal');
      await byRole(page, 'button', 'OK').click();
      await expectStack(page, ['loginscreen']);

      // Every load Bola's home makes fails (the connection is cut); only her profile comes.
      for (const path of [
        '/api/wallet/history',
        '/api/transactions',
        '/api/transactions/month/sum',
        '/api/transfer/banks',
        '/api/requests/received',
        '/api/requests/sent',
      ]) {
        for (let i = 0; i < 4; i++) await sandbox.dropNextReply(path);
      }
      await field(page, 'Email/Username').fill('bola@example.ng');
      await field(page, 'Password').fill(USER_PASSWORD);
      await byRole(page, 'button', 'Login').click();
      await expectStack(page, ['indexscreen']);

      for (const name of ['Home', 'History', 'Settings']) {
        await tab(page, name);
        assert.deepEqual([name, await adaShown(page)], [name, []]);
      }
      await tab(page, 'History');
      await byText(page, 'Could not load your transactions. Pull down to try again.').waitFor();
      assert.equal(await byText(page, 'No transaction history yet! ').count(), 0);

      await tab(page, 'Home');
      await byRole(page, 'button', 'Requests').click();
      await expectStack(page, ['indexscreen', 'requestscreen']);
      assert.deepEqual(await adaShown(page), []);
      await page.goBack();
      await expectStack(page, ['indexscreen']);

      await call(page, 'openNamed', 'wallethistoryscreen');
      await byText(page, 'Could not load your wallet history. Pull down to try again.').waitFor();
      assert.deepEqual(await adaShown(page), []);
    },
  );
});
