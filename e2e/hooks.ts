import type { Page } from 'playwright-core';

import type { Settled, TestHooks } from '@/app/testHooks';

import { openApp, SETTLE_MS, signedInUser, type StoredState, waitUntil } from './support';

// Reaching into a web build made with test hooks (src/app/testHooks.ts): open things the way
// screens do, and read the stack and what entries closed with.

type Method = {
  [K in keyof TestHooks]: TestHooks[K] extends (...args: never[]) => unknown ? K : never;
}[keyof TestHooks];

export function call<K extends Method>(
  page: Page,
  method: K,
  ...args: Parameters<TestHooks[K]>
): Promise<Awaited<ReturnType<TestHooks[K]>>> {
  return page.evaluate(
    ([m, a]) =>
      (globalThis.__mivrosenta as unknown as Record<string, (...x: unknown[]) => never>)[m](...a),
    [method, args] as [string, unknown[]],
  );
}

/** The stack's names, or null before the hooks or the stack exist. */
export const stackOf = (page: Page) =>
  page.evaluate(() => {
    try {
      return globalThis.__mivrosenta?.stackNames() ?? null;
    } catch {
      return null;
    }
  });

export async function expectStack(page: Page, expected: string[]): Promise<void> {
  await waitUntil(
    page,
    () => stackOf(page),
    (seen) => JSON.stringify(seen) === JSON.stringify(expected),
    (seen) => `The stack is ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`,
  );
}

/** A new signed-in user whose wallet holds `balance`, the app open on its home page; its token. */
export async function openHomeWithWallet(page: Page, balance: string): Promise<string> {
  const { token, storage } = await signedInUser({ wallet: { available_balance: balance } });
  await openApp(page, { storage });
  await expectStack(page, ['indexscreen']);
  return token;
}

/** Waits until the entry opened under `key` has closed, and gives what it closed with. */
export async function resultOf(page: Page, key: string): Promise<Settled> {
  const settled = await waitUntil(
    page,
    () =>
      page.evaluate((k) => {
        const r = globalThis.__mivrosenta?.lastResult[k];
        // Boxed again: a bare undefined does not survive the trip out of the page.
        return r ? { value: r.value === undefined ? '(none)' : r.value } : null;
      }, key),
    (r) => r !== null,
    () => `${key} never closed`,
  );
  return { value: settled!.value === '(none)' ? undefined : settled!.value };
}

export const stillOpen = (page: Page, key: string) =>
  page.evaluate((k) => !(k in (globalThis.__mivrosenta?.lastResult ?? {})), key);

/** Opens the app and waits for the hooks and the first page. */
export async function start(page: Page, storage?: StoredState): Promise<string> {
  await openApp(page, { storage });
  const [first] = (await waitUntil(
    page,
    () => stackOf(page),
    (s) => s !== null && s.length === 1,
    (s) => `No first page (stack ${JSON.stringify(s)}); is this a build with test hooks?`,
  ))!;
  await page.waitForTimeout(SETTLE_MS);
  return first;
}
