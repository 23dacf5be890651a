import { createElement, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageSpec } from '@/ui/navigation/navigator';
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

/** The same stand-in as a page to push directly. */
export function placeholderPageSpec(name: string): PageSpec {
  return { name, render: () => createElement(placeholderPage(name)) };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
