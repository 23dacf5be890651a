/*
 * Binds a `TextController` to the shared `FieldBox`: the hook supplies the text to draw and each
 * edit returns through `setText`, so the field holds no copy.
 */
import type { InputDecoration } from '@/ui/kit/fields/inputDecoration';
import { useControllerText, type TextController } from '@/ui/kit/fields/textController';
import { FieldBox } from '@/ui/kit/fields/FieldBox';

export interface CustomTextFieldProps {
  controller: TextController;
  decoration: InputDecoration;
  /** False: greyed and not editable. */
  enabled?: boolean;
  /**
   * Together with `onTap` this turns the field into a button.
   */
  readOnly?: boolean;
  onTap?: () => void;
  autoFocus?: boolean;
}

/** A plain one-line text field over a controller. */
export function CustomTextField({
  controller,
  decoration,
  enabled = true,
  readOnly = false,
  onTap,
  autoFocus,
}: CustomTextFieldProps) {
  // A missing text is drawn as an empty one.
  const text = useControllerText(controller) ?? '';
  return (
    <FieldBox
      decoration={decoration}
      text={text}
      onChangeText={(value) => controller.setText(value)}
      enabled={enabled}
      readOnly={readOnly}
      onTap={onTap}
      autoFocus={autoFocus}
    />
  );
}
