import { colors } from '@/ui/kit/tokens/colors';
import { useFormField } from '@/ui/kit/fields/form';
import type { InputDecoration } from '@/ui/kit/fields/inputDecoration';
import {
  applyFormatters,
  lengthLimit,
  type InputFormatter,
  type TextController,
} from '@/ui/kit/fields/textController';
import type { Validator } from '@/ui/kit/fields/validators';
import { FieldBox, type KeyboardKind } from '@/ui/kit/fields/FieldBox';

export interface CustomTextFormFieldProps {
  controller?: TextController;
  decoration: InputDecoration;
  /** Given the field's text when its form is saved. */
  onSaved?: (text: string) => void;
  /** Run when the form is validated (on submit), never while typing. */
  validator?: Validator;
  onTap?: () => void;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /** The starting text of a field without a controller, and what a reset returns to. */
  initialValue?: string;
  readOnly?: boolean;
  minLines?: number;
  /** null: grows with its text. */
  maxLines?: number | null;
  /** At most this many characters, with a counter under the field. */
  maxLength?: number;
  inputFormatters?: InputFormatter[];
}

/** A field of the enclosing `Form`, checked and saved with it. */
export function CustomTextFormField({
  controller,
  decoration,
  onSaved,
  validator,
  onTap,
  keyboardType = 'text',
  obscureText = false,
  initialValue,
  readOnly = false,
  minLines,
  maxLines = 1,
  maxLength,
  inputFormatters,
}: CustomTextFormFieldProps) {
  const { text, setText, error } = useFormField({ controller, initialValue, validator, onSaved });
  const formatters =
    maxLength === undefined
      ? inputFormatters
      : [...(inputFormatters ?? []), lengthLimit(maxLength)];
  return (
    <FieldBox
      decoration={decoration}
      text={text}
      onChangeText={(value) => setText(applyFormatters(value, text, formatters))}
      readOnly={readOnly}
      onTap={onTap}
      keyboardType={keyboardType}
      obscureText={obscureText}
      minLines={minLines}
      maxLines={maxLines}
      maxLength={maxLength}
      textColor={readOnly ? colors.readOnlyText : colors.body}
      error={error}
    />
  );
}
