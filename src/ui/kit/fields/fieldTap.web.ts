import type { TextInputProps } from 'react-native';

/**
 * In the browser the text input never reports a press; it passes the element's click on, which
 * comes once per tap, by mouse or by touch, and not for a focus reached with the keyboard.
 */
export const fieldTapProps = (onTap: (() => void) | undefined): Partial<TextInputProps> =>
  ({ onClick: onTap }) as Partial<TextInputProps>;
