import { getPlatform } from '@/platform/registry';

/** The reason every error that escapes start-up or later asynchronous work is filed under. */
export const escapedErrorReason = 'PRODUCTION MODE';

const ignore = () => {};

/**
 * An error nobody handled: a failed start-up step, a rejected promise, a throwing listener, or
 * work a screen started without waiting for it.
 */
export function reportEscapedError(error: unknown): void {
  try {
    getPlatform()
      .crashReporter.recordError(error, { reason: escapedErrorReason, fatal: false })
      .catch(ignore);
  } catch {
    // Start-up failed before the platform existed: nothing left to report with.
  }
}
