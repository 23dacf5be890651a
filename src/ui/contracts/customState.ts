import { useCallback, useEffect, useRef, useState } from 'react';

/** A busy flag for a screen; setting it after the screen closed does nothing. */
export function useCustomState(): { isBusy: boolean; setBusy: (busy: boolean) => void } {
  const [isBusy, setIsBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const setBusy = useCallback((busy: boolean) => {
    if (shown.current) setIsBusy(busy);
  }, []);
  return { isBusy, setBusy };
}
