import type { ReactNode } from 'react';

// Phones run the bundle as precompiled bytecode: a page's first opening runs no code that still
// needs compiling, so there is nothing to draw ahead (see predraw.web.tsx).

/** Draws a page once unseen, to warm its code; here, nothing to do. */
export function predraw(_draw: () => ReactNode): Promise<void> {
  return Promise.resolve();
}

/** Where `predraw` draws: nothing here. */
export function PredrawHost(): null {
  return null;
}
