import { useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/core/providers/changeNotifier';

/** The text of a field, readable and settable by its screen, kept across redraws. */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The same as assigning `text`; handy where a prop must not be assigned to. */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller created on the first draw and kept for the component's life. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's text, redrawing the component when it changes. */
export function useControllerText(controller: TextController | undefined): string | undefined {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => controller?.text,
    () => controller?.text,
  );
}

const noSubscription = () => () => {};

/** Rewrites the text the user produced; `previous` is the text before the change. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps the digits 0-9 only, from typing and pasting alike. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Cuts the text to at most `max` characters. */
export function lengthLimit(max: number): InputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}

export function applyFormatters(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[] | undefined,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
