import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ENV_APP_URL, openApp, signedInUser, type StoredState } from '../e2e/support';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// The History tab with a date range that answers 5,000 movements, beside one that answers 50:
// the time from the range's answer reaching the app to the first of its rows drawn, and the
// longest frame while the list is scrolled to its end at a steady pace. The range's answer is
// served by the browser's own request routing, so the sandbox holds no test data. A benchmark:
// it prints, it judges nothing (the aim: opening within 2x of the 50-entry time, no frame over
// 50 ms).

const ROUNDS = 6;
const SIZES = [50, 5000] as const;
const VIEWPORT = { width: 390, height: 844 };
/** Scroll step per animation frame: a brisk fling, the same for both lists. */
const STEP_PX = 400;

// A string, not a function: the page gets exactly this text, untouched by the TypeScript loader.
// Notes when the range's reply reaches the app, the first frame that shows one of its rows, and
// every frame's length while the probe is told to scroll.
const PROBE = `(() => {
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (String(args[0]).includes('/history/filter')) window.__answerAt = performance.now();
    return response;
  };
  const look = () => {
    if (window.__answerAt !== undefined && window.__firstRowAt === undefined &&
        document.body.innerText.includes('Ranged Movement 0')) {
      window.__firstRowAt = performance.now();
    }
    if (window.__firstRowAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__scrollToEnd = (label, step) => new Promise((resolve) => {
    const list = document.querySelector('[aria-label="' + label + '"]');
    let last = performance.now();
    let longest = 0;
    let frames = 0;
    const tick = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      frames++;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        resolve({ longest, frames, height: list.scrollHeight });
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => { last = performance.now(); requestAnimationFrame(tick); });
  });
})();`;

/** N movements spread over the days from the 1st of this month to today, newest last. */
function rangeAnswer(count: number): string {
  const now = new Date();
  const days = now.getDate();
  const data = Array.from({ length: count }, (_, i) => {
    const day = 1 + Math.floor((i * days) / count);
    const at = new Date(now.getFullYear(), now.getMonth(), day, 9, i % 60);
    return {
      id: i + 1,
      amount: `${1000 + i}.00`,
      entry: i % 3 === 0 ? 'debit' : 'credit',
      reason: `ranged movement ${count - 1 - i}`,
      service: i % 3 === 0 ? 'airtime' : null,
      type: null,
      action: 'purchase',
      username: null,
      reference: `R${i}`,
      created_at: at.toISOString(),
    };
  });
  return JSON.stringify({ status: true, message: 'Wallet history retrieved', data });
}

const CACHED = JSON.stringify({
  status: true,
  data: [
    {
      amount: '10.00',
      entry: 'credit',
      reason: 'cached movement',
      reference: 'C1',
      created_at: new Date().toISOString(),
    },
  ],
});

interface Run {
  openMs: number;
  longestFrameMs: number;
  frames: number;
}

const dayId = (d: Date) =>
  `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

async function pickThisMonth(page: Page): Promise<void> {
  const now = new Date();
  await page.getByRole('button', { name: 'Select Range', exact: true }).click();
  await page
    .getByTestId(dayId(new Date(now.getFullYear(), now.getMonth(), 1)))
    .first()
    .click();
  if (now.getDate() > 1) await page.getByTestId(dayId(now)).first().click();
  await page.getByTestId('react-native-paper-dates-save').first().click();
}

async function once(browser: Browser, count: number, storage: StoredState): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
    const range = rangeAnswer(count);
    // The whole history holds one movement; the range holds `count`.
    await page.route(/\/api\/wallet\/history\?/, (route) => route.fulfill(json(CACHED)));
    await page.route(/\/api\/history\/filter\?/, (route) => route.fulfill(json(range)));
    await openApp(page, { storage });
    await page.getByRole('tab', { name: 'History', exact: true }).click();
    await page.getByText('Cached Movement', { exact: true }).waitFor();
    await pickThisMonth(page);
    await page.waitForFunction('window.__firstRowAt', null, { timeout: 60_000 });
    const openMs = (await page.evaluate('window.__firstRowAt - window.__answerAt')) as number;
    // Let the dialog go and the first batches settle before scrolling.
    await page.waitForTimeout(500);
    const scrolled = (await page.evaluate(
      `window.__scrollToEnd('Transaction history', ${STEP_PX})`,
    )) as { longest: number; frames: number };
    const last = `Ranged Movement ${count - 1}`;
    await page.getByText(last, { exact: true }).waitFor({ timeout: 10_000 });
    return { openMs, longestFrameMs: scrolled.longest, frames: scrolled.frames };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'mivrosenta-bench-history-'));
  const sandbox = await startSandbox({ port: 0, staticDir: work });
  let browser: Browser | undefined;
  try {
    await buildWeb(sandbox.apiBase, work);
    // The device helpers of the browser tests talk to this sandbox.
    process.env[ENV_APP_URL] = sandbox.url;
    const { storage } = await signedInUser();
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const runs: Record<number, Run[]> = { 50: [], 5000: [] };
    const run = (count: number) => once(browser!, count, storage);
    // A first run of each, not counted, warms the disk cache.
    for (const count of SIZES) await run(count);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const count of order) runs[count].push(await run(count));
    }
    const fmt = (n: number) => n.toFixed(1);
    console.log(
      `\nhistory tab, date range: ${ROUNDS} rounds each, alternating, fresh ` +
        `${VIEWPORT.width}x${VIEWPORT.height} headless Chromium contexts, clock read in the page`,
    );
    console.log(
      `${'entries'.padEnd(9)}${'answer to first rows ms: median'.padStart(33)}${'min-max'.padStart(14)}` +
        `${'longest frame scrolling ms: median'.padStart(36)}${'max'.padStart(8)}${'frames'.padStart(8)}`,
    );
    for (const count of SIZES) {
      const open = runs[count].map((r) => r.openMs);
      const frame = runs[count].map((r) => r.longestFrameMs);
      console.log(
        `${String(count).padEnd(9)}${fmt(median(open)).padStart(33)}` +
          `${`${fmt(Math.min(...open))}-${fmt(Math.max(...open))}`.padStart(14)}` +
          `${fmt(median(frame)).padStart(36)}${fmt(Math.max(...frame)).padStart(8)}` +
          `${String(median(runs[count].map((r) => r.frames))).padStart(8)}`,
      );
    }
    const ratio = (pick: (r: Run) => number) =>
      (median(runs[5000].map(pick)) / median(runs[50].map(pick))).toFixed(2);
    console.log(
      `\nratio 5000/50: opening ${ratio((r) => r.openMs)}, longest frame ` +
        `${ratio((r) => r.longestFrameMs)} (aim: opening within 2x, no frame over 50 ms)`,
    );
  } finally {
    await browser?.close();
    await sandbox.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
