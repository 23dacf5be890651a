import { reportEscapedError } from '@/core/services/escapedErrors';
import type { CrashReporter } from '@/platform/ports';

export { escapedErrorReason, reportEscapedError } from '@/core/services/escapedErrors';

const ignore = () => {};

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
