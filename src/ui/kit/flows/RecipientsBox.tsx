/*
 * Renders a collapsible summary of recipients from ready-made nodes. A single local flag, flipped
 * by pressing the tile, drives the arrow's rotation, the expanded state told to screen readers and
 * whether the lines are mounted at all.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/**
 * The recipients of a many-recipient order on its summary: an outlined box whose tile, titled
 * "3 Recipients", is collapsed at first and opens to one line per recipient.
 */
export function RecipientsBox({ lines }: { lines: ReactNode[] }) {
  const { sp } = useScale();
  // Held here and not reported to the parent, so a remounted box starts collapsed again.
  const [open, setOpen] = useState(false);
  // Counted from the same array that is drawn, so heading and rows agree; an empty array reads "0
  // Recipients" and opens to nothing.
  const title = `${lines.length} Recipients`;
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.tile, { padding: sp(12) }]}
      >
        <AppText variant="header6" style={styles.title}>
          {title}
        </AppText>
        <MaterialIcons
          name="keyboard-arrow-down"
          size={24}
          color={colors.body}
          style={open && styles.turned}
        />
      </Pressable>
      {open &&
        lines.map((line, i) => (
          <View key={i}>
            <View style={styles.divider} />
            <View style={[styles.line, { paddingHorizontal: sp(12), paddingVertical: sp(10) }]}>
              {line}
            </View>
          </View>
        ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the children to the rounded border, and `flex: 1` on the title pushes
 * the arrow to the far edge.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.outline, borderRadius: 10, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.outline },
  line: { flexDirection: 'row', alignItems: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
