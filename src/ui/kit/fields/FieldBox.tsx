/*
 * Draws the outlined box behind the kit's text fields in one of two shapes. Normally it holds a
 * `TextInput`; a read-only, active field with a tap action shows plain text inside a button
 * instead. The caller owns the text and receives edits through `onChangeText`, while the box
 * itself keeps only the focus state, for its outline. Below the box it adds a row for the error
 * and the character counter when either exists.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { HelperText } from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';
import { fontFace } from '@/ui/kit/tokens/fontFace';
import type { InputDecoration } from '@/ui/kit/fields/inputDecoration';
import { fieldTapProps } from '@/ui/kit/fields/fieldTap';
import { selectionColors } from '@/ui/kit/fields/selectionColors';

/** Kinds of on-screen keyboard a field can ask for. */
export type KeyboardKind =
  | 'text'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'name'
  | 'emailAddress'
  | 'url'
  | 'multiline'
  | 'visiblePassword';

/**
 * Spread onto the input after most of its other props, so an entry added here overrides a prop of
 * the same name set earlier.
 */
const keyboards: Record<KeyboardKind, Partial<TextInputProps>> = {
  text: { keyboardType: 'default' },
  number: { keyboardType: 'number-pad' },
  decimal: { keyboardType: 'decimal-pad' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  emailAddress: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  url: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
  multiline: { keyboardType: 'default' },
  visiblePassword: { keyboardType: 'visible-password' as KeyboardTypeOptions, autoCorrect: false },
};

const fontSize = 16;
/**
 * Also the unit for the height limits below, so the text style and the box's size change together.
 */
const lineHeight = 24;
const disabledText = 'rgba(0,0,0,0.38)';

export interface FieldBoxProps {
  decoration: InputDecoration;
  text: string;
  onChangeText: (text: string) => void;
  /** The field's own enabled flag; the decoration's loading flag also turns it off. */
  enabled?: boolean;
  readOnly?: boolean;
  /**
   * Acts as a button press on a read-only active field, goes through `fieldTapProps` on an
   * editable one, and is dropped when the field is inactive.
   */
  onTap?: () => void;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  minLines?: number;
  /** null: grows with its text. */
  maxLines?: number | null;
  /**
   * Only feeds the counter; the text is not cut here, so the caller must apply the limit.
   */
  maxLength?: number;
  textColor?: string;
  /**
   * Any string, even an empty one, marks the field as wrong; undefined means no error.
   */
  error?: string;
  /** Takes the focus (and the keyboard) as soon as it is drawn. */
  autoFocus?: boolean;
}

/** The outlined field the kit's text fields share. */
export function FieldBox({
  decoration,
  text,
  onChangeText,
  enabled = true,
  readOnly = false,
  onTap,
  keyboardType = 'text',
  obscureText = false,
  minLines,
  maxLines = 1,
  maxLength,
  textColor,
  error,
  autoFocus = false,
}: FieldBoxProps) {
  const [focused, setFocused] = useState(false);
  // Both the field and its decoration must allow it; either one can switch the field off.
  const active = enabled && decoration.enabled;
  const hasError = error !== undefined;
  // The first match wins: error, then inactive, then focused, then the plain outline. An inactive
  // field with an error therefore still shows the error colour.
  const borderColor = hasError
    ? colors.error
    : !active
      ? decoration.borderColor
      : focused
        ? decoration.focusedBorderColor
        : decoration.enabledBorderColor;
  // True for unlimited lines, a maximum above one or a minimum above one.
  const multiline = maxLines === null || maxLines > 1 || (minLines ?? 1) > 1;
  // Top and bottom together, since the height limits below include the padding.
  const padding = decoration.paddingVertical * 2;
  // An empty label falls back to the hint, as in `DropdownField`. The same text names the field
  // for screen readers, so it remains known once typed text hides the placeholder.
  const placeholder = decoration.label !== '' ? decoration.label : decoration.hint;
  const name = placeholder;
  // A read-only field with a tap action acts as a button (date and list pickers).
  const tapsOnly = readOnly && onTap !== undefined && active;

  // Used by both shapes, so a picker and an input line up. With `minLines` 3, a vertical padding
  // of 12 and `maxLines` null, the height starts at 24 * 3 + 24 = 96 and has no upper limit.
  const inputStyle = [
    styles.input,
    {
      color: active ? (textColor ?? colors.text) : disabledText,
      minHeight: lineHeight * (minLines ?? 1) + padding,
      maxHeight: maxLines === null ? undefined : lineHeight * maxLines + padding,
      paddingHorizontal: decoration.paddingHorizontal,
      paddingVertical: decoration.paddingVertical,
      textAlignVertical: multiline ? ('top' as const) : ('center' as const),
    },
  ];

  // A picker field shows its text only; the button around it takes the tap.
  const input = tapsOnly ? (
    <Text
      style={[inputStyle, text === '' ? { color: colors.hint } : null]}
      numberOfLines={maxLines ?? undefined}
    >
      {text === '' ? placeholder : obscureText ? '\u2022'.repeat(Array.from(text).length) : text}
    </Text>
  ) : (
    <TextInput
      accessibilityLabel={name}
      value={text}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.hint}
      editable={active && !readOnly}
      focusable={active}
      autoFocus={autoFocus && active && !readOnly}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...fieldTapProps(active && !readOnly ? onTap : undefined)}
      secureTextEntry={obscureText}
      multiline={multiline}
      numberOfLines={multiline ? (minLines ?? 1) : undefined}
      {...keyboards[keyboardType]}
      {...selectionColors}
      style={inputStyle}
    />
  );

  // The outline sits on this outer view, so it encloses the suffix icon as well as the text.
  const box = (
    <View
      style={[
        styles.box,
        {
          borderRadius: decoration.borderRadius,
          borderWidth: decoration.borderWidth,
          borderColor,
          backgroundColor: decoration.fillColor,
        },
      ]}
    >
      <View style={styles.inputSlot}>{input}</View>
      {decoration.suffixIcon ? <View style={styles.suffix}>{decoration.suffixIcon}</View> : null}
    </View>
  );

  // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts once; five
  // letters with a limit of 10 give "5/10".
  const counter = maxLength !== undefined ? `${Array.from(text).length}/${maxLength}` : null;

  // In the button shape the whole box takes the tap, icon included, and the current text is given
  // as the accessibility value because the label replaces the inner text.
  return (
    <View>
      {tapsOnly ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityValue={{ text }}
          onPress={onTap}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {hasError || counter !== null ? (
        <View style={styles.below}>
          <HelperText type="error" visible={hasError} style={styles.error}>
            {error ?? ''}
          </HelperText>
          {counter !== null ? <Text style={styles.counter}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `error` stretches even while hidden, which keeps the counter at the right edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  inputSlot: { flex: 1 },
  input: { ...fontFace(400), fontSize, lineHeight },
  suffix: { paddingRight: 12, justifyContent: 'center' },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  error: { flex: 1, paddingHorizontal: 4 },
  counter: { ...fontFace(400), fontSize: 12, color: colors.hint, paddingTop: 4, paddingRight: 4 },
});
