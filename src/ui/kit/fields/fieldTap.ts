import type { TextInputProps } from 'react-native';

/** The text input's props that run a field's tap action once per tap: on phones, the press. */
export const fieldTapProps = (onTap: (() => void) | undefined): Partial<TextInputProps> => ({
  onPressIn: onTap,
});
