import type { InputDecoration } from '@/ui/utils/inputDecoration';
import { useControllerText, type TextController } from '@/ui/utils/textController';
import { FieldBox } from '@/ui/widgets/FieldBox';

export interface CustomTextFieldProps {
  controller: TextController;
  decoration: InputDecoration;
  /** False: greyed and not editable. */
  enabled?: boolean;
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
