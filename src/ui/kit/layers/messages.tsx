import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyPage } from '@/ui/navigation/lazyPage';

export type ToastGravity = 'top' | 'bottom' | 'center';

/** Where a toast goes: exactly "top" or "bottom", anything else (case included) the centre. */
function toastGravity(position: string): ToastGravity {
  return position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'center';
}

/** The two toast lengths, in milliseconds. */
export const toastLengths = { short: 2000, long: 3500 } as const;
const defaultSnackBarTimer = 4000;

export interface ToastOptions {
  isShort?: boolean;
  position?: string;
}

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** How long it stays, in milliseconds (default 4 s). */
  timer?: number;
  /** Another name for `timer`. */
  duration?: number;
}

interface ToastMessage {
  id: number;
  message: string;
  gravity: ToastGravity;
  length: number;
}
interface SnackBarMessage {
  id: number;
  message: string;
  action?: SnackBarAction;
  timer: number;
  visible: boolean;
}

// One store for the whole app, so that messages can be shown from anywhere (no component needed)
// and stay up when the page that showed them closes.
let state: { toast: ToastMessage | null; snackBar: SnackBarMessage | null } = {
  toast: null,
  snackBar: null,
};
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<typeof state>) {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a toast (short and centred unless told otherwise). A new toast takes the place of the one
 * on screen. The position may also be given alone: `showToast(message, 'top')`.
 */
export function showToast(message: string, options: ToastOptions | string = {}): void {
  const { isShort = true, position = 'center' } =
    typeof options === 'string' ? { position: options } : options;
  const toast: ToastMessage = {
    id: nextId++,
    message,
    gravity: toastGravity(position),
    length: isShort ? toastLengths.short : toastLengths.long,
  };
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (state.toast?.id === toast.id) update({ toast: null });
  }, toast.length);
  update({ toast });
}

// The snack bar's code (and the part of the component library it draws with) is not needed for
// the first screen: it loads with the first snack bar, which shows once it has arrived.
const SnackBarView = lazyPage(() =>
  import('@/ui/kit/layers/snackBarView').then((m) => m.SnackBarView),
);

/** Removes the snack bar on screen at once, then shows this one for its timer (default 4 s). */
export function snackBar(message: string, { action, timer, duration }: SnackBarOptions = {}): void {
  // A failed load leaves the message in the store (and in `shownMessages`); the next one retries.
  SnackBarView.preload().catch(() => undefined);
  update({
    snackBar: {
      id: nextId++,
      message,
      action,
      timer: timer ?? duration ?? defaultSnackBarTimer,
      visible: true,
    },
  });
}

function dismissSnackBar(id: number) {
  if (state.snackBar?.id === id && state.snackBar.visible) {
    update({ snackBar: { ...state.snackBar, visible: false } });
  }
}

/** Loads the snack bar's code ahead of the first one (tests draw it within the step showing it). */
export function preloadSnackBar(): Promise<void> {
  return SnackBarView.preload();
}

/** What is on screen now, for tests. */
export function shownMessages(): { toast: string | null; snackBar: string | null } {
  return {
    toast: state.toast?.message ?? null,
    snackBar: state.snackBar?.visible ? state.snackBar.message : null,
  };
}

/** Clears both messages and their timers, for tests. */
export function clearMessages(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  update({ toast: null, snackBar: null });
}

function useMessages() {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}

function ToastHost({ toast }: { toast: ToastMessage }) {
  const insets = useSafeAreaInsets();
  const place =
    toast.gravity === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: insets.top + 24 }
      : toast.gravity === 'bottom'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom + 64 }
        : { justifyContent: 'center' as const };
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.toastArea, place]}
      testID="toast-area"
    >
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.toast}
      >
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

/** The app-level toast and snack-bar hosts; mounted once, above the navigation stack. */
export function MessageHosts() {
  const { toast, snackBar: bar } = useMessages();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {bar ? (
        <SnackBarView
          // A new key for each snack bar: the one before is dropped at once, not faded out.
          key={bar.id}
          message={bar.message}
          visible={bar.visible}
          duration={bar.timer}
          onDismiss={() => dismissSnackBar(bar.id)}
          action={
            bar.action ? { label: bar.action.label, onPress: bar.action.onPressed } : undefined
          }
        />
      ) : null}
      {toast ? <ToastHost key={toast.id} toast={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toastArea: { alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    maxWidth: 480,
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
