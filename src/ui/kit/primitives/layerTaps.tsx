import { createContext, useContext, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/ui/navigation/navigator';

/** What runs an action for a button, or refuses it. */
interface Taps {
  run(action: () => unknown, button: ButtonTap): void;
}

/** One button's own state: whether an action it started is still running. */
interface ButtonTap {
  running: boolean;
}

/** Runs `action`, keeping `flag` up until it (or the promise it gives back) has ended. */
function runHeld(action: () => unknown, flag: { running: boolean }): void {
  flag.running = true;
  let result: unknown;
  try {
    result = action();
  } catch (error) {
    flag.running = false;
    throw error;
  }
  if (result instanceof Promise) {
    const release = () => {
      flag.running = false;
    };
    result.then(release, release);
  } else {
    flag.running = false;
  }
}

/**
 * The taps of one sheet: while an action started from one of its buttons runs, and once the
 * sheet has left the stack (it is still drawn while it slides away), its buttons do nothing. A
 * second tap would otherwise run the same action again, from a sheet that is already gone.
 */
export class LayerTaps implements Taps {
  running = false;

  constructor(private readonly layer: { readonly alive: boolean }) {}

  get refused(): boolean {
    return this.running || !this.layer.alive;
  }

  /** Runs `action` unless refused; the sheet stays refused until it has ended. */
  run(action: () => unknown): void {
    if (this.refused) return;
    runHeld(action, this);
  }
}

/**
 * The taps of one page: a button acts once per tap. A second tap on it while its first is
 * handled does nothing, nor does any button of the page once another entry has opened over it
 * (a page it pushed, still sliding in) or once the page has left the stack. Other buttons of the
 * page keep working while one of them waits.
 */
class PageTaps implements Taps {
  constructor(private readonly key: string) {}

  /** Still on the stack, and its top: nothing has opened over it. */
  get open(): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    return state?.routes[state.index]?.key === this.key;
  }

  run(action: () => unknown, button: ButtonTap): void {
    if (button.running || !this.open) return;
    runHeld(action, button);
  }
}

const LayerTapsContext = createContext<Taps | undefined>(undefined);

/** Holds the taps of a stack page, keyed by its route. */
export function PageTapScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const [taps] = useState(() => new PageTaps(routeKey));
  return <LayerTapsContext.Provider value={taps}>{children}</LayerTapsContext.Provider>;
}

/**
 * Holds a sheet's taps. Every touch inside is refused while they are (kit buttons and plain
 * pressables alike); the kit's buttons also run their actions through them.
 */
export function LayerTapScope({
  layer,
  children,
  captureTouches = true,
}: {
  layer: { readonly alive: boolean };
  children: ReactNode;
  /** False: only the kit's buttons are held (a dialog, whose card lays itself out). */
  captureTouches?: boolean;
}) {
  const [taps] = useState(() => new LayerTaps(layer));
  return (
    <LayerTapsContext.Provider value={taps}>
      {captureTouches ? (
        <View pointerEvents="box-none" onStartShouldSetResponderCapture={() => taps.refused}>
          {children}
        </View>
      ) : (
        children
      )}
    </LayerTapsContext.Provider>
  );
}

/**
 * A button's action, run through the taps of the sheet, dialog or page it is in; unchanged
 * outside the stack.
 */
export function useLayerTap(action: (() => unknown) | undefined): (() => void) | undefined {
  const taps = useContext(LayerTapsContext);
  const [button] = useState<ButtonTap>(() => ({ running: false }));
  if (action === undefined || taps === undefined) return action;
  return () => taps.run(action, button);
}
