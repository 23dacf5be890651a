import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the build environment; nothing real is committed.
const setting = (name: string): string => process.env[name] ?? '';

// Loopback hosts may take plain http: the sandbox runs on this computer.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a backend base address cannot go into a build, or null when it can. Every request carries
 * the tokens, so only https may leave this computer. An unset address passes, so that tools
 * reading the app config without build settings (installs, the phone-bundle check) still work.
 * (Kept in this file: the config loader compiles only this file, not the ones it imports.)
 */
export function baseAddressProblem(value: string): string | null {
  if (value === '') return null;
  if (/\s/.test(value)) return 'must not contain spaces or line breaks';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address (expected https://host/api)';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return 'must use https (plain http only for 127.0.0.1, localhost or [::1])';
}

// A build that would send the tokens over plain http to another machine stops here.
function baseAddress(name: string): string {
  const value = setting(name);
  const problem = baseAddressProblem(value);
  if (problem) throw new Error(`${name} ${problem}.`);
  return value;
}

/**
 * The sandbox origin whose pictures may come over plain http, or "". Only a loopback origin, and
 * only in a build whose backend is that same sandbox: a build for a real backend never takes one.
 */
function sandboxMediaOrigin(): string {
  const name = 'MIVROSENTA_SANDBOX_MEDIA_ORIGIN';
  const value = setting(name);
  if (value === '') return '';
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Refused below.
  }
  if (
    !url ||
    url.protocol !== 'http:' ||
    !LOOPBACK_HOSTS.has(url.hostname) ||
    url.origin !== value
  ) {
    throw new Error(`${name} must be a loopback origin such as http://127.0.0.1:8080.`);
  }
  for (const base of ['MIVROSENTA_PROD_BASE_URL', 'MIVROSENTA_DEV_BASE_URL']) {
    if (!setting(base).startsWith(`${value}/`)) {
      throw new Error(`${name} is only for a build whose ${base} is that sandbox.`);
    }
  }
  return value;
}

/** The App Store's numeric id of the app, which the iOS update check looks the app up by. */
function appStoreInfo(): Record<string, string> {
  const name = 'MIVROSENTA_APP_STORE_ID';
  const value = setting(name);
  if (value === '') return {};
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be the app's numeric App Store id.`);
  return { AppStoreID: value };
}

// The ".env" asset travels inside the build as text; absent stays absent so start-up can refuse it.
function readEnvAsset(): string | null {
  const file = path.join(__dirname, 'assets', '.env');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mivrosenta',
  slug: 'mivrosenta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.mivrosenta.app',
    supportsTablet: false,
    infoPlist: appStoreInfo(),
  },
  android: { package: 'com.mivrosenta.app' },
  web: { bundler: 'metro', output: 'single', name: 'Mivrosenta' },
  // Permission texts the phone builds show when the app first asks.
  plugins: [
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Mivrosenta to use Face ID to sign you in.' },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Allow Mivrosenta to read your contacts to fill in phone numbers.' },
    ],
  ],
  extra: {
    envAsset: readEnvAsset(),
    settings: {
      environmentKey: process.env.MIVROSENTA_ENVIRONMENT_KEY || 'APP_ENV',
      prodBaseUrl: baseAddress('MIVROSENTA_PROD_BASE_URL'),
      devBaseUrl: baseAddress('MIVROSENTA_DEV_BASE_URL'),
      prodAccessToken: setting('MIVROSENTA_PROD_ACCESS_TOKEN'),
      devAccessToken: setting('MIVROSENTA_DEV_ACCESS_TOKEN'),
      devAppToken: setting('MIVROSENTA_DEV_APP_TOKEN'),
      prodAppToken: setting('MIVROSENTA_PROD_APP_TOKEN'),
      lazerPayTestKey: setting('MIVROSENTA_LAZERPAY_TEST_KEY'),
      lazerPayLiveKey: setting('MIVROSENTA_LAZERPAY_LIVE_KEY'),
      webDashboardUrl: setting('MIVROSENTA_WEB_DASHBOARD_URL'),
      websiteUrl: setting('MIVROSENTA_WEBSITE_URL'),
      supportEmail: setting('MIVROSENTA_SUPPORT_EMAIL'),
      instagramUrl: setting('MIVROSENTA_INSTAGRAM_URL'),
      twitterUrl: setting('MIVROSENTA_TWITTER_URL'),
      facebookUrl: setting('MIVROSENTA_FACEBOOK_URL'),
      chatPageUrl: setting('MIVROSENTA_CHAT_PAGE_URL'),
      trailerPlayerUrl: setting('MIVROSENTA_TRAILER_PLAYER_URL'),
      // Code run in the checkout page: only over https, like the backend.
      checkoutScriptUrl: baseAddress('MIVROSENTA_CHECKOUT_SCRIPT_URL'),
      // Only e2e/run.ts builds with this; `npm start` and release builds never do.
      e2eHooks: process.env.MIVROSENTA_E2E_HOOKS === '1',
      sandboxMediaOrigin: sandboxMediaOrigin(),
    },
  },
});
