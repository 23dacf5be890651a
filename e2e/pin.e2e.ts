import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  byRole,
  byText,
  openApp,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInUser,
  storedKeys,
  USER_PASSWORD,
  waitForTopPage,
  waitUntil,
} from './support';
import { expectStack } from './hooks';

describe('biometric sign-in in the browser', () => {
  appTest('with nothing to check biometrics, the password sign-in takes over', async ({ page }) => {
    const { storage } = await signedInUser(
      { verified: '1' },
      { preferences: { biometrics: true, firsttime: false } },
    );
    await openApp(page, { storage });
    await waitForTopPage(page, 'Login');
    await byText(page, 'No biometrics available').waitFor();
    await screenshot(page, 'biometrics-unavailable-login');
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await byText(page, 'Welcome back').count(), 0, 'the biometric page is gone');
  });
});

describe('transaction PIN creation after a first sign-in', () => {
  appTest('the chosen PIN is stored and the home screen is the only page', async ({ page }) => {
    const user = await sandbox.createUser({ verified: '1' });
    await openApp(page, { storage: { preferences: { firsttime: false } } });
    await waitForTopPage(page, 'Login');
    await page.getByLabel('Email/Username', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(USER_PASSWORD);
    await byRole(page, 'button', 'Login').click();

    await waitForTopPage(page, 'Create Transaction Pin');
    assert.equal(await byRole(page, 'button', 'Back').count(), 0, 'no way back to the login');
    await byRole(page, 'button', 'Finish').click();
    await byText(page, 'Your transaction pin must be 4 character').waitFor();
    for (const digit of '25803') await byRole(page, 'button', digit).click();
    await byRole(page, 'button', 'Show pin').click();
    assert.deepEqual(
      await page.getByTestId(/^pin-box-/).allInnerTexts(),
      ['2', '5', '8', '0'],
      'four digits kept, shown on request',
    );
    await screenshot(page, 'create-pin-typed');
    await byRole(page, 'button', 'Finish').click();

    await expectStack(page, ['indexscreen']);
    await waitUntil(
      page,
      () => storedKeys(page),
      (keys) => keys.secure.includes('tpin'),
      (keys) => `no PIN stored: ${JSON.stringify(keys)}`,
      5_000,
    );
  });
});
