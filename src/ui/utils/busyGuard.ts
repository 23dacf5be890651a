import { useRef, useState, type RefObject } from 'react';

import { useCustomState } from '@/ui/contracts/customState';
import { isAlive } from '@/ui/navigation/navigator';

export interface BusyGuard {
  /** What the page draws: the button's busy mode, the busy bar. */
  isBusy: boolean;
  /**
   * Set at once, while the drawn flag only changes on the next draw: what a second tap checks,
   * so it cannot start the same request again in between.
   */
  busyNow: RefObject<boolean>;
  setBusy: (value: boolean) => void;
}

/** A form page's busy state; the drawn flag stops changing once the page is unmounted. */
export function useBusyGuard(): BusyGuard {
  const { isBusy, setBusy: setBusyFlag } = useCustomState();
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyFlag(value);
  };
  return { isBusy, busyNow, setBusy };
}

/** The same for a page that stops drawing it as soon as it leaves the stack. */
export function useRouteBusyGuard(routeKey: string): BusyGuard {
  const [isBusy, setBusyFlag] = useState(false);
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (isAlive(routeKey)) setBusyFlag(value);
  };
  return { isBusy, busyNow, setBusy };
}
