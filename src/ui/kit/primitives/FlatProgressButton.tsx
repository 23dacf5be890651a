import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';
import { fontFace } from '@/ui/kit/tokens/fontFace';
import { useLayerTap } from '@/ui/kit/primitives/layerTaps';

export interface BorderSide {
  color: string;
  width?: number;
}

export interface FlatProgressButtonProps {
  /** In a sheet, a promise it gives back keeps the sheet's buttons from acting until it ends. */
  onPressed?: () => void;
  /** Busy: a spinner in place of the label; taps are ignored but the colours stay. */
  isLoading?: boolean;
  /** The fill; the brand colour unless told otherwise. */
  color?: string;
  /** The label's colour; white unless told otherwise. */
  textColor?: string;
  text: string;
  borderSide?: BorderSide;
  /** No action at all, drawn in the disabled colours. */
  disabled?: boolean;
  /** Minimum width; without it the button takes the whole width available. */
  width?: number;
}

const disabledFill = 'rgba(0,0,0,0.12)';
const disabledText = 'rgba(0,0,0,0.38)';
const ignore = () => {};

/** The primary button of every form. */
export function FlatProgressButton({
  onPressed,
  isLoading = false,
  color = colors.primary,
  textColor = colors.white,
  text,
  borderSide,
  disabled = false,
  width,
}: FlatProgressButtonProps) {
  // In a sheet, a second tap while the first is handled does nothing.
  const pressed = useLayerTap(onPressed);
  const action = disabled ? undefined : isLoading ? ignore : pressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={action}
      android_ripple={disabled || isLoading ? undefined : { color: 'rgba(255,255,255,0.24)' }}
      style={({ pressed: down }) => [
        styles.button,
        {
          backgroundColor: disabled ? disabledFill : color,
          borderColor: borderSide?.color,
          borderWidth: borderSide ? (borderSide.width ?? 1) : 0,
        },
        width === undefined ? styles.fill : { minWidth: width, alignSelf: 'center' },
        down && action === pressed && action !== undefined ? styles.pressed : null,
      ]}
    >
      {isLoading ? (
        // The spinner's stroke is a tenth of its size.
        <ActivityIndicator color="#FFFFFF" size={40} />
      ) : (
        <Text style={[styles.label, { color: disabled ? disabledText : textColor }]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  fill: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  label: { ...fontFace(700), fontSize: 14 },
});
