import type { CrashReporter } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';

/** The reason every error that escapes start-up or later asynchronous work is filed under. */
export const escapedErrorReason = 'PRODUCTION MODE';

const ignore = () => {};

/** An error nobody handled: a failed start-up step, a rejected promise, a throwing listener. */
export function reportEscapedError(error: unknown): void {
  try {
    getPlatform()
      .crashReporter.recordError(error, { reason: escapedErrorReason, fatal: false })
      .catch(ignore);
  } catch {
    // Start-up failed before the platform existed: nothing left to report with.
  }
}

let frameworkReporter: CrashReporter | null = null;

/** From this call on, errors the view layer reports are filed as fatal; null turns that off. */
export function routeFrameworkErrors(reporter: CrashReporter | null): void {
  frameworkReporter = reporter;
}

/** A render or lifecycle error caught at the root of the view tree. */
export function reportFrameworkError(error: unknown): void {
  if (!frameworkReporter) {
    reportEscapedError(error);
    return;
  }
  frameworkReporter.recordError(error, { fatal: true }).catch(ignore);
}

/** Runs `work` inside the trap: whatever it throws or rejects with is reported, not rethrown. */
export function runGuarded(work: () => Promise<void>): Promise<void> {
  try {
    return work().catch(reportEscapedError);
  } catch (error) {
    reportEscapedError(error);
    return Promise.resolve();
  }
}
