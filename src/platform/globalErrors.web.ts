// Errors nobody caught in the browser: thrown ones and promises rejected with no one listening.
export function catchUncaughtErrors(handler: (error: unknown) => void): void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener'>>;
  if (typeof target.addEventListener !== 'function') return;
  target.addEventListener('error', (event: ErrorEvent) => handler(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
    handler(event.reason),
  );
}
