import { Pressable, StyleSheet } from 'react-native';

import { platformBackButton } from '@/ui/utils/platformBackButton';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      disabled={disabled}
      onPress={onPress}
      style={styles.iconButton}
    >
      {platformBackButton({ color })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
