import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The pages under a tab bar, all kept mounted with only the chosen one shown, so each keeps its
 * fields while another shows.
 */
export function TabPages<T extends string>({
  pages,
  selected,
}: {
  pages: readonly (readonly [T, ReactNode])[];
  selected: NoInfer<T>;
}) {
  return (
    <>
      {pages.map(([name, page]) => (
        <View key={name} style={[styles.body, selected !== name && styles.gone]}>
          {page}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  gone: { display: 'none' },
});
