/*
 * Draws the snack bar with react-native-paper and keeps no state of its own: `MessageHosts` passes
 * `visible` in, and `onDismiss` reports back to the message store, which then turns `visible` off.
 */
import { Snackbar, useTheme } from 'react-native-paper';

import { customText } from '@/ui/kit/tokens/textStyles';

export interface SnackBarViewProps {
  message: string;
  visible: boolean;
  duration: number;
  onDismiss: () => void;
  action?: { label: string; onPress: () => void };
}

/** The snack bar itself; loaded with the first one shown (see `MessageHosts`). */
export function SnackBarView({ message, visible, duration, onDismiss, action }: SnackBarViewProps) {
  const theme = useTheme();
  return (
    <Snackbar visible={visible} duration={duration} onDismiss={onDismiss} action={action}>
      {customText(message, { style: { color: theme.colors.inverseOnSurface } })}
    </Snackbar>
  );
}
