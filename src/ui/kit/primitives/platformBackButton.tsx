import { colors } from '@/ui/kit/tokens/colors';
import { backIconName } from '@/ui/kit/tokens/backIcon';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/**
 * The platform's back-arrow icon, an icon only: each screen puts it in its own button (with
 * role and label) and gives that button its action.
 */
export function platformBackButton({
  color = colors.heading,
  size = 24,
}: { color?: string; size?: number } = {}) {
  return (
    <MaterialIcons
      name={backIconName}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
