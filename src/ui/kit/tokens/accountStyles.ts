import { StyleSheet } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';

/** The page, body and card of the account pages (security, limits). */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingVertical: 8 },
});
