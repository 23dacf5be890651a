// Times the reply reader against JSON.parse on a small reply and on wallet histories of 100 and
// 5,000 entries, in Chromium (the web build's engine) and in Node. The reader is compiled by the
// project's Babel set-up as the web build compiles it, then bundled, and both engines run that
// same bundle. Prints figures and whether each is within 1.5x of JSON.parse; it judges nothing
// else and exits 0 unless it cannot run.
import path from 'node:path';
import vm from 'node:vm';

import { transformFileAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { chromium } from 'playwright-core';

import type { Timing } from './bench-json-cases';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const TARGET = 1.5;
const rootDir = path.resolve(__dirname, '..');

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
      contents: "import { runAll } from './bench-json-cases'; globalThis.benchJson = runAll;",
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

function inNode(code: string): Timing[] {
  vm.runInThisContext(code);
  return (globalThis as unknown as { benchJson: () => Timing[] }).benchJson();
}

async function inChromium(code: string): Promise<Timing[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><title>reply reader</title>');
    await page.addScriptTag({ content: code });
    return (await page.evaluate('globalThis.benchJson()')) as Timing[];
  } finally {
    await browser.close();
  }
}

function print(engine: string, timings: Timing[]): void {
  const ms = (n: number) => n.toPrecision(3);
  for (const t of timings) {
    const ratio = t.reader / t.native;
    const size =
      t.bytes < 100_000 ? `${(t.bytes / 1000).toFixed(1)} KB` : `${(t.bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `${t.name.padEnd(24)}${size.padStart(9)}${engine.padStart(10)}` +
        `${ms(t.reader).padStart(12)}${ms(t.native).padStart(12)}` +
        `${ratio.toFixed(2).padStart(8)}${(ratio <= TARGET ? 'yes' : 'no').padStart(8)}`,
    );
  }
}

async function main() {
  const code = await bundle();
  const browser = await inChromium(code);
  const node = inNode(code);
  console.log(
    '\nreply reader (parseJson) against JSON.parse: ms for one read, median of 15 samples',
  );
  console.log(
    `${'reply'.padEnd(24)}${'size'.padStart(9)}${'engine'.padStart(10)}` +
      `${'parseJson'.padStart(12)}${'JSON.parse'.padStart(12)}${'ratio'.padStart(8)}` +
      `${`<=${TARGET}x`.padStart(8)}`,
  );
  print('Chromium', browser);
  print('Node', node);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
