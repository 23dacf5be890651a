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
  SETTLE_MS,
  signedInUser,
  storedKeys,
  waitUntil,
} from './support';
import { call, expectStack } from './hooks';

/** A signed-in device: a sandbox user's token, PIN and stored profile. */
async function signedIn(page: Page, fields: Record<string, unknown> = {}) {
  const { user, token, storage } = await signedInUser(
    { firstname: 'Ada', lastname: 'Obi', verified: '1', ...fields },
    { preferences: { firsttime: false } },
  );
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  return { user, token };
}

const openRoute = (page: Page, name: string) => call(page, 'openNamed', name);

/** The user's record as the backend sends it. */
async function profileOf(token: string) {
  const reply = await sandbox.client().api('/user', { bearer: token });
  return reply.body.data as { verifications: { attribute: string; status: string }[] };
}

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
    // A tap on the number withdraws the name and "Save" until the number is checked again.
    await field(page, 'Input account number').click();
    await page.getByText('OKONKWO CHIAMAKA', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Save', exact: true }).count(), 0);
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

describe('identity verification', () => {
  appTest('the BVN is verified with the code sent to its phone', async ({ page }) => {
    const { token } = await signedIn(page, { phone: '08031234567' });
    await tap(page, 'Verify your identity');
    await expectStack(page, ['indexscreen', 'VerificationScreen']);
    await tap(page, 'BVN');
    await expectStack(page, ['indexscreen', 'VerifyAccountKycScreen']);
    assert.equal(await field(page, 'Firstname').inputValue(), 'Ada');
    await field(page, 'BVN').fill('22123456789');

    await tap(page, 'YYYY-MM-DD');
    await expectStack(page, ['indexscreen', 'VerifyAccountKycScreen', 'DatePicker']);
    // The picker opens on January twenty years back; the 15th of that month.
    const year = new Date().getFullYear() - 20;
    await page
      .locator(`[data-testid^="react-native-paper-dates-day-${year}-"][data-testid$="-15"]`)
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
    await expectStack(page, ['indexscreen', 'VerifyAccountKycScreen']);
    await byText(page, `${year}-01-15`).waitFor();

    await tap(page, 'Verify');
    await expectStack(page, ['indexscreen', 'VerifyAccountKycScreen', 'VerifyOtpScreen']);
    await byRole(page, 'button', 'Resend O.T.P').waitFor();
    const sent = (await sandbox.outbox()) as { kind: string; to: string; code: string }[];
    const otp = sent.filter((m) => m.kind === 'bvn-otp' && m.to === '08031234567').at(-1);
    assert.ok(otp, 'a code was sent to the phone');
    for (const digit of otp.code) await tap(page, digit);
    await tap(page, 'Verify');
    await byText(page, 'Your BVN has been verified successfully 🎉').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'bvn-verified-sheet');
    await tap(page, 'Okay');
    await expectStack(page, ['indexscreen']);

    // The profile fetched after the code shows the verified BVN: the prompt goes away.
    await waitUntil(
      page,
      () => byRole(page, 'button', 'Verify your identity').count(),
      (n) => n === 0,
      () => 'The home page still asks for verification',
    );
    const { verifications } = await profileOf(token);
    assert.deepEqual(
      verifications.filter((v) => v.attribute === 'bvn').map((v) => v.status),
      ['verified'],
    );
  });
});
