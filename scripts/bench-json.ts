// Times the reply reader against JSON.parse on the sandbox's own wallet-history replies of 50,
// 500 and 5,000 movements: warm (many reads in one page) and cold (the first read in a fresh
// page, as a reply meets a page that has just opened), in Chromium (the web build's engine) and
// warm in Node. The reader is compiled by the project's Babel set-up as the web build compiles
// it, then bundled, and both engines run that same bundle. Prints medians with their range and
// the ratio to JSON.parse; it judges nothing and exits 0 unless it cannot run.
import path from 'node:path';
import vm from 'node:vm';

import { transformFileAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { ledger, movementServerForm } from '../sandbox/ledger';
import { SandboxState } from '../sandbox/state';
import type { Samples } from './bench-json-cases';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const SIZES = [50, 500, 5_000];
const COLD_PAGES = 9;
const WARM_TARGET = 1.5;
const COLD_TARGET = 3;
const rootDir = path.resolve(__dirname, '..');

/**
 * The /history/filter reply for `count` movements of the demo account: its seeded past, replayed
 * through the sandbox ledger over and over with later dates, in the route's own server form.
 */
function historyReply(count: number): string {
  const state = new SandboxState();
  const book = ledger(state);
  const demo = state.findByUsername('demo')!;
  const past = book.walletHistory(demo.id);
  const start = Date.UTC(2026, 0, 1, 8);
  for (let i = 0, made = past.length; made < count; i++) {
    const m = past[i % past.length];
    const input = {
      reason: m.reason,
      service: m.service,
      type: m.type,
      action: m.action,
      username: m.username,
      at: new Date(start + i * 37 * 60_000),
    };
    made++;
    if (m.balance === 'cashback') book.addCashback(demo, m.kobo, input);
    else if (m.entry === 'credit') book.credit(demo, m.kobo, input);
    else {
      // Fund each replayed debit first, so the wallet can always pay it.
      book.credit(demo, m.kobo, { ...input, reason: 'Wallet funding via Wema Bank' });
      if (made < count) {
        book.debit(demo, m.kobo, input);
        made++;
      }
    }
  }
  const data = book.walletHistory(demo.id, { limit: count }).map(movementServerForm);
  return JSON.stringify({ status: true, message: 'Wallet history retrieved', data });
}

const babelAsTheWebBuild: Plugin = {
  name: 'babel',
  setup(bundler) {
    bundler.onLoad({ filter: /\.ts$/ }, async ({ path: file }) => {
      const out = await transformFileAsync(file, {
        cwd: rootDir,
        configFile: path.join(rootDir, 'babel.config.js'),
        envName: 'production',
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as {
          name: string;
        },
      });
      return { contents: out?.code ?? '', loader: 'js' };
    });
  },
};

async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import * as cases from './bench-json-cases'; globalThis.benchJson = cases;",
      resolveDir: __dirname,
      loader: 'ts',
    },
    tsconfig: path.join(rootDir, 'tsconfig.json'),
    plugins: [babelAsTheWebBuild],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

// Served isolated, so that the page's clock reads to a few microseconds rather than 0.1 ms.
const PAGE_URL = 'http://localhost/bench-json';

async function freshPage(browser: Browser, code: string) {
  const page = await browser.newPage();
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: {
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
      body: `<!DOCTYPE html><title>reply reader</title><script>${code.replace(/<\/script/gi, '<\\/script')}</script>`,
    }),
  );
  await page.goto(PAGE_URL);
  return page;
}

interface Row {
  entries: number;
  bytes: number;
  warm: Samples;
  cold?: Samples;
}

async function inChromium(code: string, texts: Map<number, string>): Promise<Row[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const rows: Row[] = [];
    for (const [entries, text] of texts) {
      const cold: Samples = { reader: [], native: [] };
      for (let i = 0; i < COLD_PAGES; i++) {
        for (const which of i % 2
          ? (['native', 'reader'] as const)
          : (['reader', 'native'] as const)) {
          const page = await freshPage(browser, code);
          await page.evaluate((t) => ((globalThis as { text?: string }).text = t), text);
          cold[which].push(
            (await page.evaluate(
              `benchJson.cold(${JSON.stringify(which)}, globalThis.text)`,
            )) as number,
          );
          await page.close();
        }
      }
      const page = await freshPage(browser, code);
      await page.evaluate((t) => ((globalThis as { text?: string }).text = t), text);
      const warm = (await page.evaluate('benchJson.warm(globalThis.text)')) as Samples;
      await page.close();
      rows.push({ entries, bytes: Buffer.byteLength(text), warm, cold });
    }
    return rows;
  } finally {
    await browser.close();
  }
}

function inNode(code: string, texts: Map<number, string>): Row[] {
  vm.runInThisContext(code);
  const cases = (globalThis as unknown as { benchJson: { warm: (t: string) => Samples } })
    .benchJson;
  return [...texts].map(([entries, text]) => ({
    entries,
    bytes: Buffer.byteLength(text),
    warm: cases.warm(text),
  }));
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => (n < 0.1 ? n.toFixed(4) : n < 10 ? n.toFixed(3) : n.toFixed(1));
const spread = (xs: number[]) => `${ms(Math.min(...xs))}-${ms(Math.max(...xs))}`;

function print(engine: string, kind: 'cold' | 'warm', rows: Row[], target: number): void {
  for (const row of rows) {
    const s = row[kind];
    if (!s) continue;
    const ratio = median(s.reader) / median(s.native);
    const size =
      row.bytes < 1e6
        ? `${(row.bytes / 1000).toFixed(1)} KB`
        : `${(row.bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `${String(row.entries).padStart(7)}${size.padStart(10)}${engine.padStart(10)}${kind.padStart(6)}` +
        `${ms(median(s.reader)).padStart(11)}${spread(s.reader).padStart(18)}` +
        `${ms(median(s.native)).padStart(11)}${spread(s.native).padStart(18)}` +
        `${ratio.toFixed(2).padStart(7)}${(ratio <= target ? 'yes' : 'no').padStart(5)}`,
    );
  }
}

async function main() {
  const texts = new Map(SIZES.map((n) => [n, historyReply(n)]));
  const code = await bundle();
  const browser = await inChromium(code, texts);
  const node = inNode(code, texts);
  console.log(
    `\nreply reader (parseJson) against JSON.parse on the sandbox's history reply: ms for one ` +
      `read, median and min-max; cold = first read in a fresh page (${COLD_PAGES} pages), warm = ` +
      `15 samples in one page; aim: warm <=${WARM_TARGET}x, cold <=${COLD_TARGET}x`,
  );
  console.log(
    `${'entries'.padStart(7)}${'size'.padStart(10)}${'engine'.padStart(10)}${'read'.padStart(6)}` +
      `${'parseJson'.padStart(11)}${'range'.padStart(18)}${'JSON.parse'.padStart(11)}` +
      `${'range'.padStart(18)}${'ratio'.padStart(7)}${'aim'.padStart(5)}`,
  );
  print('Chromium', 'cold', browser, COLD_TARGET);
  print('Chromium', 'warm', browser, WARM_TARGET);
  print('Node', 'warm', node, WARM_TARGET);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
