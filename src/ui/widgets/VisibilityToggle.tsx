import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${subject}`}
      hitSlop={inline ? 8 : undefined}
      onPress={onToggle}
      style={inline ? undefined : styles.iconButton}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
