import { Gate } from '@/platform/memory/gate';
import type { AppUpdates } from '@/platform/ports';

/**
 * A store as the test sets it: `newerVersion` is the build it has (null: this one is the
 * newest). Each check counts in `checks` and goes through `gate` as "offerUpdate"; each offer
 * shown lands in `offers`.
 */
export class FakeAppUpdates implements AppUpdates {
  newerVersion: string | null = null;
  checks = 0;
  readonly offers: string[] = [];
  readonly gate = new Gate();

  offerUpdate(): Promise<boolean> {
    this.checks++;
    return this.gate.run('offerUpdate', () => {
      if (this.newerVersion === null) return false;
      this.offers.push(this.newerVersion);
      return true;
    });
  }
}
