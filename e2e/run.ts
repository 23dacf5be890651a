import { spawn } from 'node:child_process';
import { promises as fs, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserServer } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { ENV_APP_URL, ENV_BROWSER_WS } from './support';

// npm run e2e [-- FILE... --test-name-pattern=TEXT]: one web build, one sandbox and one browser
// for the whole run; the test files run one at a time in node's own test runner, whose summary
// closes the output.

const e2eDir = __dirname;
const rootDir = path.resolve(e2eDir, '..');

function testFiles(args: string[]): string[] {
  const named = args.filter((a) => !a.startsWith('-'));
  if (named.length > 0) return named;
  return readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

function runTests(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const flags = args.filter((a) => a.startsWith('-'));
  // One file at a time: the tests share the sandbox, and each one starts by resetting it. Each
  // test has its own time limit (appTest); a limit here would also bound each whole file.
  const nodeArgs = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...flags,
    ...testFiles(args),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, nodeArgs, { cwd: rootDir, env, stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const executablePath = findChromium();
  const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'mivrosenta-e2e-'));
  let sandbox: RunningSandbox | undefined;
  let browser: BrowserServer | undefined;
  try {
    // Listening first holds the port that the build bakes in; the sandbox reads the files per
    // request, so they may arrive afterwards.
    sandbox = await startSandbox({ port: 0, staticDir: webDir });
    await buildWeb(sandbox.apiBase, webDir, { e2eHooks: true });
    // Playwright gives each launch a fresh profile directory and adds --no-sandbox itself.
    browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });
    return await runTests(args, {
      ...process.env,
      [ENV_APP_URL]: sandbox.url,
      [ENV_BROWSER_WS]: browser.wsEndpoint(),
    });
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox?.close().catch(() => undefined);
    await fs.rm(webDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: Error) => {
    console.error(`e2e: ${error.message}`);
    process.exitCode = 1;
  },
);
