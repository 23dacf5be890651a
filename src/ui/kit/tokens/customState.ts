import { useCallback, useEffect, useRef, useState } from 'react';

/** True while the caller is on screen: late answers check it before they change anything. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** A busy flag for a screen; setting it after the screen closed does nothing. */
export function useCustomState(): { isBusy: boolean; setBusy: (busy: boolean) => void } {
  const [isBusy, setIsBusy] = useState(false);
  const shown = useShown();
  const setBusy = useCallback(
    (busy: boolean) => {
      if (shown.current) setIsBusy(busy);
    },
    [shown],
  );
  return { isBusy, setBusy };
}
