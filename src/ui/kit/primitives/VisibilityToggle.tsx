import { Pressable } from 'react-native';

import { IconButton } from '@/ui/kit/primitives/IconButton';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/**
 * The eye button that shows or hides a secret's text; `subject` names the secret in its label
 * ("Show pin", "Hide password"). Inline it sits inside a field, a bare icon with a wider touch
 * area; else it takes a square of a bar's own size.
 */
export function VisibilityToggle({
  hidden,
  onToggle,
  subject,
  color,
  size = 24,
  inline = false,
}: {
  hidden: boolean;
  onToggle: () => void;
  subject: string;
  color: string;
  size?: number;
  inline?: boolean;
}) {
  const label = `${hidden ? 'Show' : 'Hide'} ${subject}`;
  const eye = (
    <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={size} color={color} />
  );
  return inline ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onToggle}>
      {eye}
    </Pressable>
  ) : (
    <IconButton label={label} onPress={onToggle}>
      {eye}
    </IconButton>
  );
}
