import { dotenv } from '@/core/config/dotenv';
import { installBuildSettings, type BuildSettings } from '@/core/config/settings';
import { createMemoryPlatform } from '@/platform/memory/platform';
import type { Platform } from '@/platform/registry';
import { installPlatform } from '@/platform/registry';

export const testSettings: BuildSettings = {
  environmentKey: 'APP_ENV',
  prodBaseUrl: 'https://api.example.test/api',
  devBaseUrl: 'https://dev-api.example.test/api',
  prodAccessToken: 'PRODaccess',
  devAccessToken: 'DEVaccess',
  devAppToken: 'DEVapp-mobile',
  prodAppToken: 'PRODapp-mobile',
  lazerPayTestKey: 'pk_test_x',
  lazerPayLiveKey: 'pk_live_x',
  webDashboardUrl: 'https://dashboard.example.test',
  websiteUrl: 'https://www.example.test',
  supportEmail: 'support@example.test',
  instagramUrl: 'https://instagram.example.test/mivrosenta',
  twitterUrl: 'https://twitter.example.test/mivrosenta',
  facebookUrl: 'https://facebook.example.test/mivrosenta',
  chatPageUrl: 'https://chat.example.test/chat/0123456789abcdef01234567/default',
  trailerPlayerUrl: 'https://player.example.test/embed/',
  checkoutScriptUrl: 'https://checkout.example.test/v1.0.1/checkout.js',
  // As in a sandbox build: the seeded pictures' origin.
  sandboxMediaOrigin: 'http://127.0.0.1:8080',
};

/** Installs the in-memory platform, test build settings and a loaded environment. */
export function setupCore(overrides: Partial<Platform> = {}, env = 'APP_ENV=production') {
  const memory = createMemoryPlatform(overrides);
  installPlatform(memory.platform);
  installBuildSettings(testSettings);
  dotenv.load(env, ['APP_ENV=production']);
  return memory;
}

/** Lets pending promise callbacks run. */
export const flush = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
