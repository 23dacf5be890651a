// The fakes' asynchronous operations go through a Gate, so a test can hold one in flight, let it
// through, or make it fail.

/** "write" matches "write tpin"; "write tpin" matches only itself. */
function matches(pattern: string, description: string): boolean {
  return description === pattern || description.startsWith(pattern + ' ');
}

interface Waiter {
  description: string;
  pass: () => void;
}

export class Gate {
  /**
   * False: every operation goes through on the next microtask. True: each waits in `pending`
   * until released. Switching back to false does not release those already waiting.
   */
  manual: boolean;
  private waiting: Waiter[] = [];
  private failures: { pattern: string; error: unknown }[] = [];
  private watchers: { pattern?: string; notify: () => void }[] = [];

  constructor(options: { manual?: boolean } = {}) {
    this.manual = options.manual ?? false;
  }

  /** Descriptions of the operations held, oldest first. */
  get pending(): string[] {
    return this.waiting.map((waiter) => waiter.description);
  }

  /**
   * Lets the oldest held operation through, or the oldest one matching `description`; returns
   * its description. Throws when nothing matches, so a test cannot release the wrong thing.
   */
  release(description?: string): string {
    const index = this.waiting.findIndex(
      (waiter) => description === undefined || matches(description, waiter.description),
    );
    if (index < 0) {
      throw new Error(
        `Gate: nothing pending matches ${description === undefined ? 'anything' : `"${description}"`} (pending: ${JSON.stringify(this.pending)})`,
      );
    }
    const [waiter] = this.waiting.splice(index, 1);
    waiter.pass();
    return waiter.description;
  }

  /** Lets every operation held now through, oldest first; returns how many. */
  releaseAll(): number {
    const all = this.waiting.splice(0);
    all.forEach((waiter) => waiter.pass());
    return all.length;
  }

  /**
   * The next operation matching `description` to go through rejects with `error` (once per
   * call). Checked when the operation goes through, so it also applies to one already held.
   */
  fail(description: string, error: unknown = new Error(`${description} failed`)): void {
    this.failures.push({ pattern: description, error });
  }

  /** Resolves once an operation (matching `description`, if given) is held. */
  waitFor(description?: string): Promise<void> {
    return new Promise((resolve) => {
      const watcher = { pattern: description, notify: resolve };
      if (this.waiting.some((waiter) => this.watches(watcher, waiter.description))) resolve();
      else this.watchers.push(watcher);
    });
  }

  /** Runs `action` when the gate lets the operation through; an armed failure rejects instead. */
  async run<T>(description: string, action: () => T | Promise<T>): Promise<T> {
    if (this.manual) {
      await new Promise<void>((pass) => {
        this.waiting.push({ description, pass });
        this.notifyWatchers(description);
      });
    } else {
      await Promise.resolve();
    }
    const failure = this.failures.findIndex((f) => matches(f.pattern, description));
    if (failure >= 0) throw this.failures.splice(failure, 1)[0].error;
    return action();
  }

  private watches(watcher: { pattern?: string }, description: string): boolean {
    return watcher.pattern === undefined || matches(watcher.pattern, description);
  }

  private notifyWatchers(description: string): void {
    const woken = this.watchers.filter((watcher) => this.watches(watcher, description));
    this.watchers = this.watchers.filter((watcher) => !woken.includes(watcher));
    woken.forEach((watcher) => watcher.notify());
  }
}
