/** Runs `run` when the device has nothing else to do: an idle callback, else a timer. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** Where idle callbacks are missing, the wait that stands in for one. */
export const IDLE_FALLBACK_MS = 200;
