import { platformBackButton } from '@/ui/kit/primitives/platformBackButton';
import { IconButton } from '@/ui/kit/primitives/IconButton';

/** The back arrow of a page's bar, in a square of the bar's height less its padding. */
export function BackButton({
  onPress,
  disabled,
  color,
}: {
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <IconButton label="Back" disabled={disabled} onPress={onPress}>
      {platformBackButton({ color })}
    </IconButton>
  );
}
