import type { FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/widgets/AppText';

/** A plain page titled with the page it stands in for, until that page is built. */
export function placeholderPage(title: string): FunctionComponent {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <AppText variant="header4" accessibilityRole="header">
          {title}
        </AppText>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
