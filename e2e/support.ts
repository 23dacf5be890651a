import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { asObject } from '@/core/http/fields';
import { parseJson, stringifyJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { resolveConfig } from '@sandbox/config';
import { sandboxClient } from '@sandbox/testClient';

/** Set by e2e/run.ts for the test processes. */
export const ENV_APP_URL = 'MIVROSENTA_E2E_APP_URL';
export const ENV_BROWSER_WS = 'MIVROSENTA_E2E_BROWSER_WS';

const resultsDir = path.resolve(__dirname, '..', 'e2e-results');
/** Popped and replaced cards stay in the DOM for about 500 ms while they animate out. */
export const SETTLE_MS = 800;

function fromRunner(name: string): string {
  // eslint-disable-next-line expo/no-dynamic-env-var -- test-process code, never bundled
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const appUrl = () => fromRunner(ENV_APP_URL);

// ---- the sandbox ----

function client() {
  const url = appUrl();
  // The runner's sandbox runs with the default credentials, so api() calls work from here too.
  return sandboxClient({
    url,
    apiBase: `${url}/api`,
    config: resolveConfig(),
    close: async () => {},
  });
}

async function control(method: string, route: string, json?: unknown, expected = 200) {
  const reply = await client().control(method, route, json);
  if (reply.status !== expected) {
    throw new Error(
      `${method} /__sandbox${route} answered ${reply.status}: ${JSON.stringify(reply.body)}`,
    );
  }
  return reply.body;
}

/** A user in the profile's server form, as the backend sends it. */
export type ServerProfile = Record<string, unknown> & { id: number; email: string };

/** The password of users made by sandbox.createUser unless a test gives one. */
export const USER_PASSWORD = 'E2e@Pass1';

export const sandbox = {
  client,
  reset: () => control('POST', '/reset'),
  /** Creates a user; fields use the profile's own keys, plus "password". */
  createUser: (fields: Record<string, unknown> = {}): Promise<ServerProfile> =>
    control('POST', '/users', { password: USER_PASSWORD, ...fields }, 201),
  /** A session token; a negative lifetime in seconds gives one that has already expired. */
  tokenFor: async (userId: number, expiresIn?: number): Promise<string> =>
    (await control('POST', '/token', { userId, expiresIn })).token,
  outbox: (): Promise<unknown[]> => control('GET', '/outbox'),
  /**
   * The next request to the API path (e.g. "/api/airtime/wallet"; with `prefix`, to any path under
   * it) is carried out, then its connection is cut without a reply.
   */
  dropNextReply: (path: string, options: { prefix?: boolean } = {}) =>
    control('POST', '/drop-next-reply', { path, ...options }),
  /**
   * The next request to the API path is carried out, then answered after `ms` milliseconds, or
   * without `ms` only when released (or the sandbox is reset).
   */
  holdNextReply: (path: string, options: { ms?: number; prefix?: boolean } = {}) =>
    control('POST', '/hold-next-reply', { path, ...options }),
  /**
   * The next request to the API path never reaches the backend: a gateway answers it with status
   * 502 and an HTML page, so nothing is taken.
   */
  failNextRequest: (path: string, options: { prefix?: boolean } = {}) =>
    control('POST', '/fail-next-request', { path, ...options }),
  /** Sends the held replies now; how many there were. */
  releaseHeldReplies: async (): Promise<number> =>
    (await control('POST', '/release-held-replies')).released,
  /** Faults armed and not yet met by a request, and replies held now. */
  faults: (): Promise<{ armed: number; held: number }> => control('GET', '/faults'),
  /** The user's debits of the wallet and the cashback, oldest first. */
  debitsOf: (userId: number): Promise<SandboxDebit[]> => control('GET', `/users/${userId}/debits`),
};

export interface SandboxDebit {
  reference: string;
  amount: string;
  wallet: 'wallet' | 'cashback';
  /** "purchase", "fee", "withdrawal", "transfer", "ticket"... */
  action: string | null;
  reason: string;
}

/** The wallet balance the sandbox holds for the user of this session token, as it sends it. */
export async function walletBalanceOf(token: string): Promise<string> {
  const profile = await client().api('/user', { bearer: token });
  return profile.body.data.wallet.available_balance;
}

/** The account the withdrawal tests pay out to, saved for the user of this session token. */
export const SAVED_BANK_ACCOUNT = {
  account_name: 'OKONKWO CHIAMAKA',
  account_number: '0123456789',
  bank: 'Guaranty Trust Bank',
  bank_code: '058',
  type: 'nuban',
};

export async function saveBankAccount(token: string): Promise<void> {
  const added = await client().api('/bank/create', {
    method: 'POST',
    bearer: token,
    form: SAVED_BANK_ACCOUNT,
  });
  if (added.status !== 201)
    throw new Error(`The sandbox refused the bank account (${added.status})`);
}

/** The profile as the app keeps it under "userdata" after fetching it. */
export function storedProfile(serverForm: Record<string, unknown>): string {
  const user = User.fromMap(asObject(parseJson(JSON.stringify(serverForm)), 'profile'));
  return stringifyJson(user.toMap());
}

// ---- the browser's stored state ----

export interface StoredState {
  /** Preference values by key: texts and flags, as the preference store holds them. */
  preferences?: Record<string, string | boolean>;
  /** Secure-store values by key (the session token, the PIN). */
  secure?: Record<string, string>;
}

/** The transaction PIN of a signed-in device unless a test gives one. */
export const DEVICE_PIN = '1234';

export interface DeviceOptions {
  /** Preferences stored beside the profile. */
  preferences?: Record<string, string | boolean>;
  pin?: string;
}

/** What a signed-in device keeps: the profile under "userdata", the session token and a PIN. */
export function signedInStorage(
  profile: Record<string, unknown>,
  token: string,
  options: DeviceOptions = {},
): StoredState {
  return {
    preferences: { userdata: storedProfile(profile), ...options.preferences },
    secure: { userkey: token, tpin: options.pin ?? DEVICE_PIN },
  };
}

/**
 * A new sandbox user (fields as for sandbox.createUser) with a session, and its device's storage.
 * Only a verified account can hold a session, so the user is verified unless the fields say not.
 */
export async function signedInUser(
  fields: Record<string, unknown> = {},
  options: DeviceOptions = {},
): Promise<{ user: ServerProfile; token: string; storage: StoredState }> {
  const user = await sandbox.createUser({ verified: '1', ...fields });
  const token = await sandbox.tokenFor(user.id);
  return { user, token, storage: signedInStorage(user, token, options) };
}

/**
 * Writes the stored state the way the app's own adapters do, so the app reads it at start-up.
 * Mirrors src/platform/preferences.ts (localStorage "mv.pref.<key>" = "s:<text>" | "b:<flag>") and
 * src/platform/encryptedStore.ts with secureStore.web.ts: a non-extractable AES-GCM-256 key under
 * "aes-gcm-256" in IndexedDB "mv.secure" (version 1, store "keys"), and localStorage
 * "mv.secure.<key>" = base64(12-byte IV + ciphertext), with the key name as additional data.
 * Runs inside the page: no closures over anything outside it.
 */
async function writeStoredState(state: Required<StoredState>): Promise<void> {
  for (const [key, value] of Object.entries(state.preferences)) {
    localStorage.setItem(
      'mv.pref.' + key,
      typeof value === 'boolean' ? 'b:' + String(value) : 's:' + value,
    );
  }
  const secure = Object.entries(state.secure);
  if (secure.length === 0) return;
  const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mv.secure', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(cryptoKey, 'aes-gcm-256');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const encoder = new TextEncoder();
  for (const [key, value] of secure) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed = new Uint8Array(12 + data.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(data), 12);
    localStorage.setItem('mv.secure.' + key, btoa(String.fromCharCode(...sealed)));
  }
}

/** The preference and secure-store keys the browser holds now (values stay unread). */
export async function storedKeys(page: Page): Promise<{ preferences: string[]; secure: string[] }> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  const under = (prefix: string) =>
    keys.filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  return { preferences: under('mv.pref.'), secure: under('mv.secure.') };
}

/**
 * Opens the app. Stored state is written first from a blank page of the app's origin, so it is in
 * place before the app's script runs.
 */
export async function openApp(page: Page, options: { storage?: StoredState } = {}): Promise<void> {
  const { storage } = options;
  if (storage) {
    const blank = `${appUrl()}/e2e-blank.html`;
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(blank);
    await page.evaluate(writeStoredState, {
      preferences: storage.preferences ?? {},
      secure: storage.secure ?? {},
    });
    await page.unroute(blank);
  }
  await page.goto(`${appUrl()}/`);
}

// ---- finding things ----

type Role = Parameters<Page['getByRole']>[0];

/** The topmost visible element of this role and accessible name (covered cards lie earlier). */
export const byRole = (page: Page, role: Role, name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).last();

/** The topmost visible text field of this accessible name. */
export const textField = (page: Page, label: string) => byRole(page, 'textbox', label);

/** The topmost visible element showing exactly this text. */
export const byText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

/** Taps the digits on the on-screen keypad, one button each. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await byRole(page, 'button', d).click();
}

/** Opens a drop-down field by its hint and picks the entry. */
export async function choose(page: Page, hint: string, entry: string): Promise<void> {
  await byRole(page, 'button', hint).click();
  await byRole(page, 'menuitem', entry).click();
  await byText(page, entry).waitFor();
}

/** Picks the first entry a drop-down offers; its text. */
export async function chooseFirst(page: Page, hint: string): Promise<string> {
  await byRole(page, 'button', hint).click();
  const first = page.getByRole('menuitem').filter({ visible: true }).first();
  const text = (await first.innerText()).trim();
  await first.click();
  await byText(page, text).waitFor();
  return text;
}

/** Taps "Pay", enters the device's PIN on the PIN page and confirms it. */
export async function payWithPin(page: Page): Promise<void> {
  await byRole(page, 'button', 'Pay').click();
  await byRole(page, 'button', 'Continue').waitFor();
  await typeDigits(page, DEVICE_PIN);
  await byRole(page, 'button', 'Continue').click();
}

/** The title of the top page: the last visible header, or null while none shows. */
export async function topPageTitle(page: Page): Promise<string | null> {
  const titles = await page.getByRole('heading').filter({ visible: true }).allInnerTexts();
  return titles.length > 0 ? titles[titles.length - 1].trim() : null;
}

/** Polls `read` until `done` holds; on time-out, fails with `describe` of the last reading. */
export async function waitUntil<T>(
  page: Page,
  read: () => Promise<T>,
  done: (value: T) => boolean,
  describe: (last: T) => string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(describe(value));
    await page.waitForTimeout(100);
  }
}

/** Waits until the page titled `title` is on top (a popped card may linger above it meanwhile). */
export async function waitForTopPage(page: Page, title: string): Promise<void> {
  await waitUntil(
    page,
    () => topPageTitle(page),
    (seen) => seen === title,
    (seen) => `The top page is ${seen === null ? 'not shown' : `"${seen}"`}, not "${title}"`,
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ---- the test wrapper ----

/** The longest one browser test may take. */
export const TEST_TIMEOUT_MS = 60_000;

export interface AppTestContext {
  page: Page;
}

/**
 * A test with a reset sandbox and a fresh browser context (empty storage, phone-sized viewport).
 * It also fails on an uncaught page error or a request that leaves the sandbox, and leaves a
 * screenshot in e2e-results/ when it fails.
 */
export function appTest(name: string, body: (t: AppTestContext) => Promise<void>): void {
  test(name, { timeout: TEST_TIMEOUT_MS }, async () => {
    await sandbox.reset();
    const origin = new URL(appUrl()).origin;
    const browser = await chromium.connect(fromRunner(ENV_BROWSER_WS));
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      const outside: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (/^https?:$/.test(url.protocol) && url.origin !== origin) outside.push(url.origin);
      });
      try {
        await body({ page });
        if (pageErrors.length > 0)
          throw new Error(`Uncaught in the page: ${pageErrors.join('; ')}`);
        if (outside.length > 0) throw new Error(`Requests left the sandbox: ${outside.join(', ')}`);
      } catch (error) {
        await screenshot(page, `${name}-failed`).catch(() => undefined);
        throw error;
      }
    } finally {
      await browser.close();
    }
  });
}
