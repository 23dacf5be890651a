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
  USER_PASSWORD,
  waitUntil,
} from './support';
import { expectStack } from './hooks';

// Onboarding, sign-up, e-mail verification and sign-in against the sandbox, as a new user goes.

interface Mail {
  to: string;
  kind: string;
  link?: string;
}
const mailsTo = async (address: string) =>
  ((await sandbox.outbox()) as Mail[]).filter((m) => m.to === address);

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signIn(page: Page, identifier: string, password: string) {
  await field(page, 'Email/Username').fill(identifier);
  await field(page, 'Password').fill(password);
  await byRole(page, 'button', 'Login').click();
}

/** A screenshot once transitions have finished. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(page, name);
}

/** The preference as the browser stores it ("b:false"), or null. */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('mv.pref.' + k), key);

describe('a new user', () => {
  appTest(
    'goes from the onboarding through sign-up and verification to the home screen',
    async ({ page }) => {
      const email = 'new.user@mivrosenta.test';
      const password = 'Abcdef1!';
      await openApp(page);
      await expectStack(page, ['onboardingscreen']);
      await snap(page, 'onboarding-first-page');
      await byRole(page, 'button', 'Next').click();
      await byRole(page, 'button', 'Next').click();
      await byRole(page, 'button', 'Get started').click();
      await expectStack(page, ['signupscreen']);
      // The sign-up page records it once drawn, which may be a moment after its route is on top.
      await waitUntil(
        page,
        () => storedPreference(page, 'firsttime'),
        (stored) => stored === 'b:false',
        (stored) => `no longer a first run: still ${stored}`,
        5_000,
      );

      await snap(page, 'signup-page');
      await field(page, 'Username').fill('new_user');
      await field(page, 'Email').fill(email);
      await field(page, 'Phone number').fill('08031234567');
      await field(page, 'Password').fill(password);
      await byRole(page, 'checkbox', 'I agree to the terms and conditions').click();
      await byRole(page, 'button', 'Register').click();
      await byText(page, 'Account created successfully!').waitFor();
      await snap(page, 'signup-success');
      await byRole(page, 'button', 'OK').click();
      await expectStack(page, ['loginscreen']);
      await snap(page, 'login-page');

      // Until the mailed link is opened, the sign-in stops at the unverified-account dialog.
      await signIn(page, email, password);
      await expectStack(page, ['loginscreen', 'accountNotVerifiedDialog']);
      await byRole(page, 'button', 'OK').click();
      await expectStack(page, ['loginscreen']);
      const [mail] = await mailsTo(email);
      assert.equal(mail?.kind, 'verify-email');
      const verified = await fetch(mail.link!);
      assert.equal(verified.status, 200);

      await signIn(page, email, password);
      await expectStack(page, ['CreateTransactionPinScreen']);
      for (const digit of '1357') await byRole(page, 'button', digit).click();
      await byRole(page, 'button', 'Finish').click();
      await expectStack(page, ['indexscreen']);
      await snap(page, 'first-sign-in-home');

      // The next start restores the session straight onto the home screen.
      await page.goto(page.url());
      await expectStack(page, ['indexscreen']);
    },
  );
});

describe('sign-in refusals', () => {
  appTest('a wrong password shows the server’s reason and stays on the page', async ({ page }) => {
    const user = await sandbox.createUser({ verified: '1' });
    await openApp(page, { storage: { preferences: { firsttime: false } } });
    await expectStack(page, ['loginscreen']);
    await signIn(page, user.email, 'Wrong#Pass1');
    await byText(page, 'Invalid login details').waitFor();
    await expectStack(page, ['loginscreen']);
  });

  appTest(
    'an unverified account gets the dialog, and "Resend email" mails again',
    async ({ page }) => {
      const user = await sandbox.createUser({ verified: '0' });
      await openApp(page, { storage: { preferences: { firsttime: false } } });
      await expectStack(page, ['loginscreen']);
      await signIn(page, String(user.username), USER_PASSWORD);
      await expectStack(page, ['loginscreen', 'accountNotVerifiedDialog']);
      await snap(page, 'account-not-verified');
      const before = (await mailsTo(user.email)).length;
      await byRole(page, 'button', 'Resend email').click();
      await byText(page, 'Verification email has been resent').waitFor();
      await expectStack(page, ['loginscreen']);
      await waitUntil(
        page,
        () => mailsTo(user.email),
        (mails) => mails.length === before + 1 && mails[before].kind === 'verify-email',
        (mails) => `outbox for the user: ${JSON.stringify(mails)}`,
        5_000,
      );
    },
  );
});
