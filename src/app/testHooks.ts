import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import { setTestTimeout } from '@/core/http/request';
import type { UserProvider } from '@/core/providers/userProvider';
import { recentCrashReports } from '@/platform/crashReporter';
import * as navigator from '@/ui/navigation/navigator';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import * as dialogs from '@/ui/kit/layers/dialogs';

// Hooks for the browser tests: they open routes, pages and layers the way screens do and read
// back what came of it. Only a build made with MIVROSENTA_E2E_HOOKS=1 installs them, which
// e2e/run.ts alone does; `npm start` and release builds never set it, so there the global does
// not exist.

/** A settled entry's result, boxed so that "closed with nothing" differs from "still open". */
export interface Settled {
  value: unknown;
}

export interface CrashSummary {
  name: string;
  message: string;
  reason?: string;
  fatal: boolean;
}

export interface TestHooks {
  /** Opens a route by name; its result lands in `lastResult[name]`. Throws what the call throws. */
  openNamed(name: string, arg?: unknown): void;
  /** Pushes a plain page titled `name`, outside the route table; result in `lastResult[name]`. */
  push(name: string, options?: { refuseBack?: boolean }): void;
  /** Each opens its layer and gives its id; the result lands in `lastResult[id]`. */
  showOverLay(): string;
  progressModal(): string;
  customBottomLoader(): string;
  infoDialog(message: string): string;
  promptLogin(): string;
  requireLoginModal(routeName?: string): string;
  /** A bottom sheet titled `title` with a tap counter, so a test can see it keep its state. */
  openSheet(title: string): string;
  /** Closes the layer with this id through its own handle. */
  close(id: string, result?: unknown): void;
  isOpen(id: string): boolean;
  popUntilFirst(): void;
  stackNames(): string[];
  lastResult: Record<string, Settled>;
  recentCrashReports(): CrashSummary[];
  signOut(): Promise<void>;
  /** How long a request without a time-out of its own waits for its reply, until a reload. */
  setRequestTimeout(ms: number): void;
}

declare global {
  var __mivrosenta: TestHooks | undefined;
}

function enabled(): boolean {
  try {
    return getBuildSettings().e2eHooks === true;
  } catch {
    return false; // no settings installed: not a browser-test build
  }
}

function SheetBody({ title }: { title: string }) {
  const [taps, setTaps] = useState(0);
  return createElement(
    View,
    { style: styles.sheet },
    createElement(Text, { accessibilityRole: 'header' }, title),
    createElement(Text, null, `Sheet taps: ${taps}`),
    createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: 'Tap sheet',
        onPress: () => setTaps((n) => n + 1),
        style: styles.button,
      },
      createElement(Text, null, 'Tap sheet'),
    ),
  );
}

function PlainPage({ title }: { title: string }) {
  return createElement(
    View,
    { style: styles.page },
    createElement(Text, { accessibilityRole: 'header' }, title),
  );
}

/** Installs the hooks when the build asks for them; does nothing otherwise. */
export function installTestHooks(userProvider: UserProvider): void {
  if (!enabled() || globalThis.__mivrosenta) return;

  const lastResult: Record<string, Settled> = {};
  const handles = new Map<string, EntryHandle<unknown>>();
  let nextId = 1;
  const record = (key: string, result: Promise<unknown>) =>
    result.then((value) => {
      lastResult[key] = { value };
    });
  const keep = (open: () => EntryHandle<unknown>) => {
    const id = `layer-${nextId++}`;
    const handle = open();
    handles.set(id, handle);
    void record(id, handle.result);
    return id;
  };

  // A thrown navigation call escapes to the app's error trap, as it would from a tap handler.
  // The browser would also log it as uncaught; these expected ones are kept out of that log.
  const escaped = new WeakSet<object>();
  globalThis.addEventListener?.('error', (event: ErrorEvent) => {
    if (typeof event.error === 'object' && event.error !== null && escaped.has(event.error)) {
      event.preventDefault();
    }
  });
  const escape = (error: unknown) => {
    if (typeof error === 'object' && error !== null) escaped.add(error);
    setTimeout(() => {
      throw error;
    });
  };

  globalThis.__mivrosenta = {
    openNamed(name, arg) {
      let result: Promise<unknown>;
      try {
        result = navigator.openNamedUnchecked(name, arg);
      } catch (error) {
        escape(error);
        throw error;
      }
      void record(name, result);
    },
    push(name, options = {}) {
      void record(
        name,
        navigator.push({
          name,
          render: () => createElement(PlainPage, { title: name }),
          refuseBack: options.refuseBack,
        }),
      );
    },
    showOverLay: () => keep(dialogs.showOverLay),
    progressModal: () => keep(dialogs.progressModal),
    customBottomLoader: () => keep(dialogs.customBottomLoader),
    infoDialog: (message) => keep(() => dialogs.infoDialog(message)),
    promptLogin: () => keep(dialogs.promptLogin),
    requireLoginModal: (routeName) => keep(() => dialogs.requireLoginModal(routeName)),
    openSheet: (title) =>
      keep(() =>
        navigator.showLayer({
          name: title,
          kind: 'sheet',
          barrierDismissible: true,
          render: () => createElement(SheetBody, { title }),
        }),
      ),
    close(id, result) {
      const handle = handles.get(id);
      if (!handle) throw new Error(`No layer ${id}`);
      handle.close(result);
    },
    isOpen: (id) => handles.get(id)?.alive === true,
    popUntilFirst: navigator.popUntilFirst,
    stackNames: navigator.stackNames,
    lastResult,
    recentCrashReports: () =>
      recentCrashReports().map(({ name, message, reason, fatal }) => ({
        name,
        message,
        reason,
        fatal,
      })),
    signOut: () => userProvider.logout(),
    setRequestTimeout: (ms) => setTestTimeout(ms),
  };
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 12,
  },
  button: { padding: 12, backgroundColor: colors.outline, borderRadius: 8, alignItems: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
