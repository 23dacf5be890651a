import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/kit/tokens/colors';

/** The small spinner at the end of a page bar while the page's list loads. */
export function BarSpinner({ loading, label = 'Loading' }: { loading: boolean; label?: string }) {
  if (!loading) return null;
  return (
    <View style={styles.slot} accessibilityLabel={label} accessibilityRole="progressbar">
      <ActivityIndicator color={colors.primary} size={16} />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { paddingHorizontal: 16 } });
