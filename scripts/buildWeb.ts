import { spawn } from 'node:child_process';
import path from 'node:path';

import { sandboxDefaults } from '../sandbox/config';

export interface WebBuildCredentials {
  accessToken: string;
  appToken: string;
  checkoutKey: string;
}

const sandboxCredentials: WebBuildCredentials = {
  accessToken: sandboxDefaults.accessToken,
  appToken: sandboxDefaults.appToken,
  checkoutKey: sandboxDefaults.checkoutTestKey,
};

export interface WebBuildOptions {
  credentials?: WebBuildCredentials;
  /** The browser tests' hooks on globalThis (see src/app/testHooks.ts); off unless asked for. */
  e2eHooks?: boolean;
}

/** Exports the web app into outDir, with every build setting pointing at the given sandbox. */
/**
 * How every web export is bundled (the app's and the bench's references alike): the whole graph
 * is optimised once it is known, and exports nobody imports are dropped from the bundles.
 */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function buildWeb(
  apiBaseUrl: string,
  outDir: string,
  { credentials = sandboxCredentials, e2eHooks = false }: WebBuildOptions = {},
): Promise<void> {
  const origin = apiBaseUrl.replace(/\/api\/?$/, '');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...webExportEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Set either way, so a value left in the shell never reaches a build that did not ask.
    MIVROSENTA_E2E_HOOKS: e2eHooks ? '1' : '0',
    MIVROSENTA_PROD_BASE_URL: apiBaseUrl,
    MIVROSENTA_DEV_BASE_URL: apiBaseUrl,
    MIVROSENTA_PROD_ACCESS_TOKEN: credentials.accessToken,
    MIVROSENTA_DEV_ACCESS_TOKEN: credentials.accessToken,
    MIVROSENTA_PROD_APP_TOKEN: credentials.appToken,
    MIVROSENTA_DEV_APP_TOKEN: credentials.appToken,
    MIVROSENTA_LAZERPAY_TEST_KEY: credentials.checkoutKey,
    MIVROSENTA_LAZERPAY_LIVE_KEY: credentials.checkoutKey,
    MIVROSENTA_WEB_DASHBOARD_URL: origin,
    // Stand-ins on the sandbox itself, so no link of a test run leaves this machine.
    MIVROSENTA_WEBSITE_URL: `${origin}/site`,
    MIVROSENTA_SUPPORT_EMAIL: 'support@mivrosenta.test',
    MIVROSENTA_INSTAGRAM_URL: `${origin}/social/instagram`,
    MIVROSENTA_TWITTER_URL: `${origin}/social/twitter`,
    MIVROSENTA_FACEBOOK_URL: `${origin}/social/facebook`,
    MIVROSENTA_CHAT_PAGE_URL: `${origin}/chat/000000000000000000000000/default`,
    MIVROSENTA_TRAILER_PLAYER_URL: `${origin}/trailer/`,
    MIVROSENTA_CHECKOUT_SCRIPT_URL: `${origin}/checkout/checkout.js`,
    // The seeded pictures come from the sandbox over plain http.
    MIVROSENTA_SANDBOX_MEDIA_ORIGIN: origin,
  };
  // The bundler's cache keeps the app config it inlined, whatever the settings now say, so a
  // build that reused it could talk to an old sandbox port or keep the test hooks switched on.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, {
      cwd: path.resolve(__dirname, '..'),
      env,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
