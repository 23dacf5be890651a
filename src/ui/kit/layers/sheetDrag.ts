import { useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far down a sheet must be dragged, in pixels, for it to close when let go. */
const dragCloseDistance = 80;

/**
 * Dragging a sheet down by its top: the sheet follows the finger (never above where it sits),
 * closes when let go far enough down, and springs back otherwise. Without `onClose`, nothing.
 */
export function useSheetDrag(onClose: (() => void) | undefined): {
  offset: number;
  handlers: GestureResponderHandlers | undefined;
} {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const handlers = useMemo<GestureResponderHandlers | undefined>(() => {
    if (!onClose) return undefined;
    const distance = (e: GestureResponderEvent) =>
      start.current === null ? 0 : Math.max(0, e.nativeEvent.pageY - start.current);
    const reset = () => {
      start.current = null;
      setOffset(0);
    };
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e) => {
        start.current = e.nativeEvent.pageY;
      },
      onResponderMove: (e) => setOffset(distance(e)),
      onResponderRelease: (e) => {
        const moved = distance(e);
        reset();
        if (moved >= dragCloseDistance) onClose();
      },
      onResponderTerminate: reset,
    };
  }, [onClose]);
  return { offset: onClose ? offset : 0, handlers };
}
