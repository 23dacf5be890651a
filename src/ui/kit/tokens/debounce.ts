import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** How long a search field waits after the last keystroke. */
const searchDebounceMs = 400;

/**
 * A feed of texts that hands `onSettled` only a text no newer one followed within `ms`. What is
 * still waiting when the component goes is dropped.
 */
export function useDebouncedText(
  onSettled: (text: string) => void,
  ms = searchDebounceMs,
): (text: string) => void {
  const latest = useRef(onSettled);
  useLayoutEffect(() => {
    latest.current = onSettled;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return useCallback(
    (text: string) => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current(text);
      }, ms);
    },
    [ms],
  );
}
