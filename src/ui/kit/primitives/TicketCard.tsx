import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { NetworkImage } from '@/ui/kit/primitives/NetworkImage';

/** A card of the ticket lists: the banner across its top, then what the card says of it. */
export function TicketCard({ image, children }: { image: string; children: ReactNode }) {
  const { sp } = useScale();
  return (
    <View style={styles.card}>
      <NetworkImage uri={image} style={{ width: '100%', height: sp(180) }} />
      <View style={{ padding: sp(12) }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.outline,
  },
});
