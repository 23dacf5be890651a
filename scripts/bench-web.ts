import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { isHashedBuildFile } from '../sandbox/static';
import { ENV_APP_URL, openApp, signedInUser, type StoredState } from '../e2e/support';
import { buildWeb, webExportEnv } from './buildWeb';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// Start-up time to the first text and start-up JS of the web build, for the three starts users
// get: a first run (nothing stored: onboarding), a returning user signed out (the login page) and
// a device that holds a session (the home tab). Beside them two apps built and served the same
// way: the smallest Expo app (bench/empty-app) and that app inside our frame, bundled with our own
// bundler and compiler set-up (bench/frame-app): the floor our choices set. Loads take turns, in
// an order that changes every round, each in a fresh browser context; the page itself notes the
// time of the first animation frame in which #root shows text. Then, signed in, the first and the
// second opening of a few pages and a tab (tap to the frame that shows the page's title), and the
// bytes a returning start downloads. A benchmark: it prints and marks each target met or missed;
// it fails on none.

const ROUNDS = 12;
// `--app-only`: the app's starts alone, without building the two references.
const appOnly = process.argv.includes('--app-only');
const VIEWPORT = { width: 390, height: 844 };
const rootDir = path.resolve(__dirname, '..');

/** Targets, printed with a mark: each start against the references, and its start-up JS. */
const TARGET = { frame: 1.25, empty: 2.5, gzipKiB: 280 };

// Round r runs the loads rotated by r, backwards every other round, so no load keeps its place.
function order(round: number, n: number): number[] {
  const turn = Array.from({ length: n }, (_, i) => (i + round) % n);
  return round % 2 === 0 ? turn : turn.reverse();
}

// A string, not a function: the page gets exactly this text, untouched by the TypeScript loader.
const FIRST_TEXT_PROBE = `(() => {
  const look = () => {
    const root = document.getElementById('root');
    if (root !== null && root.innerText.trim() !== '') window.__firstTextAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

// The scripts the page asked for before its first text (the document's own included).
const SCRIPTS_BEFORE_TEXT = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime < window.__firstTextAt && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;

interface Subject {
  label: string;
  url: string;
  dist: string;
  /** What the device holds before the start; none for a first run and the references. */
  storage?: StoredState;
  /** A text the start's first page shows, to check the start went where it should. */
  shows?: string;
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

/**
 * One start in a fresh context: ms from navigation start to the first frame with text. With
 * `firstRun`, it also checks the page the start shows and notes the scripts it ran before its text.
 */
async function load(
  browser: Browser,
  s: Subject,
  firstRun?: { scripts: Set<string> },
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const page = await context.newPage();
    // The stored state goes in from a blank page of the app's origin, before the app's script.
    if (s.storage) await openApp(page, { storage: s.storage });
    else await page.goto(s.url);
    const at = await page.waitForFunction('window.__firstTextAt', null, { timeout: 30_000 });
    if (firstRun) {
      for (const script of (await page.evaluate(SCRIPTS_BEFORE_TEXT)) as string[])
        firstRun.scripts.add(script);
      if (s.shows) await page.getByText(s.shows, { exact: true }).first().waitFor();
    }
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

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const mark = (ok: boolean) => (ok ? 'pass' : 'FAIL');

function report(starts: Subject[], references: Subject[]): void {
  const ms = (n: number) => n.toFixed(0);
  console.log(
    `\nweb start-up: ${ROUNDS} rounds, the ${starts.length + references.length} loads of a ` +
      `round in a changing order, fresh ${VIEWPORT.width}x${VIEWPORT.height} headless Chromium ` +
      `contexts, clock read in the page; start-up JS: the scripts a load asked for before its ` +
      `first text`,
  );
  console.log(
    'fresh: nothing stored (onboarding); login: past onboarding, signed out; held: a held ' +
      'session (the home tab); empty: the smallest Expo app; frame: it in our frame, built our way',
  );
  console.log(
    `${''.padEnd(8)}${'first text ms: median'.padStart(22)}${'IQR'.padStart(12)}` +
      `${'min-max'.padStart(12)}${'start-up JS raw'.padStart(17)}${'gzip -9'.padStart(10)}` +
      `${`gzip <= ${TARGET.gzipKiB} KiB`.padStart(18)}`,
  );
  for (const s of [...starts, ...references]) {
    const t = spread(s.times);
    const target = starts.includes(s) ? mark(s.js!.gzip <= TARGET.gzipKiB * 1024) : '';
    console.log(
      `${s.label.padEnd(8)}${ms(t.median).padStart(22)}${`${ms(t.q1)}-${ms(t.q3)}`.padStart(12)}` +
        `${`${ms(t.min)}-${ms(t.max)}`.padStart(12)}${kib(s.js!.raw).padStart(17)}` +
        `${kib(s.js!.gzip).padStart(10)}${target.padStart(18)}`,
    );
  }
  if (references.length === 0) return;
  console.log(
    `\n${'ratio'.padEnd(14)}${'of medians'.padStart(11)}${'per round: median'.padStart(19)}` +
      `${'IQR'.padStart(12)}${'JS raw'.padStart(9)}${'gzip'.padStart(7)}` +
      `${'target (per round median)'.padStart(27)}`,
  );
  const x = (n: number) => n.toFixed(2);
  for (const s of starts) {
    for (const ref of references) {
      const paired = spread(s.times.map((t, i) => t / ref.times[i]));
      const limit = TARGET[ref.label as 'frame' | 'empty'];
      const target = limit === undefined ? '' : `<= ${x(limit)}x ${mark(paired.median <= limit)}`;
      console.log(
        `${`${s.label}/${ref.label}`.padEnd(14)}` +
          `${x(spread(s.times).median / spread(ref.times).median).padStart(11)}` +
          `${x(paired.median).padStart(19)}${`${x(paired.q1)}-${x(paired.q3)}`.padStart(12)}` +
          `${x(s.js!.raw / ref.js!.raw).padStart(9)}${x(s.js!.gzip / ref.js!.gzip).padStart(7)}` +
          `${target.padStart(27)}`,
      );
    }
  }
}

// ---- opening a page ----

const OPENING_ROUNDS = 7;
/** What the home page taps, and the title its page shows: a tile or a tab of the same label. */
const OPENINGS = ['Buy Airtime', 'Buy Data', 'Cable TV', 'Movies', 'History'] as const;
const TABS = new Set<string>(['History']);
/** The home page shows its tiles before the user finds one to tap. */
const LOOK_MS = 1000;
/** A closed card lingers while it animates out. */
const CLOSE_MS = 1000;

// How many visible text nodes read exactly `text`: a new page's title adds one.
const COUNT_TEXT = `(text) => {
  let n = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (node.data.trim() === text && el && el.checkVisibility({ visibilityProperty: true })) n++;
  }
  return n;
}`;

// Notes the time of the tap, then that of the first frame that shows one more `text`.
const WATCH_OPENING = `(text) => {
  const count = ${COUNT_TEXT};
  const before = count(text);
  window.__opened = undefined;
  window.addEventListener('pointerdown', () => {
    const tapAt = performance.now();
    const look = () => {
      if (count(text) > before) window.__opened = performance.now() - tapAt;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
}`;

async function tapToTitle(page: import('playwright-core').Page, label: string): Promise<number> {
  await page.evaluate(`(${WATCH_OPENING})(${JSON.stringify(label)})`);
  await page
    .getByRole(TABS.has(label) ? 'tab' : 'button', { name: label, exact: true })
    .filter({ visible: true })
    .last()
    .click();
  const opened = await page.waitForFunction('window.__opened', null, { timeout: 30_000 });
  return (await opened.jsonValue()) as number;
}

/** First and second opening of `label` in a fresh signed-in context, in ms from the tap. */
// Notes every frame that ran longer than 50 ms, from the start of the page.
const LONG_FRAME_PROBE = `(() => {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longFrames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

/** Frames over 50 ms while the home page sat idle, between its first text and the first tap. */
const idleLongFrames: number[] = [];

async function openTwice(browser: Browser, label: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    await context.addInitScript({ content: LONG_FRAME_PROBE });
    const page = await context.newPage();
    const { storage } = await signedInUser({ wallet: { available_balance: '5000.00' } });
    await openApp(page, { storage });
    await page.getByText('Buy Airtime', { exact: true }).first().waitFor();
    await page.waitForTimeout(LOOK_MS);
    const long = (await page.evaluate(
      '__longFrames.filter(([at]) => at > __firstTextAt).map(([, ms]) => ms)',
    )) as number[];
    idleLongFrames.push(...long);
    const first = await tapToTitle(page, label);
    // A tab is left for Home; a page closes with the system back.
    if (TABS.has(label)) await page.getByRole('tab', { name: 'Home', exact: true }).click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(CLOSE_MS);
    const second = await tapToTitle(page, label);
    return [first, second];
  } finally {
    await context.close();
  }
}

function reportOpenings(times: Map<string, [number[], number[]]>): void {
  const ms = (n: number) => n.toFixed(0);
  const rounds = OPENING_ROUNDS * times.size;
  console.log(
    `\nframes over 50 ms on the signed-in home page from its first text to the first tap ` +
      `(${LOOK_MS} ms later): ${idleLongFrames.length} in ${rounds} starts` +
      (idleLongFrames.length > 0 ? `, longest ${ms(Math.max(...idleLongFrames))} ms` : ''),
  );
  console.log(
    `\nopening a page, signed in: ${OPENING_ROUNDS} rounds, each in a fresh context; ms from ` +
      `the tap to the frame showing its title, the first tap ${LOOK_MS} ms after the home page showed`,
  );
  console.log(
    `${''.padEnd(13)}${'first: median'.padStart(14)}${'IQR'.padStart(10)}${'min-max'.padStart(11)}` +
      `${'second: median'.padStart(16)}${'IQR'.padStart(10)}${'min-max'.padStart(11)}` +
      `${'first/second'.padStart(14)}`,
  );
  for (const [label, [first, second]] of times) {
    const a = spread(first);
    const b = spread(second);
    console.log(
      `${label.padEnd(13)}${ms(a.median).padStart(14)}${`${ms(a.q1)}-${ms(a.q3)}`.padStart(10)}` +
        `${`${ms(a.min)}-${ms(a.max)}`.padStart(11)}${ms(b.median).padStart(16)}` +
        `${`${ms(b.q1)}-${ms(b.q3)}`.padStart(10)}${`${ms(b.min)}-${ms(b.max)}`.padStart(11)}` +
        `${(a.median / b.median).toFixed(2).padStart(14)}`,
    );
  }
}

/** Bytes over the wire (headers included) by resource type, while the page loads `url`. */
async function downloaded(
  page: import('playwright-core').Page,
  url: string,
): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    bytes.set(type, (bytes.get(type) ?? 0) + e.encodedDataLength);
  });
  await page.goto(url);
  await page.waitForFunction('window.__firstTextAt', null, { timeout: 30_000 });
  // Fonts and late chunks come after the first text.
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return bytes;
}

/** Files the host keeps for a year: every one under those folders must carry its hash. */
async function checkHashedNames(dist: string): Promise<void> {
  const files = (await fs.readdir(dist, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + path.relative(dist, path.join(entry.parentPath, entry.name)));
  const kept = files.filter((file) => /^\/(_expo\/static|assets)\//.test(file));
  const unhashed = kept.filter((file) => !isHashedBuildFile(file));
  console.log(
    `\nbuild files kept by the browser for a year: ${kept.length - unhashed.length} of ` +
      `${kept.length} under /_expo/static and /assets` +
      (unhashed.length > 0
        ? `; without a hash, so checked on every use: ${unhashed.join(', ')}`
        : ''),
  );
}

/** What a first start and a returning start (same browser profile) download. */
async function returningStart(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const page = await context.newPage();
    const first = await downloaded(page, url);
    const again = await downloaded(page, url);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    const line = (label: string, m: Map<string, number>) =>
      `${label.padEnd(17)}${kb(total(m)).padStart(12)}  ` +
      [...m].map(([type, n]) => `${type.toLowerCase()} ${kb(n)}`).join(', ');
    console.log('\nbytes downloaded by a start, signed out, headers included');
    console.log(line('first start', first));
    console.log(line('returning start', again));
  } finally {
    await context.close();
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
  // The sign-in helpers of the browser tests talk to the sandbox at this address.
  process.env[ENV_APP_URL] = app.url;
  try {
    // One build at a time: the exports share the bundler's cache, and --clear empties it.
    await buildWeb(app.apiBase, dist.app);
    // One device holding a session for every held start: a returning user's, past onboarding.
    const { storage: held } = await signedInUser(
      { wallet: { available_balance: '5000.00' } },
      { preferences: { firsttime: false } },
    );
    const starts: Subject[] = [
      { label: 'fresh', url: app.url, dist: dist.app, shows: 'Rewards', times: [] },
      {
        label: 'login',
        url: app.url,
        dist: dist.app,
        storage: { preferences: { firsttime: false } },
        shows: 'Login',
        times: [],
      },
      {
        label: 'held',
        url: app.url,
        dist: dist.app,
        storage: held,
        shows: 'Buy Airtime',
        times: [],
      },
    ];
    const references: Subject[] = [];
    if (!appOnly) {
      await exportReference('empty-app', dist.empty);
      await exportReference('frame-app', dist.frame);
      references.push(
        { label: 'empty', url: empty.url, dist: dist.empty, shows: 'Empty', times: [] },
        { label: 'frame', url: frame.url, dist: dist.frame, shows: 'Frame', times: [] },
      );
    }
    const subjects = [...starts, ...references];
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    // A first load of each, not counted, warms the disk cache, checks where the start lands and
    // notes the scripts it ran.
    for (const s of subjects) {
      const scripts = new Set<string>();
      await load(browser, s, { scripts });
      s.js = await scriptSize(s.dist, scripts);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const i of order(round, subjects.length)) {
        subjects[i].times.push(await load(browser, subjects[i]));
      }
    }
    report(starts, references);

    await checkHashedNames(dist.app);
    await returningStart(browser, app.url);
    const openings = new Map(OPENINGS.map((label) => [label, [[], []] as [number[], number[]]]));
    for (let round = 0; round < OPENING_ROUNDS; round++) {
      for (const label of OPENINGS) {
        const [first, second] = await openTwice(browser, label);
        openings.get(label)![0].push(first);
        openings.get(label)![1].push(second);
      }
    }
    reportOpenings(openings);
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
