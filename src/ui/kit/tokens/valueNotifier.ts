import { useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/core/providers/changeNotifier';

/**
 * One value that views in different entries of the stack (a page and its sheet) draw from, each
 * redrawing when it is replaced.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`; handy where a hook's result must not be assigned to. */
  set(next: T): void {
    this.value = next;
  }
}

/** A notifier made on the first draw and kept for the component's life. */
export function useValueNotifier<T>(initial: T): ValueNotifier<T> {
  const [notifier] = useState(() => new ValueNotifier(initial));
  return notifier;
}

/** The notifier's value, redrawing the component when it is replaced. */
export function useNotifiedValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
