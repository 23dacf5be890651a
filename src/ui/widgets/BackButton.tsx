import { platformBackButton } from '@/ui/utils/platformBackButton';
import { IconButton } from '@/ui/widgets/IconButton';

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
