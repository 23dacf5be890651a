import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showLayer, type EntryHandle, type LayerSpec } from '@/ui/navigation/navigator';
import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { useKeyboardInset } from '@/ui/kit/tokens/keyboardInset';
import { useScale } from '@/ui/kit/tokens/scale';
import { LayerTapScope } from '@/ui/kit/primitives/layerTaps';
import { useSheetDrag } from '@/ui/kit/layers/sheetDrag';

export interface SheetFrameProps {
  children: ReactNode;
  /** The drag handle at the top. */
  handle?: boolean;
  /** The inset on every side, scaled. */
  padding?: number;
  /** The share of the window's height the sheet takes; without it, its content's height. */
  heightShare?: number;
  /** The share of the window's height the sheet takes at most. */
  maxHeightShare?: number;
  /** Rises with the on-screen keyboard where the window does not make room for it. */
  aboveKeyboard?: boolean;
  /** The panel's colour and top-corner radius, where a sheet is drawn apart from the rest. */
  background?: string;
  radius?: number;
  /** Anything else of the panel's own, such as a fixed height. */
  style?: StyleProp<ViewStyle>;
  /** Dragging the panel down by its top (the handle) far enough runs this. */
  onDragDown?: () => void;
}

/** The panel of every bottom sheet: white unless told, its top corners rounded, the drag handle on top. */
function SheetFrame({
  children,
  handle = true,
  padding = 24,
  heightShare,
  maxHeightShare,
  aboveKeyboard = false,
  background = colors.white,
  radius = 16,
  style,
  onDragDown,
}: SheetFrameProps) {
  const { sp, fullScreenHeight } = useScale();
  const inset = useKeyboardInset();
  const drag = useSheetDrag(onDragDown);
  const handleView = handle && <View style={styles.handle} testID="sheet-handle" />;
  return (
    <View
      accessibilityViewIsModal
      style={[
        {
          padding: sp(padding),
          height: heightShare === undefined ? undefined : fullScreenHeight(heightShare),
          maxHeight: maxHeightShare === undefined ? undefined : fullScreenHeight(maxHeightShare),
          marginBottom: aboveKeyboard ? inset : 0,
          backgroundColor: background,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        },
        style,
        drag.offset > 0 && { transform: [{ translateY: drag.offset }] },
      ]}
    >
      {drag.handlers ? (
        <View {...drag.handlers} testID="sheet-drag-zone" style={styles.dragZone}>
          {handleView}
        </View>
      ) : (
        handleView
      )}
      {children}
    </View>
  );
}

export interface SheetSpec extends Omit<SheetFrameProps, 'children'> {
  /** A name for tests and debugging. */
  name: string;
  /** The content; it closes the sheet through the handle it is given. */
  render: (sheet: EntryHandle<never>) => ReactElement;
  /**
   * A tap beside the sheet closes it (the default). A sheet that cannot be sent away shows no
   * drag handle unless told otherwise.
   */
  dismissible?: boolean;
  /** System back leaves the sheet where it is. */
  refuseBack?: boolean;
  /** Dragging the sheet down by its handle closes it, even when a tap beside it does not. */
  dragToClose?: boolean;
  /** Opens in this layer's place rather than on top of the stack. */
  inPlaceOf?: EntryHandle<unknown>;
}

/** Opens a bottom sheet in its frame at once and hands back its handle. */
export function showSheet<T = unknown>({
  name,
  render,
  dismissible = true,
  refuseBack,
  dragToClose = false,
  handle = dismissible || dragToClose,
  inPlaceOf,
  ...frame
}: SheetSpec): EntryHandle<T> {
  const layer: LayerSpec = {
    name,
    kind: 'sheet',
    barrierDismissible: dismissible,
    refuseBack,
    render: (sheet) => (
      <LayerTapScope layer={sheet}>
        <SheetFrame
          handle={handle}
          onDragDown={dragToClose ? () => sheet.close() : undefined}
          {...frame}
        >
          {render(sheet)}
        </SheetFrame>
      </LayerTapScope>
    ),
  };
  return inPlaceOf ? inPlaceOf.replaceWithLayer<T>(layer) : showLayer<T>(layer);
}

const styles = StyleSheet.create({
  // A taller target than the handle itself, taking the place of part of the top padding.
  dragZone: { marginTop: -12, paddingTop: 12, alignSelf: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 4,
    borderRadius: 6,
    backgroundColor: withOpacity('#999999', 0.4),
    marginBottom: 16,
  },
});
