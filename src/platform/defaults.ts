import { createAssetReader } from '@/platform/assets';
import { createSystemClock } from '@/platform/clock';
import { createCrashReporter } from '@/platform/crashReporter';
import { createPreferences } from '@/platform/preferences';
import { createSecureRandom } from '@/platform/random';
import type { Platform } from '@/platform/registry';
import { createSecureStore } from '@/platform/secureStore';
import { createFetchTransport } from '@/platform/transport';

// The one place that knows the real adapters; the bundler picks the ".web" files for the browser.
export function createDefaultPlatform(): Platform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    transport: createFetchTransport(),
    clock: createSystemClock(),
    random: createSecureRandom(),
    assets: createAssetReader(),
    crashReporter: createCrashReporter(),
  };
}
