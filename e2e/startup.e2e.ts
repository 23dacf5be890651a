import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  appTest,
  byText,
  openApp,
  sandbox,
  screenshot,
  SETTLE_MS,
  signedInStorage,
  storedKeys,
  type StoredState,
  waitUntil,
} from './support';
import { expectStack } from './hooks';

type Session = 'valid' | 'expired' | 'valid, profile without e-mail';

/** A sandbox user's token and stored profile, as a signed-in device keeps them. */
async function storedSession(kind: Session): Promise<StoredState> {
  // Only a verified account holds a session: the start-up re-reads the profile.
  const user = await sandbox.createUser({ verified: '1' });
  const token = await sandbox.tokenFor(user.id, kind === 'expired' ? -60 : undefined);
  const profile = kind === 'valid, profile without e-mail' ? { ...user, email: null } : user;
  return signedInStorage(profile, token);
}

const firstScreens: {
  name: string;
  preferences?: Record<string, boolean>;
  session?: Session;
  page: string;
}[] = [
  { name: 'first run (nothing stored)', page: 'onboardingscreen' },
  { name: 'an unexpired stored session', session: 'valid', page: 'indexscreen' },
  {
    // A browser cannot check biometrics, so the biometric page hands over to the password.
    name: 'biometric sign-in switched on, over a stored session',
    preferences: { biometrics: true, firsttime: false },
    session: 'valid',
    page: 'localauthscreen',
  },
  { name: 'not the first run, no session', preferences: { firsttime: false }, page: 'loginscreen' },
  {
    name: 'not the first run, an expired stored token',
    preferences: { firsttime: false },
    session: 'expired',
    page: 'loginscreen',
  },
  {
    name: 'not the first run, a stored profile without an e-mail',
    preferences: { firsttime: false },
    session: 'valid, profile without e-mail',
    page: 'loginscreen',
  },
];

describe('first screen', () => {
  for (const row of firstScreens) {
    appTest(`${row.name} opens ${row.page}`, async ({ page }) => {
      const session = row.session ? await storedSession(row.session) : {};
      await openApp(page, {
        storage: {
          preferences: { ...row.preferences, ...session.preferences },
          secure: session.secure,
        },
      });
      if (row.page === 'localauthscreen') {
        await byText(page, 'No biometrics available').waitFor();
        await expectStack(page, ['loginscreen']);
      } else {
        await expectStack(page, [row.page]);
      }
      await screenshot(page, `first-screen-${row.page}-${row.session ?? 'no-session'}`);

      if (row.session === 'expired') {
        // The dead session is cleared behind the first screen; the PIN stays.
        await waitUntil(
          page,
          () => storedKeys(page),
          (s) => !s.secure.includes('userkey') && !s.preferences.includes('userdata'),
          (s) => `still stored: ${JSON.stringify(s)}`,
          5_000,
        );
        assert.ok((await storedKeys(page)).secure.includes('tpin'));
      } else if (row.session && row.page === 'indexscreen') {
        await page.waitForTimeout(SETTLE_MS);
        const kept = await storedKeys(page);
        assert.ok(kept.secure.includes('userkey') && kept.secure.includes('tpin'), 'session kept');
        assert.ok(kept.preferences.includes('userdata'), 'profile kept');
      }
    });
  }
});

describe('system back on the first page', () => {
  const starts: { storage?: () => Promise<StoredState>; page: string }[] = [
    { page: 'onboardingscreen' },
    { storage: async () => ({ preferences: { firsttime: false } }), page: 'loginscreen' },
  ];
  for (const start of starts) {
    appTest(`Escape and browser back leave ${start.page} in place`, async ({ page }) => {
      await openApp(page, { storage: await start.storage?.() });
      await expectStack(page, [start.page]);
      const url = page.url();

      await page.keyboard.press('Escape');
      await page.goBack();
      await page.keyboard.press('Escape');
      await page.goBack();
      await page.waitForTimeout(SETTLE_MS);

      assert.equal(page.url(), url, 'the app is still the page shown');
      await expectStack(page, [start.page]);
    });
  }
});
