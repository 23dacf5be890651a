import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { buildWeb, webExportEnv } from './buildWeb';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// Start-up time to the first screen and start-up JS of the web build, beside two apps built
// and served the same way: the smallest Expo app (bench/empty-app) and that app inside our
// providers and navigation with no fonts (bench/frame-app). Loads take turns, in an order that
// changes every round, each in a fresh browser context; the page itself notes the time of the
// first animation frame in which #root shows text. A benchmark: it prints, it judges nothing.

const ROUNDS = 12;
const VIEWPORT = { width: 390, height: 844 };
const rootDir = path.resolve(__dirname, '..');

// Every order of three loads, one per round in turn, so no subject always goes first or last.
const ORDERS = [
  [0, 1, 2],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
  [2, 0, 1],
  [1, 0, 2],
];

// A string, not a function: the page gets exactly this text, untouched by the TypeScript loader.
const FIRST_TEXT_PROBE = `(() => {
  const look = () => {
    const root = document.getElementById('root');
    if (root !== null && root.innerText.trim() !== '') window.__firstTextAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Subject {
  label: string;
  url: string;
  dist: string;
  times: number[];
  js?: { raw: number; gzip: number };
}

function exportReference(name: string, outDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, {
      cwd: path.join(rootDir, 'bench', name),
      env: { ...process.env, ...webExportEnv, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`bench/${name} export failed (${signal ?? code}):\n${errors}`)),
    );
  });
}

/** Raw and gzip -9 bytes of the given scripts of a build. */
async function scriptSize(dist: string, paths: Iterable<string>): Promise<Subject['js']> {
  let raw = 0;
  let gzip = 0;
  for (const urlPath of paths) {
    const file = path.resolve(dist, '.' + decodeURIComponent(urlPath));
    if (!file.startsWith(dist + path.sep)) continue;
    const bytes = await fs.readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** One load in a fresh context: ms from navigation start to the first frame with text. */
async function load(browser: Browser, url: string, scripts?: Set<string>): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const page = await context.newPage();
    let shown = false;
    if (scripts) {
      page.on('request', (request) => {
        if (!shown && request.resourceType() === 'script')
          scripts.add(new URL(request.url()).pathname);
      });
    }
    await page.goto(url);
    const at = await page.waitForFunction('window.__firstTextAt', null, { timeout: 30_000 });
    shown = true;
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.min(low + 1, sorted.length - 1);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function spread(xs: number[]) {
  const sorted = [...xs].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

function report(subjects: Subject[]): void {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n: number) => n.toFixed(0);
  console.log(
    `\nweb start-up: ${ROUNDS} rounds, loads alternating in a changing order, fresh ` +
      `${VIEWPORT.width}x${VIEWPORT.height} headless Chromium contexts, clock read in the page`,
  );
  console.log(
    `${''.padEnd(8)}${'first screen ms: median'.padStart(24)}${'IQR'.padStart(12)}` +
      `${'min-max'.padStart(12)}${'start-up JS raw'.padStart(17)}${'gzip -9'.padStart(10)}`,
  );
  for (const s of subjects) {
    const t = spread(s.times);
    console.log(
      `${s.label.padEnd(8)}${ms(t.median).padStart(24)}${`${ms(t.q1)}-${ms(t.q3)}`.padStart(12)}` +
        `${`${ms(t.min)}-${ms(t.max)}`.padStart(12)}${kb(s.js!.raw).padStart(17)}` +
        `${kb(s.js!.gzip).padStart(10)}`,
    );
  }
  const [app, ...references] = subjects;
  console.log(
    `\n${'ratio'.padEnd(14)}${'first screen'.padStart(14)}${'per round: median'.padStart(19)}` +
      `${'IQR'.padStart(12)}${'JS raw'.padStart(9)}${'gzip'.padStart(7)}`,
  );
  for (const ref of references) {
    const paired = spread(app.times.map((t, i) => t / ref.times[i]));
    const x = (n: number) => n.toFixed(2);
    console.log(
      `${`app/${ref.label}`.padEnd(14)}` +
        `${x(spread(app.times).median / spread(ref.times).median).padStart(14)}` +
        `${x(paired.median).padStart(19)}${`${x(paired.q1)}-${x(paired.q3)}`.padStart(12)}` +
        `${x(app.js!.raw / ref.js!.raw).padStart(9)}${x(app.js!.gzip / ref.js!.gzip).padStart(7)}`,
    );
  }
}

async function main() {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'mivrosenta-bench-'));
  const dist = {
    app: path.join(work, 'app'),
    empty: path.join(work, 'empty'),
    frame: path.join(work, 'frame'),
  };
  const servers = await Promise.all([
    startSandbox({ port: 0, staticDir: dist.app }),
    startSandbox({ port: 0, staticDir: dist.empty }),
    startSandbox({ port: 0, staticDir: dist.frame }),
  ]);
  const [app, empty, frame] = servers;
  let browser: Browser | undefined;
  try {
    // One build at a time: the exports share the bundler's cache, and --clear empties it.
    await buildWeb(app.apiBase, dist.app);
    await exportReference('empty-app', dist.empty);
    await exportReference('frame-app', dist.frame);
    const subjects: Subject[] = [
      { label: 'app', url: app.url, dist: dist.app, times: [] },
      { label: 'empty', url: empty.url, dist: dist.empty, times: [] },
      { label: 'frame', url: frame.url, dist: dist.frame, times: [] },
    ];
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    // A first load of each, not counted, warms the disk cache and notes the scripts it ran.
    for (const s of subjects) {
      const scripts = new Set<string>();
      await load(browser, s.url, scripts);
      s.js = await scriptSize(s.dist, scripts);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const i of ORDERS[round % ORDERS.length]) {
        subjects[i].times.push(await load(browser, subjects[i].url));
      }
    }
    report(subjects);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
