import { Component, memo, Suspense, use, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from '@/ui/navigation/idle';

interface Draw {
  draw: () => ReactNode;
  /** Lets the caller go. */
  done: () => void;
  drawn: boolean;
  /** Holds the drawing back from the screen until it is thrown away. */
  held: Promise<void>;
  release: () => void;
}

const waiting: Draw[] = [];
let current: Draw | undefined;
let show: ((draw: Draw | undefined) => void) | undefined;

function next(): void {
  current = waiting.shift();
  // Not a transition: here those wait behind other pending work, past the first tap.
  show?.(current);
}

function finish(draw: Draw): void {
  if (draw.drawn) return;
  draw.drawn = true;
  // Thrown away in a slot of its own.
  whenIdle(() => {
    draw.done();
    if (current === draw) next();
  });
}

/**
 * Draws a page once where nobody sees it and throws the drawing away. The browser compiles a
 * function the first time it runs, and a page's first opening ran much code for the first time
 * (its own, its parts', the bundled components'): after this, its drawing runs warm. The
 * drawing never reaches the screen: it is held back behind a boundary that shows nothing, so
 * it adds nothing to the document and none of its effects run (it fetches, subscribes and asks
 * for nothing). Resolves once the drawing is gone; at once when no host is mounted. A page that
 * fails to draw is dropped quietly.
 */
export function predraw(draw: () => ReactNode): Promise<void> {
  if (show === undefined) return Promise.resolve();
  return new Promise((done) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    waiting.push({ draw, done, drawn: false, held, release });
    if (current === undefined) next();
  });
}

/** Notes, as it is drawn, that all before it was; then holds it all back. */
function Hold({ draw }: { draw: Draw }) {
  finish(draw);
  use(draw.held);
  return null;
}

class Quiet extends Component<{ draw: Draw; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    finish(this.props.draw);
    return null;
  }
}

/**
 * Where `predraw` draws: one, mounted by a page that sits idle while the pages it opens are
 * likely next (so they find the providers and the route they draw in).
 */
export const PredrawHost = memo(function PredrawHost() {
  // Nothing waits before a host is mounted: without one, `predraw` lets its caller go at once.
  const [draw, setDraw] = useState<Draw>();
  useEffect(() => {
    show = setDraw;
    return () => {
      show = undefined;
      // Whoever waits is let go; what waits is dropped.
      for (const left of [current, ...waiting.splice(0)]) left?.done();
      current = undefined;
    };
  }, []);
  // Released only once the drawing is gone, so it can never be shown.
  useEffect(() => () => draw?.release(), [draw]);
  if (draw === undefined) return null;
  return (
    <Quiet key={keyOf(draw)} draw={draw}>
      <Suspense fallback={null}>
        {draw.draw()}
        <Hold draw={draw} />
      </Suspense>
    </Quiet>
  );
});

const keys = new WeakMap<Draw, number>();
let lastKey = 0;
function keyOf(draw: Draw): number {
  let key = keys.get(draw);
  if (key === undefined) keys.set(draw, (key = ++lastKey));
  return key;
}
