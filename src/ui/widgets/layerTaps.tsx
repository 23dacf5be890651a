import { createContext, useContext, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The taps of one sheet: while an action started from one of its buttons runs, and once the
 * sheet has left the stack (it is still drawn while it slides away), its buttons do nothing. A
 * second tap would otherwise run the same action again, from a sheet that is already gone.
 */
export class LayerTaps {
  private running = false;

  constructor(private readonly layer: { readonly alive: boolean }) {}

  get refused(): boolean {
    return this.running || !this.layer.alive;
  }

  /** Runs `action` unless refused; the sheet stays refused until it has ended. */
  run(action: () => unknown): void {
    if (this.refused) return;
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    if (result instanceof Promise) {
      result.then(this.release, this.release);
    } else {
      this.running = false;
    }
  }

  private release = () => {
    this.running = false;
  };
}

const LayerTapsContext = createContext<LayerTaps | undefined>(undefined);

/**
 * Holds a sheet's taps. Every touch inside is refused while they are (kit buttons and plain
 * pressables alike); the kit's buttons also run their actions through them.
 */
export function LayerTapScope({
  layer,
  children,
}: {
  layer: { readonly alive: boolean };
  children: ReactNode;
}) {
  const [taps] = useState(() => new LayerTaps(layer));
  return (
    <LayerTapsContext.Provider value={taps}>
      <View pointerEvents="box-none" onStartShouldSetResponderCapture={() => taps.refused}>
        {children}
      </View>
    </LayerTapsContext.Provider>
  );
}

/** A button's action, run through the taps of the sheet it is in; unchanged outside sheets. */
export function useLayerTap(action: (() => unknown) | undefined): (() => void) | undefined {
  const taps = useContext(LayerTapsContext);
  if (action === undefined || taps === undefined) return action;
  return () => taps.run(action);
}
