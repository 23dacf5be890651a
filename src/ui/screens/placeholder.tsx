import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A plain page titled with the page it stands in for, until that page is built. */
export function placeholderPage(title: string): FunctionComponent {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20 },
});
