import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushNamedAndRemoveAll, showLayer, type EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { fontFace } from '@/ui/kit/tokens/fontFace';
import { bodyText1 } from '@/ui/kit/tokens/textStyles';
import { BottomDialog } from '@/ui/kit/layers/BottomDialog';
import { Gap } from '@/ui/kit/primitives/Gap';
import { LayerTapScope, useLayerTap } from '@/ui/kit/primitives/layerTaps';

// Every dialog and layer is an entry of the navigation stack. The functions push it at once
// and hand back its handle, so the caller closes exactly this layer and never a page that
// something else pushed above it.

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  filled?: boolean;
}

/**
 * A dialog button: filled in the brand colour with light text, or brand text on nothing. It acts
 * once: a second tap while the first is handled, or on a dialog already closing, does nothing.
 */
export function DialogButton({ label, onPress, filled = false }: DialogButtonProps) {
  const tap = useLayerTap(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={tap}
      style={[styles.button, filled && styles.filled]}
    >
      <Text style={[styles.buttonText, { color: filled ? colors.light : colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** How a dialog differs from the plain white one. */
export interface DialogLook {
  /** The card's colour. */
  color?: string;
  titleColor?: string;
  messageSize?: number;
}

/** The card of a dialog: optional title, content, and its buttons at the end, 8 apart. */
function DialogCard({
  title,
  children,
  actions,
  look = {},
}: {
  title?: string;
  children?: ReactNode;
  actions?: ReactNode;
  look?: DialogLook;
}) {
  return (
    <View
      style={[styles.card, look.color !== undefined && { backgroundColor: look.color }]}
      accessibilityRole="alert"
      accessibilityViewIsModal
    >
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          style={[styles.title, look.titleColor !== undefined && { color: look.titleColor }]}
        >
          {title}
        </Text>
      )}
      {children}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

/** A dialog's message in the kit's message style. */
function DialogMessage({ text, size }: { text: string; size?: number }) {
  return <Text style={[styles.message, size !== undefined && { fontSize: size }]}>{text}</Text>;
}

export interface DialogSpec {
  /** A name for tests and debugging. */
  name: string;
  title?: string;
  /** The message in the kit's style; `content` for anything else. */
  message?: string;
  content?: ReactNode;
  /** The buttons, given the dialog's own handle to close it with. */
  actions?: (dialog: EntryHandle<never>) => ReactNode;
  /** A tap beside the dialog closes it. */
  dismissible?: boolean;
  /** System back leaves the dialog where it is. */
  refuseBack?: boolean;
  look?: DialogLook;
}

/** Opens a dialog at once and hands back its handle. */
export function showDialog<T = unknown>({
  name,
  title,
  message,
  content,
  actions,
  dismissible,
  refuseBack,
  look,
}: DialogSpec): EntryHandle<T> {
  return showLayer<T>({
    name,
    kind: 'dialog',
    barrierDismissible: dismissible,
    refuseBack,
    render: (dialog) => (
      <LayerTapScope layer={dialog} captureTouches={false}>
        <DialogCard title={title} actions={actions?.(dialog)} look={look}>
          {message !== undefined && <DialogMessage text={message} size={look?.messageSize} />}
          {content}
        </DialogCard>
      </LayerTapScope>
    ),
  });
}

/**
 * A message dialog. Without `actions` it has one "Ok" button; an empty list shows none, and
 * then only the back button closes it.
 */
export function infoDialog(
  text: string,
  { actions }: { actions?: (handle: EntryHandle<never>) => ReactNode[] } = {},
): EntryHandle<unknown> {
  return showDialog({
    name: 'infoDialog',
    message: text,
    actions: (handle) =>
      actions ? actions(handle) : <DialogButton label="Ok" filled onPress={() => handle.close()} />,
  });
}

/** For a guest who tried something that needs a signed-in user. */
export function promptLogin(): EntryHandle<unknown> {
  return showDialog({
    name: 'promptLogin',
    title: 'Please login!',
    message: 'You need to be logged in to access.',
    actions: (handle) => (
      <>
        <DialogButton label="Login" onPress={() => pushNamedAndRemoveAll('loginscreen')} />
        <DialogButton label="Ok" filled onPress={() => handle.close()} />
      </>
    ),
  });
}

/** The session expired: only "OK", which leaves the login page alone on the stack. */
export function requireLoginModal(routeName?: string): EntryHandle<unknown> {
  return showDialog({
    name: 'requireLoginModal',
    title: 'Please login!',
    message: 'Your session has expired',
    refuseBack: true,
    actions: () => (
      <DialogButton
        label="OK"
        filled
        onPress={() => pushNamedAndRemoveAll('loginscreen', routeName)}
      />
    ),
  });
}

/** The empty blocking layer of the paid flows: a dimmed barrier and nothing else. */
export function showOverLay(): EntryHandle<unknown> {
  return showLayer({
    name: 'showOverLay',
    kind: 'layer',
    refuseBack: true,
    render: () => <View accessibilityLabel="Please wait" style={StyleSheet.absoluteFill} />,
  });
}

/** The "Please wait..." dialog; only its caller closes it. */
export function progressModal(): EntryHandle<unknown> {
  return showLayer({
    name: 'progressModal',
    kind: 'dialog',
    refuseBack: true,
    render: () => (
      <DialogCard>
        <View style={styles.row}>
          <ActivityIndicator color={colors.primary} size={24} />
          <Gap size={8} across />
          <Text style={styles.message}>Please wait...</Text>
        </View>
      </DialogCard>
    ),
  });
}

/** The "Please wait..." bottom panel (or another text); only its caller closes it. */
export function customBottomLoader(text = 'Please wait...'): EntryHandle<unknown> {
  return showLayer({
    name: 'customBottomLoader',
    kind: 'layer',
    refuseBack: true,
    barrierColor: 'transparent',
    render: () => (
      <BottomDialog>
        <View style={[styles.row, styles.centred]}>
          <Text style={bodyText1({ color: colors.light })}>{text}</Text>
          <Gap size={12} across />
          <ActivityIndicator color={colors.white} size={24} />
        </View>
      </BottomDialog>
    ),
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 24,
    alignSelf: 'stretch',
    maxWidth: 560,
  },
  title: { ...fontFace(600), fontSize: 20, color: colors.heading, marginBottom: 16 },
  message: { ...fontFace(400), fontSize: 16, color: colors.body },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, minWidth: 64 },
  filled: { backgroundColor: colors.primary },
  buttonText: { ...fontFace(500), fontSize: 14, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
});
