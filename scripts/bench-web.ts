import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// Start-up time to the first screen and bundle size of the web build, beside the same figures
// for an empty Expo app built the same way (bench/empty-app). A benchmark: it prints, it judges
// nothing.

const RUNS = 9;
const rootDir = path.resolve(__dirname, '..');

function exportEmptyApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: path.join(rootDir, 'bench', 'empty-app'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed: ${code}`)),
    );
  });
}

async function bundleSize(dist: string): Promise<{ raw: number; gzip: number }> {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of await fs.readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = await fs.readFile(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation start until the page shows its first text. */
async function timeToFirstScreen(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText ?? '').trim() !== '',
      null,
      {
        polling: 'raf',
        timeout: 30_000,
      },
    );
    const ms = await page.evaluate(() => performance.now());
    if (i > 0) times.push(ms); // the first run warms the disk cache
    await context.close();
  }
  return median(times);
}

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'mivrosenta-bench-'));
  const appDist = path.join(work, 'app');
  const emptyDist = path.join(work, 'empty');
  const app = await startSandbox({ port: 0, staticDir: appDist });
  const empty = await startSandbox({ port: 0, staticDir: emptyDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await buildWeb(app.apiBase, appDist);
    await exportEmptyApp(emptyDist);
    const sizes = { app: await bundleSize(appDist), empty: await bundleSize(emptyDist) };
    const start = {
      app: await timeToFirstScreen(browser, app.url),
      empty: await timeToFirstScreen(browser, empty.url),
    };
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const rows: [string, string, string, number][] = [
      [
        'first screen (median)',
        `${start.app.toFixed(0)} ms`,
        `${start.empty.toFixed(0)} ms`,
        start.app / start.empty,
      ],
      ['bundle, raw', kb(sizes.app.raw), kb(sizes.empty.raw), sizes.app.raw / sizes.empty.raw],
      [
        'bundle, gzip -9',
        kb(sizes.app.gzip),
        kb(sizes.empty.gzip),
        sizes.app.gzip / sizes.empty.gzip,
      ],
    ];
    console.log(`\nweb build, ${RUNS} runs each, 390x844 headless Chromium`);
    console.log(
      `${'figure'.padEnd(24)}${'app'.padStart(12)}${'empty Expo'.padStart(14)}${'ratio'.padStart(9)}`,
    );
    for (const [name, a, e, ratio] of rows) {
      console.log(
        `${name.padEnd(24)}${a.padStart(12)}${e.padStart(14)}${ratio.toFixed(2).padStart(9)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
