import type { Analytics, CrashReport, CrashReporter } from '@/platform/ports';

export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  async recordError(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void> {
    this.reports.push({ error, reason: options.reason, fatal: options.fatal });
  }
}

export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  async logScreenView(name: string): Promise<void> {
    this.screenViews.push(name);
  }
}
