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
  storedKeys,
  storedProfile,
  waitUntil,
} from './support';

/** A signed-in device: a sandbox user's token, PIN and stored profile. */
async function signedIn(page: Page, fields: Record<string, unknown> = {}) {
  const user = await sandbox.createUser({ firstname: 'Ada', lastname: 'Obi', ...fields });
  const token = await sandbox.tokenFor(user.id);
  await openApp(page, {
    storage: {
      preferences: { userdata: storedProfile(user), firsttime: false },
      secure: { userkey: token, tpin: '1234' },
    },
  });
  await expectStack(page, ['indexscreen']);
  return { user, token };
}

const stackOf = (page: Page) =>
  page.evaluate(() => {
    try {
      return globalThis.__mivrosenta?.stackNames() ?? null;
    } catch {
      return null; // the stack does not exist yet
    }
  });

async function expectStack(page: Page, expected: string[]) {
  await waitUntil(
    page,
    () => stackOf(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(expected),
    (seen) => `The stack is ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`,
  );
}

const openRoute = (page: Page, name: string) =>
  page.evaluate((route) => globalThis.__mivrosenta!.openNamed(route), name);

const tap = (page: Page, label: string) => byRole(page, 'button', label).click();
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).last();

describe('account pages', () => {
  appTest('a bank account is added once the bank names its holder', async ({ page }) => {
    const { token } = await signedIn(page);
    await openRoute(page, 'addbankaccountscreen');
    await expectStack(page, ['indexscreen', 'addbankaccountscreen']);
    await field(page, 'Input account number').fill('0123456789');
    await tap(page, 'Bank');
    await field(page, 'Search here ...').fill('guaranty');
    await tap(page, 'Guaranty Trust Bank');
    await expectStack(page, ['indexscreen', 'addbankaccountscreen']);
    await tap(page, 'Verify account');
    await byText(page, 'OKONKWO CHIAMAKA').waitFor();
    await tap(page, 'Save');
    await byText(page, 'Bank account has been added').waitFor();
    await byText(page, 'Select bank').waitFor();
    await screenshot(page, 'bank-account-added');

    const accounts = await sandbox.client().api('/bank/banks', { bearer: token });
    assert.deepEqual(
      (accounts.body.data as Record<string, string>[]).map((a) => [a.account_number, a.bank_code]),
      [['0123456789', '058']],
    );
  });

  appTest(
    'logging out leaves the login page alone and nothing of the session stored',
    async ({ page }) => {
      await signedIn(page);
      await openRoute(page, 'profilescreen');
      await expectStack(page, ['indexscreen', 'profilescreen']);
      await byText(page, 'Ada').waitFor();
      await tap(page, 'Logout');
      await byText(page, 'Are you sure?').waitFor();
      await tap(page, 'Logout');
      await expectStack(page, ['loginscreen']);
      const kept = await waitUntil(
        page,
        () => storedKeys(page),
        (s) => s.secure.length === 0 && !s.preferences.includes('userdata'),
        (s) => `still stored: ${JSON.stringify(s)}`,
        5_000,
      );
      assert.deepEqual(kept.secure, []);
      for (const key of ['userdata', 'timer', 'biometrics', 'user_email', 'device_token']) {
        assert.ok(!kept.preferences.includes(key), `${key} is gone`);
      }

      // A new start finds no session to restore.
      await page.reload();
      await expectStack(page, ['loginscreen']);
    },
  );
});
